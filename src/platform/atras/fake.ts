import type { Atras } from './types';

/** Open overlays in the order they were opened; `atras()` is the user pressing back. */
export const fakeAtras = {
  pila: [] as (() => void)[],
  reiniciar() {
    this.pila = [];
  },
  /** Closes the newest overlay; false when none was open (the screen itself would go back). */
  atras(): boolean {
    const alAtras = this.pila.pop();
    alAtras?.();
    return alAtras !== undefined;
  },
};

export const atras: Atras = {
  retener(alAtras) {
    fakeAtras.pila.push(alAtras);
    return () => {
      const i = fakeAtras.pila.indexOf(alAtras);
      if (i >= 0) fakeAtras.pila.splice(i, 1);
    };
  },
};
