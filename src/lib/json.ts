/* Reading JSON that was stored or received: what cannot be read is absent, never an exception. */

/** The value of a JSON text; a missing, empty or unparseable text reads as null. */
export function leerJson(texto: string | null | undefined): unknown {
  if (texto == null) return null;
  try {
    return JSON.parse(texto);
  } catch {
    return null;
  }
}

/** A plain object (not null, not an array), whose fields may then be checked one by one. */
export const esObjeto = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A field of a received record as text: numbers become their text, anything else null. */
export const textoDeCampo = (valor: unknown): string | null =>
  typeof valor === 'string' ? valor : typeof valor === 'number' ? String(valor) : null;

/** A field of a received record as a finite number (numeric texts too); anything else 0. */
export function numeroDeCampo(valor: unknown): number {
  const n = typeof valor === 'number' ? valor : typeof valor === 'string' ? Number(valor) : NaN;
  return Number.isFinite(n) ? n : 0;
}
