/*
 * The record store over IndexedDB (localStorage holds only about 5 MB): one object store keyed by
 * [collection, key]; a batch is one read-write transaction, so it lands whole or not at all.
 */
import type { CambioRegistro, Registros } from './types';

const NOMBRE_BASE = 'quelmor';
const ALMACEN = 'registros';

function peticion<T>(p: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    p.onsuccess = () => resolve(p.result);
    p.onerror = () => reject(p.error ?? new Error('Error de IndexedDB'));
  });
}

export function registrosIndexedDb(fabrica: () => IDBFactory): Registros {
  let abierta: Promise<IDBDatabase> | null = null;

  function base(): Promise<IDBDatabase> {
    if (abierta) return abierta;
    abierta = new Promise<IDBDatabase>((resolve, reject) => {
      const p = fabrica().open(NOMBRE_BASE, 1);
      p.onupgradeneeded = () => p.result.createObjectStore(ALMACEN);
      p.onsuccess = () => {
        const db = p.result;
        // Another tab upgrading the base must not be blocked by this one: close and reopen on next use.
        db.onversionchange = () => {
          db.close();
          abierta = null;
        };
        resolve(db);
      };
      p.onerror = () => reject(p.error ?? new Error('No se pudo abrir IndexedDB'));
      p.onblocked = () => reject(new Error('IndexedDB bloqueada por otra pestaña'));
    });
    abierta.catch(() => {
      abierta = null;
    });
    return abierta;
  }

  return {
    async leer(coleccion, clave) {
      const tx = (await base()).transaction(ALMACEN, 'readonly');
      const valor = await peticion(tx.objectStore(ALMACEN).get([coleccion, clave]));
      return typeof valor === 'string' ? valor : null;
    },
    async escribir(cambios: readonly CambioRegistro[]) {
      if (cambios.length === 0) return;
      const tx = (await base()).transaction(ALMACEN, 'readwrite');
      const almacen = tx.objectStore(ALMACEN);
      await new Promise<void>((resolve, reject) => {
        let rechazo: unknown = null;
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(rechazo ?? tx.error ?? new Error('Error de IndexedDB'));
        tx.onabort = () => reject(rechazo ?? tx.error ?? new Error('Escritura en IndexedDB cancelada'));
        // Each change is placed once the one before is done, still in one transaction: the copy of a batch
        // of large records (a whole catalogue) is spread over several tasks instead of holding the page.
        let n = 0;
        const siguiente = () => {
          if (n === cambios.length) return;
          const { coleccion, clave, valor } = cambios[n++]!;
          try {
            const p =
              valor === null ? almacen.delete([coleccion, clave]) : almacen.put(valor, [coleccion, clave]);
            p.onsuccess = siguiente;
          } catch (e) {
            // A change refused on the spot would otherwise let the ones before it commit.
            rechazo = e;
            tx.abort();
          }
        };
        siguiente();
      });
    },
  };
}
