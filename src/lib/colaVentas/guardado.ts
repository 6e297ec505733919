/*
 * How the queue sits in the key-value store. The index under `CLAVE_COLA` is a JSON array of the queued
 * sales without their bodies, oldest first, each with the size of its body; each body is a value of its
 * own under `CLAVE_COLA:{key}`. Bodies carry voucher photos, and Android cannot read back one value of
 * more than about 2 MB: one array holding every body would make the whole queue unreadable.
 * A body is written before the index names it and removed after the index has dropped it, so the index
 * never names a missing body unless the store itself lost it.
 */
import type { CuerpoVenta } from '@/lib/api';
import { esObjeto, leerJson } from '@/lib/json';
import { almacen } from '@/platform/almacen';

import { CLAVE_COLA, type VentaPendiente } from './tipos';

export type EntradaCola = VentaPendiente & {
  /** UTF-8 size of the stored body. */
  bytes: number;
};

export const claveCuerpo = (llave: string) => `${CLAVE_COLA}:${llave}`;

const numero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function comoEntrada(v: unknown): EntradaCola[] {
  if (!esObjeto(v) || typeof v.idempotency_key !== 'string' || !v.idempotency_key) return [];
  const entrada: EntradaCola = {
    usuario_id: typeof v.usuario_id === 'number' ? v.usuario_id : null,
    idempotency_key: v.idempotency_key,
    creada_en: numero(v.creada_en),
    intentos: numero(v.intentos),
    total: numero(v.total),
    bytes: numero(v.bytes),
  };
  if (typeof v.error === 'string') entrada.error = v.error;
  return [entrada];
}

const comoIndice = (v: unknown): EntradaCola[] => (Array.isArray(v) ? v.flatMap(comoEntrada) : []);

/** For reads: an index that is missing, unparseable or cannot be read at all is an empty queue. */
export async function leerIndice(): Promise<EntradaCola[]> {
  try {
    return comoIndice(leerJson(await almacen.getItem(CLAVE_COLA)));
  } catch (e) {
    console.warn('[colaVentas] No se pudo leer la cola:', e);
    return [];
  }
}

/** For changes: a failed read fails the change, since writing over it would lose every queued sale. */
export async function leerIndiceParaCambiar(): Promise<EntradaCola[]> {
  return comoIndice(leerJson(await almacen.getItem(CLAVE_COLA)));
}

export async function guardarIndice(indice: EntradaCola[]): Promise<void> {
  await almacen.setItem(CLAVE_COLA, JSON.stringify(indice));
}

/** The stored body, or null when it is missing or unparseable; a failed read rejects. */
export async function leerCuerpo(llave: string): Promise<CuerpoVenta | null> {
  const v = leerJson(await almacen.getItem(claveCuerpo(llave)));
  return esObjeto(v) ? (v as CuerpoVenta) : null;
}

export async function guardarCuerpo(llave: string, texto: string): Promise<void> {
  await almacen.setItem(claveCuerpo(llave), texto);
}

/** A body left behind only wastes room: a failure is logged, not raised. */
export async function borrarCuerpo(llave: string): Promise<void> {
  try {
    await almacen.removeItem(claveCuerpo(llave));
  } catch (e) {
    console.warn('[colaVentas] No se pudo borrar una venta guardada:', e);
  }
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
