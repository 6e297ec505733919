/* The queue's chain on the record store, and its lenient reader for lists, counts and runs. */
import { cadenaCola } from '@/lib/colaLocal';
import { tiendaActual, type Tienda } from '@/lib/tienda';

import { leerIndiceParaCambiar, type EntradaCola } from './guardado';
import { darTiendaALasAntiguas, migrarColaAntigua } from './migracion';
import { CLAVE_COLA } from './tipos';

export const cola = cadenaCola(CLAVE_COLA, async () => {
  await migrarColaAntigua();
  await darTiendaALasAntiguas();
});

/** The store paired now, for counts and lists; one that cannot be read counts as none. */
export async function tiendaParaLeer(): Promise<Tienda | null> {
  try {
    return await tiendaActual();
  } catch {
    return null;
  }
}

/**
 * For reads inside a step of the chain: an index that is missing, unparseable or cannot be read at all is
 * an empty queue.
 */
export async function leerIndiceEnPaso(): Promise<EntradaCola[]> {
  try {
    return await leerIndiceParaCambiar();
  } catch (e) {
    console.warn('[colaVentas] No se pudo leer la cola:', e);
    return [];
  }
}

/** The same for reads outside the chain, once the data of older versions has been moved. */
export async function leerIndice(): Promise<EntradaCola[]> {
  await cola.lista().catch(() => undefined);
  return leerIndiceEnPaso();
}
