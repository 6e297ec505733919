import { fakeBluetooth } from './fake';

export { IMPRESORA_DEMO, type TrabajoRecibido } from './fake';
export { textoDeEscPos } from './textoEscPos';

/*
 * The demo printer of the web build is the Bluetooth fake: the demo paper listens here to show
 * the last thing it printed. Elsewhere nothing ever writes to it.
 */
export function suscribirImpresionDemo(alImprimir: () => void): () => void {
  return fakeBluetooth.suscribir(alImprimir);
}
