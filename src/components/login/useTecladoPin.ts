import { useEffect, useRef } from 'react';

import { teclaHabilitada, teclaPinDeTeclado, type TeclaPin } from '@/lib/sesion/login';
import { teclado } from '@/platform/teclado';

/** Keys of a hardware keyboard press the PIN keypad's keys, under the keypad's own rules. */
export function useTecladoPin(pin: string, ocupado: boolean, pulsar: (tecla: TeclaPin) => void): void {
  const actual = useRef({ pin, ocupado, pulsar });
  useEffect(() => {
    actual.current = { pin, ocupado, pulsar };
  });
  useEffect(
    () =>
      teclado.suscribir(({ tecla }) => {
        const t = teclaPinDeTeclado(tecla);
        const { pin: p, ocupado: o, pulsar: pulsarTecla } = actual.current;
        if (t === null) return false;
        if (teclaHabilitada(t, p, o)) pulsarTecla(t);
        return true;
      }),
    [],
  );
}
