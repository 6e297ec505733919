/*
 * Maps the three operations onto expo-secure-store's asynchronous functions with default options,
 * passing rejections through.
 */
import * as SecureStore from 'expo-secure-store';

import type { AlmacenSeguro } from './types';

export const almacenSeguro: AlmacenSeguro = {
  getItem: (clave) => SecureStore.getItemAsync(clave),
  setItem: (clave, valor) => SecureStore.setItemAsync(clave, valor),
  deleteItem: (clave) => SecureStore.deleteItemAsync(clave),
};
