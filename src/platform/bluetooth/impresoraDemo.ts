import { useSyncExternalStore } from 'react';

import { fakeBluetooth, type TrabajoRecibido } from './fake';

export { IMPRESORA_DEMO, type TrabajoRecibido } from './fake';
export { textoDeEscPos } from './textoEscPos';

/*
 * The demo printer of the web build is the Bluetooth fake: a screen overlay listens here to show
 * the last thing it printed. Elsewhere nothing ever writes to it, so the hook stays at null.
 */
const ultimo = () => fakeBluetooth.ultimo();

export function suscribirImpresionDemo(alImprimir: () => void): () => void {
  return fakeBluetooth.suscribir(alImprimir);
}

/** The last job the demo printer received, or null. */
export function useImpresionDemo(): TrabajoRecibido | null {
  return useSyncExternalStore(suscribirImpresionDemo, ultimo, ultimo);
}
