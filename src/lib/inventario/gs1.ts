/*
 * Reading of GS1 element strings (GS1-128 bars and GS1 DataMatrix labels) as a scanner delivers them, in the
 * bracketed form "(01)…(17)…" or the raw form with group separators. Only the elements the stock count needs
 * are kept; the others are read over so that those behind them can be reached. Check digits are not checked.
 */

/** What a GS1 code holds; a field is present only when its element was found. */
export type DatosGs1 = {
  gtin?: string;
  lote?: string;
  /** YYYY-MM-DD */
  caducidad?: string;
  /** YYYY-MM-DD */
  elaboracion?: string;
  serie?: string;
};

/** Ends a variable-length element in the raw form. */
export const SEPARADOR_GS1 = String.fromCharCode(29);

/** Data length (after the two digits of the AI) of the fixed-length AIs. */
const LARGO_FIJO: Readonly<Record<string, number>> = {
  '00': 18,
  '01': 14,
  '02': 14,
  '11': 6,
  '12': 6,
  '13': 6,
  '15': 6,
  '16': 6,
  '17': 6,
  '20': 2,
};

const AI_VARIABLES = new Set([
  '10',
  '21',
  '22',
  '30',
  '37',
  '90',
  '91',
  '92',
  '93',
  '94',
  '95',
  '96',
  '97',
  '98',
  '99',
]);

/** 31nn to 36nn: a measure AI of four digits followed by six digits of data. */
const AI_MEDIDA = /^3[1-6]\d\d$/;
const LARGO_MEDIDA = 10;

const PREFIJO_SIMBOLOGIA = /^\][A-Za-z]\d/;
const ELEMENTO_ENTRE_PARENTESIS = /\((\d{2,4})\)([^(]*)/g;
const INICIO_CRUDO = /^0[012]\d/;
const LARGO_MINIMO_CRUDO = 18;

/** Stores one element in the result; a later element replaces an earlier one, other AIs are ignored. */
export function guardar(resultado: DatosGs1, ai: string, dato: string): void {
  switch (ai) {
    case '01':
    case '02':
      resultado.gtin = dato;
      break;
    case '10':
      resultado.lote = dato;
      break;
    case '21':
      resultado.serie = dato;
      break;
    case '17':
    case '11': {
      const campo = ai === '17' ? 'caducidad' : 'elaboracion';
      const fecha = fechaGs1(dato);
      if (fecha === null) delete resultado[campo];
      else resultado[campo] = fecha;
      break;
    }
  }
}

/** A GS1 date YYMMDD as YYYY-MM-DD; day 00 stands for the last day of the month. */
export function fechaGs1(texto: string): string | null {
  if (!/^\d{6}$/.test(texto)) return null;
  const anio = 2000 + Number(texto.slice(0, 2));
  const mes = Number(texto.slice(2, 4));
  if (mes < 1 || mes > 12) return null;
  let dia = Number(texto.slice(4, 6));
  // Day 0 of the next month is the last day of this one.
  if (dia === 0) dia = new Date(Date.UTC(anio, mes, 0)).getUTCDate();
  return `${anio}-${String(mes).padStart(2, '0')}-${String(dia).padStart(2, '0')}`;
}

function leerEntreParentesis(texto: string): DatosGs1 {
  const resultado: DatosGs1 = {};
  for (const [, ai, dato] of texto.matchAll(ELEMENTO_ENTRE_PARENTESIS)) guardar(resultado, ai!, dato!.trim());
  return resultado;
}

function leerCrudo(texto: string): DatosGs1 | null {
  if (!INICIO_CRUDO.test(texto) || texto.replace(SEPARADOR_GS1, '').length < LARGO_MINIMO_CRUDO) return null;
  const resultado: DatosGs1 = {};
  let i = 0;
  while (i < texto.length) {
    if (texto[i] === SEPARADOR_GS1) {
      i += 1;
      continue;
    }
    const ai = texto.slice(i, i + 2);
    const largo = LARGO_FIJO[ai];
    if (largo !== undefined) {
      const dato = texto.slice(i + 2, i + 2 + largo);
      if (dato.length < largo) return null;
      guardar(resultado, ai, dato);
      i += 2 + largo;
    } else if (AI_MEDIDA.test(texto.slice(i, i + 4))) {
      i += LARGO_MEDIDA;
    } else if (AI_VARIABLES.has(ai)) {
      const fin = texto.indexOf(SEPARADOR_GS1, i + 2);
      guardar(resultado, ai, texto.slice(i + 2, fin < 0 ? texto.length : fin));
      i = fin < 0 ? texto.length : fin + 1;
    } else {
      break;
    }
  }
  return resultado;
}

/** The elements of a scanned GS1 code; null when it is no GS1 code (an ordinary barcode) or holds nothing useful. */
export function leerGs1(escaneado: string | null | undefined): DatosGs1 | null {
  let texto = (escaneado ?? '').trim();
  if (!texto) return null;
  if (PREFIJO_SIMBOLOGIA.test(texto)) texto = texto.slice(3);
  const resultado = texto.startsWith('(') ? leerEntreParentesis(texto) : leerCrudo(texto);
  if (!resultado) return null;
  const util =
    resultado.gtin !== undefined || resultado.lote !== undefined || resultado.caducidad !== undefined;
  return util ? resultado : null;
}

/** The forms under which a GTIN may be filed: its digits, then without each leading zero, down to 8 digits. */
export function variantesGtin(codigo: string | null | undefined): string[] {
  let actual = (codigo ?? '').replace(/\D/g, '');
  const variantes = [actual];
  while (actual.length > 8 && actual.startsWith('0')) {
    actual = actual.slice(1);
    variantes.push(actual);
  }
  return variantes;
}
