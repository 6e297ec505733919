/* React Native's AppState; react-native-web drives it from the page's visibility. */
import { AppState, type AppStateStatus } from 'react-native';

import type { EstadoApp, PrimerPlano } from './types';

const traducir = (estado: AppStateStatus): EstadoApp => (estado === 'active' ? 'activo' : 'fondo');

export const primerPlano: PrimerPlano = {
  estadoActual: () => traducir(AppState.currentState),
  suscribir(alCambiar) {
    let anterior = traducir(AppState.currentState);
    const suscripcion = AppState.addEventListener('change', (estado) => {
      const nuevo = traducir(estado);
      // 'inactive' and 'background' both count as the background: report only real changes.
      if (nuevo === anterior) return;
      anterior = nuevo;
      alCambiar(nuevo);
    });
    return () => suscripcion.remove();
  },
};
