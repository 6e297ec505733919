/*
 * Ecuadorian identifications: cédula (10 digits) and RUC (13 digits), checked by their digits as the tax
 * authority issues them. "9999999999999" is the final consumer, valid by convention.
 */

export type TipoIdentificacion = 'CEDULA' | 'RUC' | 'CONSUMIDOR_FINAL';

export const CONSUMIDOR_FINAL = '9999999999999';

const digitos = (texto: string): number[] => [...texto].map(Number);

/** Province codes 01–24, and 30 for Ecuadorians registered abroad. */
function provinciaValida(texto: string): boolean {
  const provincia = Number(texto.slice(0, 2));
  return (provincia >= 1 && provincia <= 24) || provincia === 30;
}

/** The modulo-10 check digit of the first nine digits of a cédula. */
export function digitoCedula(nueve: string): number {
  const suma = digitos(nueve).reduce((total, d, i) => {
    const producto = i % 2 === 0 ? d * 2 : d;
    return total + (producto > 9 ? producto - 9 : producto);
  }, 0);
  return (10 - (suma % 10)) % 10;
}

/** The modulo-11 check digit for the given weights, or null when the rule yields 10 (no such number exists). */
export function digitoModulo11(base: string, pesos: readonly number[]): number | null {
  const suma = digitos(base).reduce((total, d, i) => total + d * pesos[i]!, 0);
  const digito = (11 - (suma % 11)) % 11;
  return digito === 10 ? null : digito;
}

export const PESOS_SOCIEDAD = [4, 3, 2, 7, 6, 5, 4, 3, 2] as const;
export const PESOS_PUBLICA = [3, 2, 7, 6, 5, 4, 3, 2] as const;

export function esCedulaValida(texto: string): boolean {
  if (!/^\d{10}$/.test(texto) || !provinciaValida(texto) || Number(texto[2]) >= 6) return false;
  return digitoCedula(texto.slice(0, 9)) === Number(texto[9]);
}

/**
 * Natural persons (third digit 0–5): their cédula plus an establishment number; private companies (9) and
 * public bodies (6): modulo 11 over their weights. The establishment may be any number other than zero.
 */
export function esRucValido(texto: string): boolean {
  if (texto === CONSUMIDOR_FINAL) return true;
  if (!/^\d{13}$/.test(texto) || !provinciaValida(texto)) return false;
  const tercero = Number(texto[2]);
  if (tercero < 6) return esCedulaValida(texto.slice(0, 10)) && texto.slice(10) !== '000';
  if (tercero === 9) {
    return (
      digitoModulo11(texto.slice(0, 9), PESOS_SOCIEDAD) === Number(texto[9]) && texto.slice(10) !== '000'
    );
  }
  if (tercero === 6) {
    return digitoModulo11(texto.slice(0, 8), PESOS_PUBLICA) === Number(texto[8]) && texto.slice(9) !== '0000';
  }
  return false;
}

/** The kind a number has by its shape (valid or not); null when it is neither a cédula nor a RUC. */
export function tipoPorForma(texto: string): TipoIdentificacion | null {
  if (texto === CONSUMIDOR_FINAL) return 'CONSUMIDOR_FINAL';
  if (/^\d{10}$/.test(texto)) return 'CEDULA';
  if (/^\d{13}$/.test(texto)) return 'RUC';
  return null;
}

export function esIdentificacionValida(texto: string): boolean {
  const tipo = tipoPorForma(texto);
  return tipo === 'CEDULA' ? esCedulaValida(texto) : tipo !== null && esRucValido(texto);
}
