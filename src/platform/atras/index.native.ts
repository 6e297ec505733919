import { BackHandler } from 'react-native';

import type { Atras } from './types';

/* Android's back button: the newest listener runs first, and returning true keeps the screen. */
export const atras: Atras = {
  retener(alAtras) {
    const suscripcion = BackHandler.addEventListener('hardwareBackPress', () => {
      alAtras();
      return true;
    });
    return () => suscripcion.remove();
  },
};
