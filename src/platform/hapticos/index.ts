import type { FuerzaImpacto, Hapticos } from './types';

/* The Vibration API where the browser has it (Android browsers); elsewhere nothing is felt. */
const DURACION: Record<FuerzaImpacto, number> = { ligero: 10, medio: 20, fuerte: 40 };

function vibrarNavegador(patron: number | number[]) {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(patron);
}

export const hapticos: Hapticos = {
  impacto: (fuerza) => vibrarNavegador(DURACION[fuerza]),
  exito: () => vibrarNavegador([15, 60, 15]),
  aviso: () => vibrarNavegador([30, 60, 30]),
  error: () => vibrarNavegador([40, 60, 40, 60, 40]),
  vibrar([pausa = 0, ...resto]) {
    // The browser's pattern starts with a vibration: the leading pause becomes a timer.
    if (resto.length === 0) return;
    if (pausa > 0) setTimeout(() => vibrarNavegador(resto), pausa);
    else vibrarNavegador(resto);
  },
};
