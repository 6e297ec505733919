import type { Almacen } from './types';

// The browser's localStorage: synchronous, so every operation just resolves with its result.
function local(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Almacenamiento local no disponible');
  return localStorage;
}

export const almacen: Almacen = {
  getItem: async (clave) => local().getItem(clave),
  setItem: async (clave, valor) => local().setItem(clave, valor),
  removeItem: async (clave) => local().removeItem(clave),
  multiRemove: async (claves) => claves.forEach((c) => local().removeItem(c)),
};
