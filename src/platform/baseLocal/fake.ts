import { bloqueosDeProceso } from './bloqueos';
import type { BaseLocal, CambioRegistro } from './types';

type Operacion = 'leer' | 'escribir';

const claveDe = (coleccion: string, clave: string) => `${coleccion}\u0000${clave}`;

/**
 * In-memory records with the same all-or-nothing batches; `fallar` makes the next calls of an operation
 * reject, as a full or broken disk would. `escrituras` records every batch that was applied.
 */
export const fakeBaseLocal = {
  datos: new Map<string, string>(),
  fallos: new Map<Operacion, Error>(),
  escrituras: [] as CambioRegistro[][],
  fallar(op: Operacion, error: Error = new Error('disco lleno')) {
    this.fallos.set(op, error);
  },
  reiniciar() {
    this.datos.clear();
    this.fallos.clear();
    this.escrituras = [];
  },
  get(coleccion: string, clave: string): string | undefined {
    return this.datos.get(claveDe(coleccion, clave));
  },
  set(coleccion: string, clave: string, valor: string) {
    this.datos.set(claveDe(coleccion, clave), valor);
  },
  delete(coleccion: string, clave: string) {
    this.datos.delete(claveDe(coleccion, clave));
  },
  /** Keys of one collection, in no particular order. */
  claves(coleccion: string): string[] {
    const prefijo = claveDe(coleccion, '');
    return [...this.datos.keys()].filter((k) => k.startsWith(prefijo)).map((k) => k.slice(prefijo.length));
  },
  revisar(op: Operacion) {
    const e = this.fallos.get(op);
    if (e) throw e;
  },
};

export const baseLocal: BaseLocal = {
  async leer(coleccion, clave) {
    fakeBaseLocal.revisar('leer');
    return fakeBaseLocal.get(coleccion, clave) ?? null;
  },
  async escribir(cambios) {
    fakeBaseLocal.revisar('escribir');
    for (const { coleccion, clave, valor } of cambios) {
      if (valor === null) fakeBaseLocal.delete(coleccion, clave);
      else fakeBaseLocal.set(coleccion, clave, valor);
    }
    fakeBaseLocal.escrituras.push(cambios.map((c) => ({ ...c })));
  },
  ...bloqueosDeProceso(),
};
