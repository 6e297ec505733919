import type { Instalador } from './types';

/** The installer starts for every package unless a test sets `fallo`; opened files are kept. */
export const fakeInstalador = {
  abiertos: [] as string[],
  fallo: null as Error | null,
  reiniciar() {
    this.abiertos = [];
    this.fallo = null;
    instalador.disponible = true;
  },
};

export const instalador: Instalador = {
  disponible: true,
  async abrirApk(uri) {
    if (fakeInstalador.fallo) throw fakeInstalador.fallo;
    fakeInstalador.abiertos.push(uri);
  },
};
