/*
 * EAN-13 and the store's scale labels. A label is 13 digits: "2", the scale's department digit, the product's
 * five-digit scale code, five digits of grams (or of pieces, for goods counted rather than weighed) and the
 * EAN-13 check digit, so that any scanner reads it as an ordinary in-store barcode.
 */

/** The EAN-13 check digit of the first twelve digits. */
export function digitoEan13(digitos: string): number {
  let suma = 0;
  for (let i = 0; i < 12; i++) suma += Number(digitos[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (suma % 10)) % 10;
}

export const FORMATO_ETIQUETA = '^2[0-9]{12}$';

export type EtiquetaLeida = { codigo_balanza: string; valor: number };

export type LecturaEtiqueta = { ok: true; etiqueta: EtiquetaLeida } | { ok: false; error: string };

/** Reads a label of the FORMATO_ETIQUETA shape; refuses a misread check digit and an empty value. */
export function leerEtiquetaBalanza(codigo: string): LecturaEtiqueta {
  if (!new RegExp(FORMATO_ETIQUETA).test(codigo))
    return { ok: false, error: 'La etiqueta de balanza debe tener 13 dígitos y empezar con 2.' };
  if (digitoEan13(codigo) !== Number(codigo[12]))
    return { ok: false, error: 'Etiqueta de balanza mal leída: el dígito verificador no coincide.' };
  const valor = Number(codigo.slice(7, 12));
  if (valor === 0) return { ok: false, error: 'La etiqueta de balanza no trae peso ni cantidad.' };
  return { ok: true, etiqueta: { codigo_balanza: codigo.slice(2, 7), valor } };
}

/** The label the scale prints for a product code and a value (grams or pieces). */
export function etiquetaBalanza(codigoBalanza: string, valor: number, departamento = 0): string {
  const doce = `2${departamento}${codigoBalanza}${String(valor).padStart(5, '0')}`;
  return doce + digitoEan13(doce);
}
