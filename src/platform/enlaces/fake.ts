import type { Enlaces } from './types';

/** Every link opens unless a test says which can; opened links are kept in order. */
export const fakeEnlaces = {
  abiertos: [] as string[],
  consultados: [] as string[],
  abrible: (_url: string): boolean => true,
  reiniciar() {
    this.abiertos = [];
    this.consultados = [];
    this.abrible = () => true;
  },
};

export const enlaces: Enlaces = {
  async puedeAbrir(url) {
    fakeEnlaces.consultados.push(url);
    return fakeEnlaces.abrible(url);
  },
  async abrir(url) {
    if (!fakeEnlaces.abrible(url)) return false;
    fakeEnlaces.abiertos.push(url);
    return true;
  },
};
