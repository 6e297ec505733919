/*
 * The prices a price list (or a customer's own list) gave for each product, kept for this store per key,
 * so that re-pricing falls back to them when the server gives no answer.
 */
import { preciosLista, type CuerpoPreciosLista } from '@/lib/api';

import { guardarExtra, leerExtra } from './guardado';
import { sinRespuesta } from './respuesta';
import { claveTienda } from './tienda';

type Precio = { producto_id: number; precio: number };

const nombreDe = (clave: string) => `precios:${clave}`;

function preciosDe(respuesta: unknown): Precio[] {
  const lista = (respuesta as { precios?: unknown } | null)?.precios;
  if (!Array.isArray(lista)) return [];
  return lista.flatMap((p: { producto_id?: unknown; precio?: unknown } | null) => {
    const producto_id = Number(p?.producto_id);
    const precio = Number(p?.precio);
    return Number.isFinite(producto_id) && Number.isFinite(precio) ? [{ producto_id, precio }] : [];
  });
}

async function leerGuardados(tienda: string, clave: string): Promise<Map<number, number>> {
  const guardado = await leerExtra(tienda, nombreDe(clave));
  return new Map(preciosDe({ precios: guardado }).map((p) => [p.producto_id, p.precio]));
}

/**
 * Asks the server for the key's prices and keeps them beside the ones kept before; when the server gives no
 * answer, answers the kept prices of the asked products, or fails as the request did when none is kept.
 */
export async function preciosListaConRespaldo(
  clave: string,
  cuerpo: CuerpoPreciosLista,
): Promise<{ precios: Precio[] }> {
  const tienda = await claveTienda().catch(() => null);
  try {
    const precios = preciosDe(await preciosLista(cuerpo));
    if (tienda) {
      try {
        const todos = await leerGuardados(tienda, clave);
        for (const p of precios) todos.set(p.producto_id, p.precio);
        const lista = [...todos].map(([producto_id, precio]) => ({ producto_id, precio }));
        await guardarExtra(tienda, nombreDe(clave), lista);
      } catch (e) {
        console.warn('[precios] No se pudieron guardar los precios de la lista:', e);
      }
    }
    return { precios };
  } catch (e) {
    if (!sinRespuesta(e) || !tienda) throw e;
    const guardados = await leerGuardados(tienda, clave).catch(() => new Map<number, number>());
    const precios = cuerpo.producto_ids.flatMap((id) => {
      const precio = guardados.get(id);
      return precio === undefined ? [] : [{ producto_id: id, precio }];
    });
    if (precios.length === 0) throw e;
    return { precios };
  }
}
