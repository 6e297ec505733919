/*
 * The steps of saving a visit once the customer and the outcome are chosen. The visit itself is a
 * queued point sent in the background; only the customer's location goes to the server at once.
 */
import { clienteGuardarUbicacion } from '@/lib/api';
import { pedirPermisoUbicacion, posicionActual, registrarConPosicion } from '@/lib/ubicacion';
import {
  lineaCierre,
  notaVisita,
  tieneUbicacion,
  type ClienteVisita,
  type MotivoVisita,
  type ResultadoUbicacionCliente,
} from '@/lib/ubicacion/visita';

export type DatosVisita = {
  cliente: ClienteVisita;
  motivo: MotivoVisita;
  nota: string;
  /** Store this position as the customer's location; only used for a customer without one. */
  guardarUbicacion: boolean;
};

export type ResultadoVisita =
  { estado: 'sin_permiso' } | { estado: 'sin_posicion' } | { estado: 'registrada'; cierre: string | null };

/** Rejects only when the point could not be queued; then nothing was recorded. */
export async function registrarVisita({
  cliente,
  motivo,
  nota,
  guardarUbicacion,
}: DatosVisita): Promise<ResultadoVisita> {
  if (!(await pedirPermisoUbicacion())) return { estado: 'sin_permiso' };
  const posicion = await posicionActual();
  if (!posicion) return { estado: 'sin_posicion' };
  await registrarConPosicion(posicion, 'VISITA', { cliente_id: cliente.id, nota: notaVisita(motivo, nota) });
  if (tieneUbicacion(cliente) || !guardarUbicacion) return { estado: 'registrada', cierre: null };
  const resultado: ResultadoUbicacionCliente = await clienteGuardarUbicacion(
    cliente.id,
    posicion.latitud,
    posicion.longitud,
    false,
  ).then(
    (respuesta) => ({ ok: true, respuesta }),
    (error: unknown) => ({ ok: false, error }),
  );
  return { estado: 'registrada', cierre: lineaCierre(resultado) };
}
