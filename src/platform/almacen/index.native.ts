/*
 * Forwards each operation to AsyncStorage unchanged, so its promises, and any rejection, reach the
 * caller as they are.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Almacen } from './types';

export const almacen: Almacen = {
  getItem: (clave) => AsyncStorage.getItem(clave),
  setItem: (clave, valor) => AsyncStorage.setItem(clave, valor),
  removeItem: (clave) => AsyncStorage.removeItem(clave),
  multiRemove: (claves) => AsyncStorage.multiRemove(claves),
};
