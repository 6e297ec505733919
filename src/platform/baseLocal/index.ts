/*
 * Browser: records in IndexedDB; locks through the Web Locks API, which every tab of the app shares,
 * so two tabs never change a queue at the same time nor send the same sale twice. A browser without it
 * falls back to locks of this tab only.
 */
import { bloqueosDeProceso } from './bloqueos';
import { registrosIndexedDb } from './indexedDb';
import type { BaseLocal, Bloqueos, ResultadoSiLibre } from './types';

function fabrica(): IDBFactory {
  if (typeof indexedDB === 'undefined') throw new Error('Almacenamiento local no disponible');
  return indexedDB;
}

function bloqueosDelNavegador(): Bloqueos {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return bloqueosDeProceso();
  return {
    // The lock is held until the promise the callback returns settles; its result is the request's.
    enExclusiva: <T>(nombre: string, paso: () => Promise<T>) =>
      locks.request(nombre, () => paso()) as unknown as Promise<T>,
    siEstaLibre: <T>(nombre: string, paso: () => Promise<T>) =>
      locks.request(nombre, { ifAvailable: true }, async (lock): Promise<ResultadoSiLibre<T>> =>
        lock ? { libre: true, valor: await paso() } : { libre: false },
      ) as unknown as Promise<ResultadoSiLibre<T>>,
  };
}

export const baseLocal: BaseLocal = { ...registrosIndexedDb(fabrica), ...bloqueosDelNavegador() };
