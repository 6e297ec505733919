import { getNegocio, getServidorBase } from '@/lib/dispositivo/storage';

/** The store key for a trade name (blank when not known) and a base address. */
export const claveDeTienda = (negocio: string | null, base: string) =>
  negocio?.trim() ? `negocio:${negocio.trim()}` : `base:${base}`;

/**
 * Whose data the phone keeps: the paired store's trade name, or its base address before a name is known.
 * The name survives the swap of the two addresses after a failover; pairing with another store changes it.
 */
export async function claveTienda(): Promise<string | null> {
  const negocio = await getNegocio();
  if (negocio?.trim()) return claveDeTienda(negocio, '');
  const base = await getServidorBase();
  return base ? claveDeTienda(null, base) : null;
}
