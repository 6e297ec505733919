import { Alert } from 'react-native';

import type { Alerta } from './types';

export const alerta: Alerta = (titulo, mensaje, botones) => Alert.alert(titulo, mensaje, botones);

/** Android draws its own dialogs; the root renders this anyway so both builds share one layout. */
export function AnfitrionAlertas() {
  return null;
}
