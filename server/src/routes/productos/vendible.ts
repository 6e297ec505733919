/** A lot may be sold until the end of its expiry day, in the store's calendar, unless it is withheld. */
export function loteVendible(
  lote: { retenido: boolean; fecha_caducidad: string | null },
  hoy: string,
): boolean {
  return !lote.retenido && (lote.fecha_caducidad === null || lote.fecha_caducidad >= hoy);
}
