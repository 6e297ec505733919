/*
 * How the named operations build their requests. Bodies are JSON in which a field without a value
 * (undefined) is left out; fields the server expects as null are turned into null here explicitly.
 */
import { api, type OpcionesApi } from './cliente';

/** An id that goes into a path; it is escaped so that it stays one path segment. */
export type Id = number | string;

export const segmento = (id: Id) => encodeURIComponent(String(id));

/** Percent-encoding as a URI component. */
export const codificado = (valor: string) => encodeURIComponent(valor);

/** Form encoding: like a URI component, but a space is "+" and only * - . _ stay as they are. */
export const deFormulario = (valor: string) =>
  encodeURIComponent(valor)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

/** "clave=valor" pairs (values already encoded) behind "?", or nothing when there are none. */
export function conConsulta(ruta: string, pares: [string, string][]): string {
  return pares.length ? `${ruta}?${pares.map(([clave, valor]) => `${clave}=${valor}`).join('&')}` : ruta;
}

/** Null when the caller gave nothing, an empty text, 0 or false. */
export function nuloSiVacio<T>(valor: T | null | undefined): T | null {
  return valor ? valor : null;
}

/** Null only when the caller gave nothing; 0, false and empty texts stay. */
export function nuloSiAusente<T>(valor: T | null | undefined): T | null {
  return valor ?? null;
}

/** Left out of the body when the caller gave nothing. */
export function omitirSiAusente<T>(valor: T | null | undefined): T | undefined {
  return valor ?? undefined;
}

export type Registro = Record<string, unknown>;

const RAIZ = '/api/v1/app';

/** Answers are typed by the fields that callers read; any of them may be missing, and a body may be empty. */
export function leer<T>(ruta: string, opciones: OpcionesApi = {}): Promise<T | null> {
  return api(RAIZ + ruta, opciones) as Promise<T | null>;
}

export function escribir<T>(
  method: 'POST' | 'PUT' | 'DELETE',
  ruta: string,
  cuerpo?: object,
  opciones: OpcionesApi = {},
): Promise<T | null> {
  return api(RAIZ + ruta, {
    ...opciones,
    method,
    ...(cuerpo !== undefined && { body: JSON.stringify(cuerpo) }),
  }) as Promise<T | null>;
}
