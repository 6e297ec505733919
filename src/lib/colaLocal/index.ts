/*
 * What the two persisted queues (offline sales, route points) share on the record store: a serial chain
 * of changes, each step run under the store's lock of that queue (so that other tabs of the web app wait
 * for it too), the move of the data that older versions kept in the key-value store before the first
 * step, and the lock of a sending run.
 */
import { leerJson } from '@/lib/json';
import { tiendaActual, type Tienda } from '@/lib/tienda';
import { baseLocal } from '@/platform/baseLocal';
import type { ResultadoSiLibre } from '@/platform/baseLocal/types';

/**
 * While something is queued and the connection is not known to be down, a run is started this often
 * (and when the app returns to the foreground): a send that timed out quietly against the base address
 * leaves the connection status up, so no change of it would ever start the next run.
 */
export const INTERVALO_REINTENTO_MS = 30_000;

export type CadenaCola = {
  /** One step of the chain: steps run one at a time in the order asked; a failed one does not stop the rest. */
  enCadena<T>(paso: () => Promise<T>): Promise<T>;
  /** Waits for the move of older data, for reads made outside the chain. */
  lista(): Promise<void>;
  /** Runs a sending run unless one is under way here or in another tab. */
  siNoHayEnvio<T>(envio: () => Promise<T>): Promise<ResultadoSiLibre<T>>;
};

/**
 * `migrar` runs inside the first step of the process and again in later steps until it succeeds; it
 * must be safe to repeat after a crash at any point.
 */
export function cadenaCola(nombre: string, migrar: () => Promise<void>): CadenaCola {
  let cadena: Promise<unknown> = Promise.resolve();
  let migrada = false;

  const bajoBloqueo = <T>(paso: () => Promise<T>) =>
    baseLocal.enExclusiva(nombre, async () => {
      if (!migrada) {
        try {
          await migrar();
          migrada = true;
        } catch (e) {
          // The old data stays where it is and is moved by a later step; new data is not held back.
          console.warn(`[${nombre}] No se pudieron traer los datos guardados antes:`, e);
        }
      }
      return paso();
    });

  function enCadena<T>(paso: () => Promise<T>): Promise<T> {
    const resultado = cadena.then(() => bajoBloqueo(paso));
    cadena = resultado.catch(() => undefined);
    return resultado;
  }

  return {
    enCadena,
    lista: () => (migrada ? Promise.resolve() : enCadena(async () => undefined)),
    siNoHayEnvio: (envio) => baseLocal.siEstaLibre(`${nombre}:envio`, envio),
  };
}

/** A JSON list of texts kept in one record; anything else reads as empty. */
export function listaDeTextos(texto: string | null): string[] {
  const v = leerJson(texto);
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/**
 * Gives the records kept without a store (by older versions) the store paired now; with none paired
 * they stay as they are. For a step of the queue's chain.
 */
export async function darTiendaFaltante<T extends { tienda?: Tienda }>(
  leer: () => Promise<T[]>,
  guardar: (registros: T[]) => Promise<void>,
): Promise<void> {
  const registros = await leer();
  if (registros.every((r) => r.tienda)) return;
  const tienda = await tiendaActual();
  if (tienda) await guardar(registros.map((r) => (r.tienda ? r : { ...r, tienda })));
}
