/*
 * The counts that the sell screen's banner shows, held for the whole process and refreshed after every
 * change of the queue and every run, so that every screen that shows them agrees.
 */
import type { EntradaCola } from './guardado';
import { leerIndice } from './lectura';
import type { ConteoCola } from './tipos';

let conteo: ConteoCola = Object.freeze({ pendientes: 0, conError: 0 });
const suscriptores = new Set<() => void>();

export const getConteoCola = (): ConteoCola => conteo;

/** Returns the function that unsubscribes. */
export function suscribirConteoCola(suscriptor: () => void): () => void {
  suscriptores.add(suscriptor);
  return () => {
    suscriptores.delete(suscriptor);
  };
}

export const conteoDe = (indice: EntradaCola[]): ConteoCola => ({
  pendientes: indice.length,
  conError: indice.filter((v) => v.error !== undefined).length,
});

export async function contarCola(): Promise<ConteoCola> {
  return conteoDe(await leerIndice());
}

export function fijarConteo(nuevo: ConteoCola): void {
  if (nuevo.pendientes === conteo.pendientes && nuevo.conError === conteo.conError) return;
  conteo = Object.freeze({ ...nuevo });
  for (const suscriptor of [...suscriptores]) suscriptor();
}
