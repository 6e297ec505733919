import type { Bloqueos } from './types';

/** Named locks for a single process: each name keeps a chain of holders, and a failed holder frees it. */
export function bloqueosDeProceso(): Bloqueos {
  const colas = new Map<string, { ultimo: Promise<unknown>; pendientes: number }>();

  function enExclusiva<T>(nombre: string, paso: () => Promise<T>): Promise<T> {
    const cola = colas.get(nombre) ?? { ultimo: Promise.resolve(), pendientes: 0 };
    colas.set(nombre, cola);
    cola.pendientes++;
    const resultado = cola.ultimo.then(paso);
    cola.ultimo = resultado
      .catch(() => undefined)
      .finally(() => {
        if (--cola.pendientes === 0 && colas.get(nombre) === cola) colas.delete(nombre);
      });
    return resultado;
  }

  return {
    enExclusiva,
    async siEstaLibre(nombre, paso) {
      if (colas.has(nombre)) return { libre: false };
      return { libre: true, valor: await enExclusiva(nombre, paso) };
    },
  };
}
