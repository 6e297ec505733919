/* The queue's chain on the record store, and its lenient reader for lists, counts and runs. */
import { cadenaCola } from '@/lib/colaLocal';

import { leerIndiceParaCambiar, type EntradaCola } from './guardado';
import { migrarColaAntigua } from './migracion';
import { CLAVE_COLA } from './tipos';

export const cola = cadenaCola(CLAVE_COLA, migrarColaAntigua);

/** For reads: an index that is missing, unparseable or cannot be read at all is an empty queue. */
export async function leerIndice(): Promise<EntradaCola[]> {
  try {
    await cola.lista();
    return await leerIndiceParaCambiar();
  } catch (e) {
    console.warn('[colaVentas] No se pudo leer la cola:', e);
    return [];
  }
}
