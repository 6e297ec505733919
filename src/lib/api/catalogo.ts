import { ApiError } from './error';
import { codificado, conConsulta, escribir, leer, segmento, type Id, type Registro } from './peticion';

/**
 * An empty text is left out, but the limit is tested against null, so a limit of 0 is still sent.
 */
export function listarProductos(texto = '', limite?: number) {
  const pares: [string, string][] = [];
  if (texto) pares.push(['q', codificado(texto)]);
  if (limite != null) pares.push(['limite', String(limite)]);
  return leer<{ productos?: Registro[] }>(conConsulta('/productos', pares));
}

export type RespuestaCatalogo = { productos?: Registro[]; version?: number };

/**
 * The whole catalogue, asked on condition that it changed since `version` (the one the phone keeps):
 * null when it did not.
 */
export async function catalogoCompleto(version?: number | null): Promise<RespuestaCatalogo | null> {
  // The quotes belong to the header value, as an entity tag requires: version 7 goes out as "7"
  // with its quotes. Version 0 still makes the read conditional; only null or undefined asks for
  // everything.
  const condicion = version == null ? {} : { headers: { 'If-None-Match': `"${version}"` } };
  try {
    // A null answer becomes an empty object, because null from this function already means
    // "unchanged" and the caller would keep its old copy.
    return (await leer<RespuestaCatalogo>('/productos', condicion)) ?? {};
  } catch (e) {
    // The client throws on 304 instead of returning, so "not modified" is picked out here; other
    // failures, including status 0 for no answer, go on to the caller.
    if (e instanceof ApiError && e.status === 304) return null;
    throw e;
  }
}

/**
 * What changed since `version`: the changed products and the ids removed (`eliminados`), or, without
 * `eliminados`, the whole catalogue (the server no longer knows that version). Null from a server that does
 * not offer this (an older POS program answers 404).
 */
export async function cambiosCatalogo(
  version: number,
): Promise<(RespuestaCatalogo & { eliminados?: unknown }) | null> {
  try {
    return (
      (await leer<RespuestaCatalogo>(conConsulta('/productos/cambios', [['desde', String(version)]]))) ?? {}
    );
  } catch (e) {
    if (e instanceof ApiError && e.status === 404) return null;
    throw e;
  }
}

export function productoUnidades(productoId: Id) {
  return leer<{ unidades?: Registro[] }>(`/productos/${segmento(productoId)}/unidades`);
}

export function productoLotes(productoId: Id) {
  return leer<{ lotes?: Registro[] }>(`/productos/${segmento(productoId)}/lotes`);
}

export function productoImagen(productoId: Id) {
  return leer<{ imagen?: string | null }>(`/productos/${segmento(productoId)}/imagen`);
}

export function listasPrecios() {
  return leer<{ listas?: Registro[] }>('/listas-precios');
}

export type CuerpoPreciosLista =
  { lista_id: number; producto_ids: number[] } | { cliente_id: number; producto_ids: number[] };

export type PrecioDeLista = { producto_id: number; precio: number };

export function preciosLista(cuerpo: CuerpoPreciosLista) {
  return escribir<{ precios?: PrecioDeLista[] }>('POST', '/precios-lista', cuerpo);
}

export function balanzaEtiqueta(codigo: string) {
  return leer<{ etiqueta?: Registro }>(conConsulta('/balanza/etiqueta', [['codigo', codificado(codigo)]]));
}
