/*
 * The counts that the sell screen's banner shows, held for the whole process and refreshed after every
 * change of the queue and every run, so that every screen that shows them agrees.
 */
import { mismaTienda, type Tienda } from '@/lib/tienda';

import type { EntradaCola } from './guardado';
import { leerIndice, tiendaParaLeer } from './lectura';
import type { ConteoCola } from './tipos';

let conteo: ConteoCola = Object.freeze({ pendientes: 0, conError: 0, deOtraTienda: 0 });
const suscriptores = new Set<() => void>();

export const getConteoCola = (): ConteoCola => conteo;

/** Returns the function that unsubscribes. */
export function suscribirConteoCola(suscriptor: () => void): () => void {
  suscriptores.add(suscriptor);
  return () => {
    suscriptores.delete(suscriptor);
  };
}

export const conteoDe = (indice: EntradaCola[], tienda: Tienda | null): ConteoCola => ({
  pendientes: indice.length,
  conError: indice.filter((v) => v.error !== undefined).length,
  deOtraTienda: indice.filter((v) => !mismaTienda(v.tienda, tienda)).length,
});

export async function contarCola(): Promise<ConteoCola> {
  const [indice, tienda] = await Promise.all([leerIndice(), tiendaParaLeer()]);
  return conteoDe(indice, tienda);
}

export function fijarConteo(nuevo: ConteoCola): void {
  if (
    nuevo.pendientes === conteo.pendientes &&
    nuevo.conError === conteo.conError &&
    nuevo.deOtraTienda === conteo.deOtraTienda
  ) {
    return;
  }
  conteo = Object.freeze({ ...nuevo });
  for (const suscriptor of [...suscriptores]) suscriptor();
}
