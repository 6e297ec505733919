/*
 * Keeps texts in a map, and each store method consults the planned failures before it touches that
 * map. A test arranges failures and reads the data through the same shared object.
 */
import type { Almacen } from './types';

type Operacion = 'getItem' | 'setItem' | 'removeItem' | 'multiRemove';

/** In-memory store; `fallar` makes the next calls of an operation reject, as a full or broken disk would. */
export const fakeAlmacen = {
  datos: new Map<string, string>(),
  fallos: new Map<Operacion, Error>(),
  fallar(op: Operacion, error: Error = new Error('almacenamiento lleno')) {
    this.fallos.set(op, error);
  },
  reiniciar() {
    this.datos.clear();
    this.fallos.clear();
  },
  // Throwing inside the async methods becomes a rejection, with the data unchanged; the failure
  // repeats until the map is cleared.
  revisar(op: Operacion) {
    const e = this.fallos.get(op);
    if (e) throw e;
  },
};

export const almacen: Almacen = {
  async getItem(clave) {
    fakeAlmacen.revisar('getItem');
    // An empty text is returned as it is; a missing key gives null.
    return fakeAlmacen.datos.get(clave) ?? null;
  },
  async setItem(clave, valor) {
    fakeAlmacen.revisar('setItem');
    fakeAlmacen.datos.set(clave, String(valor));
  },
  async removeItem(clave) {
    fakeAlmacen.revisar('removeItem');
    fakeAlmacen.datos.delete(clave);
  },
  async multiRemove(claves) {
    fakeAlmacen.revisar('multiRemove');
    claves.forEach((c) => fakeAlmacen.datos.delete(c));
  },
};
