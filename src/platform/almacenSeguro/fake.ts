/*
 * Keeps secrets in a plain map; one planned error makes reads, writes and deletions alike reject
 * until it is reset.
 */
import type { AlmacenSeguro } from './types';

export const fakeAlmacenSeguro = {
  datos: new Map<string, string>(),
  fallo: null as Error | null,
  reiniciar() {
    this.datos.clear();
    this.fallo = null;
  },
};

/**
 * Called before the map is touched, so a failed operation changes nothing.
 */
function revisar() {
  if (fakeAlmacenSeguro.fallo) throw fakeAlmacenSeguro.fallo;
}

export const almacenSeguro: AlmacenSeguro = {
  async getItem(clave) {
    revisar();
    return fakeAlmacenSeguro.datos.get(clave) ?? null;
  },
  async setItem(clave, valor) {
    revisar();
    fakeAlmacenSeguro.datos.set(clave, valor);
  },
  async deleteItem(clave) {
    revisar();
    fakeAlmacenSeguro.datos.delete(clave);
  },
};
