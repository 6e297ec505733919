/*
 * Points kept before each point recorded its store belong to the store paired when the app first
 * starts with them: the first change of the queue in a process gives them that store. With no store
 * paired yet they belong to the one paired next, and the next start records it.
 *
 * Older versions kept the point queue as one JSON array in the key-value store under `CLAVES_RUTA.cola`.
 * The first change of the queue moves it: the points not yet in the record store are appended in one
 * batch with the list of their uids, then the old value is removed, then the list. A crash at any point
 * loses nothing and doubles nothing: a uid already moved or queued is skipped when the move runs again.
 */
import { darTiendaFaltante, listaDeTextos } from '@/lib/colaLocal';
import { leerJson } from '@/lib/json';
import { almacen } from '@/platform/almacen';
import { baseLocal } from '@/platform/baseLocal';

import { cambioCola, comoCola, guardarCola, leerColaParaReescribir } from './guardado';
import { CAPACIDAD_COLA, CLAVES_RUTA } from './tipos';

const REGISTRO_MIGRADOS = 'migrados';

const cambioMigrados = (uids: string[] | null) => ({
  coleccion: CLAVES_RUTA.cola,
  clave: REGISTRO_MIGRADOS,
  valor: uids && JSON.stringify(uids),
});

export async function migrarPuntosAntiguos(): Promise<void> {
  const texto = await almacen.getItem(CLAVES_RUTA.cola);
  const migrados = listaDeTextos(await baseLocal.leer(CLAVES_RUTA.cola, REGISTRO_MIGRADOS));
  if (texto === null) {
    if (migrados.length) await baseLocal.escribir([cambioMigrados(null)]);
    return;
  }
  const antiguos = comoCola(leerJson(texto));
  const cola = await leerColaParaReescribir();
  const conocidos = new Set([...cola.map((p) => p.uid), ...migrados]);
  const nuevos = antiguos.filter((p) => !conocidos.has(p.uid) && conocidos.add(p.uid));
  // The old points are older than any queued here, so they go first; the capacity still holds.
  const junta = [...nuevos, ...cola];
  await baseLocal.escribir([
    cambioCola(junta.length > CAPACIDAD_COLA ? junta.slice(-CAPACIDAD_COLA) : junta),
    cambioMigrados([...new Set([...migrados, ...antiguos.map((p) => p.uid)])]),
  ]);
  // The points are safe in the record store: a failure here is logged and tried again at the next start.
  try {
    await almacen.removeItem(CLAVES_RUTA.cola);
    await baseLocal.escribir([cambioMigrados(null)]);
  } catch (e) {
    console.warn('[ruta] No se pudo borrar la cola antigua de puntos:', e);
  }
}

export const darTiendaALosAntiguos = (): Promise<void> =>
  darTiendaFaltante(leerColaParaReescribir, guardarCola);
