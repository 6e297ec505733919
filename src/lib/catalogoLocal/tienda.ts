import { getNegocio, getServidorBase } from '@/lib/storage';

/**
 * Whose data the phone keeps: the paired store's trade name, or its base address before a name is known.
 * The name survives the swap of the two addresses after a failover; pairing with another store changes it.
 */
export async function claveTienda(): Promise<string | null> {
  const negocio = (await getNegocio())?.trim();
  if (negocio) return `negocio:${negocio}`;
  const base = await getServidorBase();
  return base ? `base:${base}` : null;
}
