/*
 * Reading of typed numbers. A numeric field takes what its text begins with, after the first comma has
 * been turned into a decimal point ("1,5" is 1.5, "2kg" is 2); a text that does not begin with a number
 * is 0. "Begins with a number" means, after optional leading white space: an optional sign, then digits
 * with at most one decimal point and at least one digit ("5.", ".5", "-.5"). There is no exponent and no
 * "Infinity": nobody types those into a price or a quantity, so "1e3" reads as 1.
 */
const INICIO_NUMERICO = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/;

export function numeroDeTexto(texto: string): number {
  const inicio = INICIO_NUMERICO.exec(texto.replace(',', '.'));
  // + 0 turns "-0" into 0.
  return inicio ? Number(inicio[1]) + 0 : 0;
}

/** A quantity shown: a whole number plainly, any other with two decimals. */
export const textoNumero = (n: number): string => (Number.isInteger(n) ? String(n) : n.toFixed(2));

/*
 * A field that must hold a number and nothing else: after trimming and turning the first comma into a point,
 * the whole text is an optional sign and digits with at most one decimal point. "", "abc", "2kg" and "1e3"
 * are not numbers here.
 */
const SOLO_NUMERO = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

export function numeroEstricto(texto: string): number | null {
  const limpio = texto.trim().replace(',', '.');
  // + 0 turns "-0" into 0.
  return SOLO_NUMERO.test(limpio) ? Number(limpio) + 0 : null;
}

/** A quantity typed for a sale: a number above 0, else null ("Cantidad inválida"). */
export function cantidadPositiva(texto: string): number | null {
  const n = numeroEstricto(texto);
  return n !== null && n > 0 ? n : null;
}

/** A field of whole counts (diners): what is not a digit is dropped as it is typed. */
export const soloDigitos = (texto: string) => texto.replace(/\D/g, '');
