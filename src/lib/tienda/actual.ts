import { getNegocio, getServidorAlterno, getServidorBase } from '@/lib/dispositivo/storage';

import type { Tienda } from './tipos';

/** The store paired now; null when no address is stored. Store failures reach the caller. */
export async function tiendaActual(): Promise<Tienda | null> {
  const [base, alterno, negocio] = await Promise.all([getServidorBase(), getServidorAlterno(), getNegocio()]);
  if (!base) return null;
  return { negocio: negocio ?? '', base, alterno: alterno || null };
}
