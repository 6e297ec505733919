import { enAct } from '../enAct';
import type { Teclado, TeclaPulsada } from './types';

/**
 * A keyboard a test types on: `teclear` presses keys at the given times, and `campo` collects what a
 * focused text field would have got (the keys the reader let through, and the characters it gave back).
 */
export const fakeTeclado = {
  lectores: new Set<(tecla: TeclaPulsada) => boolean>(),
  campo: '',
  reiniciar() {
    this.lectores.clear();
    this.campo = '';
  },
  /** Presses each key at its time (ms); keys that no reader keeps land in `campo`. */
  teclear(teclas: [tecla: string, tiempo: number][]) {
    enAct(() => {
      for (const [tecla, tiempo] of teclas) {
        const retenida = [...this.lectores].some((alPulsar) => alPulsar({ tecla, tiempo }));
        if (!retenida && tecla.length === 1) this.campo += tecla;
      }
    });
  },
};

export const teclado: Teclado = {
  suscribir(alPulsar) {
    fakeTeclado.lectores.add(alPulsar);
    return () => {
      fakeTeclado.lectores.delete(alPulsar);
    };
  },
  soltar(texto) {
    fakeTeclado.campo += texto;
  },
  retirar(caracteres) {
    fakeTeclado.campo = fakeTeclado.campo.slice(0, fakeTeclado.campo.length - caracteres);
  },
};
