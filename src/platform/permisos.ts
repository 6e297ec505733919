/** A runtime permission as the system reports it. */
export type EstadoPermiso = {
  concedido: boolean;
  /** False once the user has refused for good: asking again shows nothing. */
  puedePreguntar: boolean;
};

export const PERMISO_CONCEDIDO: EstadoPermiso = { concedido: true, puedePreguntar: true };
export const PERMISO_PENDIENTE: EstadoPermiso = { concedido: false, puedePreguntar: true };
export const PERMISO_DENEGADO: EstadoPermiso = { concedido: false, puedePreguntar: false };

export function permisoDeExpo(r: { granted: boolean; canAskAgain: boolean }): EstadoPermiso {
  return { concedido: r.granted, puedePreguntar: r.canAskAgain };
}
