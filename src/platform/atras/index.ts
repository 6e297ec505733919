import type { Atras } from './types';

/*
 * The browser's back: while an overlay is open the page holds one extra history entry (a copy of the current
 * one, marked), so that back leaves that entry and not the screen. Overlays stack; back closes the newest.
 * The entry is taken away once the last overlay closes by itself; that is checked a turn later, so that an
 * overlay handing over to the next one (the cart sheet to the charge dialog) keeps the same entry.
 */
const MARCA = '__overlay';
const pila: (() => void)[] = [];
let escuchando = false;
let ignorarUno = false;

const enEntradaPropia = () => (window.history.state as Record<string, unknown> | null)?.[MARCA] === true;

function ponerEntrada() {
  if (!enEntradaPropia()) window.history.pushState({ ...window.history.state, [MARCA]: true }, '');
}

function alVolver() {
  if (ignorarUno) {
    ignorarUno = false;
    return;
  }
  const alAtras = pila.pop();
  if (!alAtras) return;
  alAtras();
  if (pila.length > 0) ponerEntrada();
}

export const atras: Atras = {
  retener(alAtras) {
    if (typeof window === 'undefined') return () => undefined;
    if (!escuchando) {
      window.addEventListener('popstate', alVolver);
      escuchando = true;
    }
    pila.push(alAtras);
    ponerEntrada();
    return () => {
      const i = pila.indexOf(alAtras);
      if (i < 0) return;
      pila.splice(i, 1);
      setTimeout(() => {
        if (pila.length > 0 || !enEntradaPropia()) return;
        ignorarUno = true;
        window.history.back();
      }, 0);
    };
  },
};
