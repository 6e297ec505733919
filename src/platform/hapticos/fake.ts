/*
 * Records each feedback call as a tagged object in one shared list, so a test can check which were
 * asked for and in what order.
 */
import type { FuerzaImpacto, Hapticos } from './types';

type Sensacion =
  | { tipo: 'impacto'; fuerza: FuerzaImpacto }
  | { tipo: 'exito' }
  | { tipo: 'aviso' }
  | { tipo: 'error' }
  | { tipo: 'vibrar'; patron: number[] };

/** Every feedback given, in order. */
export const fakeHapticos = {
  sentidas: [] as Sensacion[],
  reiniciar() {
    this.sentidas = [];
  },
};

export const hapticos: Hapticos = {
  impacto: (fuerza) => void fakeHapticos.sentidas.push({ tipo: 'impacto', fuerza }),
  exito: () => void fakeHapticos.sentidas.push({ tipo: 'exito' }),
  aviso: () => void fakeHapticos.sentidas.push({ tipo: 'aviso' }),
  error: () => void fakeHapticos.sentidas.push({ tipo: 'error' }),
  // The pattern is copied so that a caller changing its array later does not alter the record.
  vibrar: (patron) => void fakeHapticos.sentidas.push({ tipo: 'vibrar', patron: [...patron] }),
};
