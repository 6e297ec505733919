/*
 * Alerts are recorded instead of played; reiniciar assigns a new array, leaving earlier references
 * unchanged.
 */
import type { Sonido } from './types';

/** Every sound played, in order. */
export const fakeSonido = {
  sonados: [] as 'alertaCocina'[],
  reiniciar() {
    this.sonados = [];
  },
};

export const sonido: Sonido = {
  alertaCocina: () => void fakeSonido.sonados.push('alertaCocina'),
};
