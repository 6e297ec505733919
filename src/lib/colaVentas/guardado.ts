/*
 * How the queue sits in the record store, collection `CLAVE_COLA`: the index under `indice` is a JSON
 * array of the queued sales without their bodies, oldest first, each with the size of its body; each
 * body is a record of its own under `venta:{key}`, so that reading the index never loads the voucher
 * photos. A body and the index that names it are written in one batch, and removed in one batch.
 */
import type { CuerpoVenta } from '@/lib/api';
import { esObjeto, leerJson } from '@/lib/json';
import { comoTienda } from '@/lib/tienda';
import { baseLocal } from '@/platform/baseLocal';

import { CLAVE_COLA, type VentaPendiente } from './tipos';

export type EntradaCola = VentaPendiente & {
  /** UTF-8 size of the stored body. */
  bytes: number;
};

export const REGISTRO_INDICE = 'indice';
/** Keys moved from the key-value store of older versions, kept while any of their data is still there. */
export const REGISTRO_MIGRADAS = 'migradas';
export const registroCuerpo = (llave: string) => `venta:${llave}`;

const numero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** One index entry; `bytes` falls back to the given size when the entry has none. */
export function comoEntrada(v: unknown, bytes = 0): EntradaCola[] {
  if (!esObjeto(v) || typeof v.idempotency_key !== 'string' || !v.idempotency_key) return [];
  const entrada: EntradaCola = {
    usuario_id: typeof v.usuario_id === 'number' ? v.usuario_id : null,
    idempotency_key: v.idempotency_key,
    creada_en: numero(v.creada_en),
    intentos: numero(v.intentos),
    total: numero(v.total),
    bytes: numero(v.bytes) || bytes,
  };
  if (typeof v.error === 'string') entrada.error = v.error;
  const tienda = comoTienda(v.tienda);
  if (tienda) entrada.tienda = tienda;
  return [entrada];
}

const comoIndice = (v: unknown): EntradaCola[] => (Array.isArray(v) ? v.flatMap((e) => comoEntrada(e)) : []);

/** Inside a step of the chain: a failed read rejects, since writing over it would lose every sale. */
export async function leerIndiceParaCambiar(): Promise<EntradaCola[]> {
  return comoIndice(leerJson(await baseLocal.leer(CLAVE_COLA, REGISTRO_INDICE)));
}

export const cambioIndice = (entradas: EntradaCola[]) => ({
  coleccion: CLAVE_COLA,
  clave: REGISTRO_INDICE,
  valor: JSON.stringify(entradas),
});

export const cambioCuerpo = (llave: string, texto: string | null) => ({
  coleccion: CLAVE_COLA,
  clave: registroCuerpo(llave),
  valor: texto,
});

export async function guardarIndice(entradas: EntradaCola[]): Promise<void> {
  await baseLocal.escribir([cambioIndice(entradas)]);
}

/** The body and the index that names it, together. */
export async function guardarVenta(entradas: EntradaCola[], llave: string, texto: string): Promise<void> {
  await baseLocal.escribir([cambioCuerpo(llave, texto), cambioIndice(entradas)]);
}

/** The index without the sale, and its body, together. */
export async function borrarVenta(entradas: EntradaCola[], llave: string): Promise<void> {
  await baseLocal.escribir([cambioIndice(entradas), cambioCuerpo(llave, null)]);
}

/** The stored body, or null when it is missing or unparseable; a failed read rejects. */
export async function leerCuerpo(llave: string): Promise<CuerpoVenta | null> {
  const v = leerJson(await baseLocal.leer(CLAVE_COLA, registroCuerpo(llave)));
  return esObjeto(v) ? (v as CuerpoVenta) : null;
}

/** Size in bytes of the text as UTF-8, as the store keeps it. */
export function bytesUtf8(texto: string): number {
  let n = 0;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < texto.length) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}
