export type FuerzaImpacto = 'ligero' | 'medio' | 'fuerte';

/**
 * Touch feedback. Fire and forget: a phone without a vibrator simply feels nothing, so no call
 * fails or waits.
 */
export type Hapticos = {
  impacto(fuerza: FuerzaImpacto): void;
  exito(): void;
  aviso(): void;
  error(): void;
  /** Android's form: pause, vibrate, pause, vibrate… in milliseconds. */
  vibrar(patron: number[]): void;
};
