/*
 * Sales kept before each sale recorded its store belong to the store paired when the app first starts
 * with them: the first change of the queue in a process gives them that store. With no store paired
 * yet they belong to the one paired next, and the next start records it.
 *
 * Older versions kept the queue in the key-value store: the index under `CLAVE_COLA` and each body under
 * `CLAVE_COLA:{key}` (or, older still, every sale with its `payload` inside the index). The first change
 * of the queue moves them: the sales not yet in the record store are appended in one batch together with
 * the list of keys moved, and only then are the old values removed. A crash at any point loses nothing
 * (the old values stay until the new store has them) and doubles nothing (a key already moved or queued
 * is skipped when the move runs again).
 */
import { darTiendaFaltante, listaDeTextos } from '@/lib/colaLocal';
import { esObjeto, leerJson } from '@/lib/json';
import { almacen } from '@/platform/almacen';
import { baseLocal } from '@/platform/baseLocal';

import {
  bytesUtf8,
  cambioCuerpo,
  cambioIndice,
  comoEntrada,
  guardarIndice,
  leerIndiceParaCambiar,
  REGISTRO_MIGRADAS,
  type EntradaCola,
} from './guardado';
import { CLAVE_COLA } from './tipos';

export const claveCuerpoAntigua = (llave: string) => `${CLAVE_COLA}:${llave}`;

const cambioMigradas = (llaves: string[] | null) => ({
  coleccion: CLAVE_COLA,
  clave: REGISTRO_MIGRADAS,
  valor: llaves && JSON.stringify(llaves),
});

/** The old body of a sale: inside its entry, else under its own key. */
async function cuerpoAntiguo(v: Record<string, unknown>, llave: string): Promise<string | null> {
  if (esObjeto(v.payload)) return JSON.stringify({ ...v.payload, idempotency_key: llave });
  return almacen.getItem(claveCuerpoAntigua(llave));
}

export async function migrarColaAntigua(): Promise<void> {
  const texto = await almacen.getItem(CLAVE_COLA);
  const migradas = listaDeTextos(await baseLocal.leer(CLAVE_COLA, REGISTRO_MIGRADAS));
  if (texto === null) {
    if (migradas.length) await baseLocal.escribir([cambioMigradas(null)]);
    return;
  }
  const antiguas = leerJson(texto);
  const lista = Array.isArray(antiguas) ? antiguas.filter(esObjeto) : [];
  const indice = await leerIndiceParaCambiar();
  const conocidas = new Set([...indice.map((v) => v.idempotency_key), ...migradas]);
  const llaves: string[] = [];
  const nuevas: EntradaCola[] = [];
  const cuerpos = [];
  for (const v of lista) {
    const [entrada] = comoEntrada(v);
    if (!entrada) continue;
    const llave = entrada.idempotency_key;
    llaves.push(llave);
    if (conocidas.has(llave)) continue;
    conocidas.add(llave);
    const cuerpo = await cuerpoAntiguo(v, llave);
    // A sale whose body was already lost keeps its place, to be seen and discarded.
    if (cuerpo !== null) cuerpos.push(cambioCuerpo(llave, cuerpo));
    nuevas.push({ ...entrada, bytes: cuerpo === null ? 0 : bytesUtf8(cuerpo) });
  }
  await baseLocal.escribir([
    ...cuerpos,
    // The old sales were taken before any queued here, so they go first.
    cambioIndice([...nuevas, ...indice]),
    cambioMigradas([...new Set([...migradas, ...llaves])]),
  ]);
  await quitarAntiguas(llaves);
}

/**
 * The index goes last: while it is there, the move runs again at the next start and skips every key it
 * already moved. A failure here is only logged, since the sales are safe in the record store.
 */
async function quitarAntiguas(llaves: string[]): Promise<void> {
  try {
    await almacen.multiRemove(llaves.map(claveCuerpoAntigua));
    await almacen.removeItem(CLAVE_COLA);
    await baseLocal.escribir([cambioMigradas(null)]);
  } catch (e) {
    console.warn('[colaVentas] No se pudo borrar la cola antigua; se intentará al volver a abrir la app:', e);
  }
}

export const darTiendaALasAntiguas = (): Promise<void> =>
  darTiendaFaltante(leerIndiceParaCambiar, guardarIndice);
