/*
 * Whether queued work belongs to the store paired now: the same trade name, and at least one address
 * in common (pairing again by the LAN address alone, or by the relay alone, is still the same store;
 * the failover's swap of the two changes nothing). Work recorded without a store (kept by an older
 * version, until the first start gives it the store paired then) belongs to whichever store is paired,
 * as records without a user belong to whoever is logged in.
 */
import { esObjeto } from '@/lib/json';

import type { Tienda } from './tipos';

/** Letter case and trailing slashes do not make another address. */
const normalizar = (url: string) => url.trim().replace(/\/+$/, '').toLowerCase();

const direcciones = (t: Tienda) =>
  [t.base, t.alterno].filter((d): d is string => typeof d === 'string' && d.trim() !== '').map(normalizar);

export function mismaTienda(registro: Tienda | null | undefined, actual: Tienda | null): boolean {
  if (!registro) return true;
  if (!actual || registro.negocio.trim() !== actual.negocio.trim()) return false;
  const deActual = new Set(direcciones(actual));
  return direcciones(registro).some((d) => deActual.has(d));
}

/** A stored store record, or null when it is missing or malformed. */
export function comoTienda(v: unknown): Tienda | null {
  if (!esObjeto(v) || typeof v.negocio !== 'string' || typeof v.base !== 'string' || !v.base) return null;
  return {
    negocio: v.negocio,
    base: v.base,
    alterno: typeof v.alterno === 'string' && v.alterno ? v.alterno : null,
  };
}

/** How the store is named to the user: its trade name, else its address. */
export const nombreTienda = (t: Tienda | null | undefined): string =>
  t ? t.negocio.trim() || t.base : 'otra tienda';
