/*
 * Process-wide connection status: down after a request that got no answer, up again on the next 2xx.
 * Lives in memory only. The record is replaced, never changed in place, and each change hands one
 * frozen copy to the subscribers in the order they subscribed, synchronously.
 */
import { useSyncExternalStore } from 'react';

export type EstadoConexion = {
  caido: boolean;
  ultimoError: string | null;
  /** Time of the last change, ms since epoch; 0 until the first one. */
  ts: number;
};

export type SuscriptorConexion = (estado: EstadoConexion) => void;

let estado: EstadoConexion = Object.freeze({ caido: false, ultimoError: null, ts: 0 });
const suscriptores = new Set<SuscriptorConexion>();

export function getEstadoConexion(): EstadoConexion {
  return estado;
}

/** Returns the function that unsubscribes. */
export function suscribirConexion(suscriptor: SuscriptorConexion): () => void {
  suscriptores.add(suscriptor);
  return () => {
    suscriptores.delete(suscriptor);
  };
}

export function notificar(): void {
  const copia = Object.freeze({ ...estado });
  for (const suscriptor of [...suscriptores]) {
    // Subscribers run inside the request that changed the status: one that fails must neither
    // fail that request nor keep the others from hearing of the change.
    try {
      suscriptor(copia);
    } catch (error) {
      console.error('[conexion] Un suscriptor del estado de conexión falló:', error);
    }
  }
}

function cambiar(nuevo: EstadoConexion): void {
  estado = Object.freeze(nuevo);
  notificar();
}

/** Every call counts as a change, also when the status is already down. */
export function reportarErrorRed(mensaje: string): void {
  cambiar({ caido: true, ultimoError: mensaje, ts: Date.now() });
}

export function reportarConexionOk(): void {
  if (estado.caido) cambiar({ caido: false, ultimoError: null, ts: Date.now() });
}

export function reiniciarEstado(): void {
  cambiar({ caido: false, ultimoError: null, ts: 0 });
}

/** The current record; the calling component redraws on every change while it is mounted. */
export function useConexionStatus(): EstadoConexion {
  return useSyncExternalStore(suscribirConexion, getEstadoConexion, getEstadoConexion);
}
