/*
 * Android, through expo-key-event: the module puts a focusable view at the root and reports the keys it
 * gets. Android hands a key to the text field that has the focus before anything else sees it, so here no
 * key can be kept from a field and nothing has to be given back: the reader sees the keys typed while no
 * field has the focus, which is how a screen with a scanner waits.
 */
import ExpoKeyEvent from 'expo-key-event/build/ExpoKeyEventModule';
import { unifyKeyCode } from 'expo-key-event/build/utils/unifyKeyCode';

import type { Teclado } from './types';

export const teclado: Teclado = {
  suscribir(alPulsar) {
    const suscripcion = ExpoKeyEvent.addListener('onKeyPress', (e) => {
      const nombre = unifyKeyCode(e.key);
      const tecla = nombre === 'Enter' || nombre === 'Tab' || !e.character ? nombre : e.character;
      alPulsar({ tecla, tiempo: Date.now() });
    });
    ExpoKeyEvent.startListening();
    return () => {
      ExpoKeyEvent.stopListening();
      suscripcion.remove();
    };
  },
  soltar() {},
};
