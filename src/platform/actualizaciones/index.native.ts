/*
 * Answers update checks, downloads and restarts through expo-updates, reducing each result to one
 * boolean; development builds report themselves disabled.
 */
import * as Updates from 'expo-updates';

import type { Actualizaciones } from './types';

export const actualizaciones: Actualizaciones = {
  habilitado: Updates.isEnabled && !__DEV__,
  buscar: async () => (await Updates.checkForUpdateAsync()).isAvailable,
  descargar: async () => (await Updates.fetchUpdateAsync()).isNew,
  recargar: () => Updates.reloadAsync(),
};
