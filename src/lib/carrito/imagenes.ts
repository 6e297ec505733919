/*
 * Product pictures, cached for the life of the process and never emptied: product id → Base64 text, or
 * null for a product whose picture the server does not have. A failed request is not cached, so the
 * next card of that product asks again; cards that ask at the same time share one request.
 */
import { productoImagen } from '@/lib/api';

const cache = new Map<number, string | null>();
const enCurso = new Map<number, Promise<string | null>>();

/** The cached picture; undefined when it was never fetched. */
export const imagenEnCache = (productoId: number): string | null | undefined => cache.get(productoId);

export function cargarImagen(productoId: number): Promise<string | null> {
  if (cache.has(productoId)) return Promise.resolve(cache.get(productoId) ?? null);
  const pendiente = enCurso.get(productoId);
  if (pendiente) return pendiente;
  const pedido = productoImagen(productoId)
    .then((r) => {
      const imagen = typeof r?.imagen === 'string' && r.imagen ? r.imagen : null;
      cache.set(productoId, imagen);
      return imagen;
    })
    .finally(() => enCurso.delete(productoId));
  enCurso.set(productoId, pedido);
  return pedido;
}

/** A picture source for the Base64 text: JPEG when it starts like one, else PNG. */
export const uriDeImagen = (base64: string) =>
  `data:image/${base64.startsWith('/9j/') ? 'jpeg' : 'png'};base64,${base64}`;
