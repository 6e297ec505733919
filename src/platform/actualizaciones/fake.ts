import type { Actualizaciones } from './types';

type Paso = 'buscar' | 'descargar' | 'recargar';

/**
 * An enabled update service with nothing new; a test sets what the server has (`hay`), a failing
 * step (`fallos`) or a step that never ends (`pendientes`), and reads the steps taken.
 */
export const fakeActualizaciones = {
  hay: false,
  pasos: [] as Paso[],
  fallos: new Map<Paso, Error>(),
  pendientes: new Set<Paso>(),
  reiniciar() {
    this.hay = false;
    this.pasos = [];
    this.fallos.clear();
    this.pendientes.clear();
    actualizaciones.habilitado = true;
  },
  dar<T>(paso: Paso, valor: T): Promise<T> {
    this.pasos.push(paso);
    if (this.pendientes.has(paso)) return new Promise<T>(() => undefined);
    const e = this.fallos.get(paso);
    return e ? Promise.reject(e) : Promise.resolve(valor);
  },
};

export const actualizaciones: Actualizaciones = {
  habilitado: true,
  buscar: () => fakeActualizaciones.dar('buscar', fakeActualizaciones.hay),
  descargar: () => fakeActualizaciones.dar('descargar', fakeActualizaciones.hay),
  recargar: () => fakeActualizaciones.dar('recargar', undefined),
};
