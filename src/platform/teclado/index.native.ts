/*
 * Android, through expo-key-event: the module puts one focusable view at the root and reports the keys it
 * gets. Android hands a key to the text field that has the focus before anything else sees it, so here no
 * key can be kept from a field and nothing has to be given back: the reader sees the keys typed while no
 * field has the focus, which is how a screen with a scanner waits. The module holds a single view, so it
 * is started with the first reader and stopped with the last.
 */
import ExpoKeyEvent from 'expo-key-event/build/ExpoKeyEventModule';
import { unifyKeyCode } from 'expo-key-event/build/utils/unifyKeyCode';

import type { TeclaPulsada, Teclado } from './types';

const MODIFICADOR = /^(?:(?:Shift|Alt|Control|Meta)(?:Left|Right)|CapsLock)$/;
const lectores = new Set<(tecla: TeclaPulsada) => boolean>();
let suscripcion: { remove(): void } | null = null;

function empezar() {
  suscripcion = ExpoKeyEvent.addListener('onKeyPress', (e) => {
    const nombre = unifyKeyCode(e.key);
    if (MODIFICADOR.test(nombre)) return;
    const tecla = nombre === 'Enter' || nombre === 'Tab' || !e.character ? nombre : e.character;
    const pulsada = { tecla, tiempo: Date.now() };
    for (const alPulsar of [...lectores]) alPulsar(pulsada);
  });
  ExpoKeyEvent.startListening();
}

function parar() {
  ExpoKeyEvent.stopListening();
  suscripcion?.remove();
  suscripcion = null;
}

export const teclado: Teclado = {
  suscribir(alPulsar) {
    lectores.add(alPulsar);
    if (lectores.size === 1) empezar();
    return () => {
      if (lectores.delete(alPulsar) && lectores.size === 0) parar();
    };
  },
  soltar() {},
  retirar() {},
};
