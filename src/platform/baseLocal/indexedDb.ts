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
      const hecho = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('Error de IndexedDB'));
        tx.onabort = () => reject(tx.error ?? new Error('Escritura en IndexedDB cancelada'));
      });
      const almacen = tx.objectStore(ALMACEN);
      try {
        for (const { coleccion, clave, valor } of cambios) {
          if (valor === null) almacen.delete([coleccion, clave]);
          else almacen.put(valor, [coleccion, clave]);
        }
      } catch (e) {
        // A change refused on the spot would otherwise let the ones before it commit.
        tx.abort();
        hecho.catch(() => undefined);
        throw e;
      }
      await hecho;
    },
  };
}
