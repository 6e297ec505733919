/*
 * The typed count. Saving and the difference line read the text as a whole number text with its first comma as
 * the decimal point; the "−" and "+" buttons read it without that (a comma there counts as no number).
 */

/** The count as it would be saved, or null when the text is no count (empty, not a number, below 0). */
export function leerCantidad(texto: string): number | null {
  if (texto.trim() === '') return null;
  const n = Number(texto.replace(',', '.'));
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** The text after "−" (paso -1, never below 0) or "+" (paso 1). */
export function pasoCantidad(texto: string, paso: 1 | -1): string {
  const actual = Number(texto);
  const base = Number.isFinite(actual) ? actual : 0;
  // Micro-units: 0.1 + 1 must read 1.1, not 1.1000000000000001.
  return String(Math.round(Math.max(0, base + paso) * 1e6) / 1e6);
}

/** Counted minus held, while the text reads as a number (a negative one too); else null. */
export function diferenciaTecleada(texto: string, enSistema: number): number | null {
  if (texto.trim() === '') return null;
  const n = Number(texto.replace(',', '.'));
  return Number.isFinite(n) ? n - enSistema : null;
}
