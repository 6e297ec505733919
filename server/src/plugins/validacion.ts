/* Schema failures in Spanish words, for the "Datos inválidos: ..." answer. */

export type FalloEsquema = {
  keyword: string;
  /**
   * A JSON Pointer to the refused value, such as "/items/0/cantidad"; empty when the body, query
   * or other part is itself at fault.
   */
  instancePath: string;
  params: Record<string, unknown>;
};

const TIPOS: Record<string, string> = {
  string: 'un texto',
  integer: 'un número entero',
  number: 'un número',
  boolean: 'verdadero o falso',
  object: 'un objeto',
  array: 'una lista',
  null: 'nulo',
};

/**
 * Keyed by the framework's `validationContext`; one not listed here is called "la solicitud" by
 * `campo`.
 */
const CONTEXTOS: Record<string, string> = {
  body: 'el cuerpo',
  querystring: 'la consulta',
  params: 'la ruta',
  headers: 'las cabeceras',
};

function campo(fallo: FalloEsquema, contexto: string): string {
  // "/items/0/cantidad" becomes "items.0.cantidad". The leading slash goes first, or it would turn
  // into a dot.
  const ruta = fallo.instancePath.replace(/^\//, '').replaceAll('/', '.');
  return ruta === '' ? (CONTEXTOS[contexto] ?? 'la solicitud') : ruta;
}

/** A type or a list of types ("integer,null" from one validator, ["integer", "null"] from the other) in words. */
function tipoEsperado(tipo: unknown): string | null {
  const nombres = (Array.isArray(tipo) ? tipo.map(String) : String(tipo).split(',')).map(
    (t) => TIPOS[t.trim()],
  );
  // One unknown name makes the whole answer null, and `describir` then uses a general phrase
  // instead of showing the raw name. "integer,null" gives "un número entero o nulo".
  return nombres.every((n) => n !== undefined) ? nombres.join(' o ') : null;
}

function describir(fallo: FalloEsquema, contexto: string): string {
  const nombre = campo(fallo, contexto);
  const p = fallo.params;
  switch (fallo.keyword) {
    case 'required':
      // The path is that of the object lacking the field: at the root it reads "falta mesa_id",
      // without "el cuerpo." before it, and inside a list "falta items.0.cantidad".
      return `falta ${fallo.instancePath === '' ? '' : `${nombre}.`}${String(p.missingProperty)}`;
    case 'type': {
      const tipo = tipoEsperado(p.type);
      return tipo === null ? `${nombre} no tiene el tipo esperado` : `${nombre} debe ser ${tipo}`;
    }
    case 'minLength':
      return Number(p.limit) === 1
        ? `${nombre} no puede estar vacío`
        : `${nombre} debe tener al menos ${p.limit} caracteres`;
    case 'maxLength':
      return `${nombre} debe tener como máximo ${p.limit} caracteres`;
    case 'minimum':
      return `${nombre} debe ser mayor o igual a ${p.limit}`;
    case 'maximum':
      return `${nombre} debe ser menor o igual a ${p.limit}`;
    case 'minItems':
      return `${nombre} debe tener al menos ${p.limit} elementos`;
    case 'maxItems':
      return `${nombre} debe tener como máximo ${p.limit} elementos`;
    case 'pattern':
    case 'format':
      return `${nombre} no tiene el formato esperado`;
    case 'const':
    case 'enum':
    case 'anyOf':
      return `${nombre} no tiene un valor permitido`;
    // the extra field's name is the client's text: it is not repeated
    case 'additionalProperties':
      return `${nombre} tiene un campo que no se admite`;
    // The schema's own message is added unchanged, so it must read on from the field's name.
    case '~refine':
      return `${nombre} ${String(p.message)}`;
    default:
      return `${nombre} no es válido`;
  }
}

export function mensajeValidacion(fallos: readonly FalloEsquema[], contexto: string): string {
  // The set drops repeated sentences and keeps the order of the first ones; failures at items.0
  // and items.1 differ in their path, so both stay.
  const partes = [...new Set(fallos.map((f) => describir(f, contexto)))];
  return `Datos inválidos: ${partes.join('; ')}`;
}
