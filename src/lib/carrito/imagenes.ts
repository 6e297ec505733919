/*
 * Product pictures, cached for the life of the process: product id → Base64 text, or null for a product
 * whose picture the server does not have. Each picture the server sends is also kept on the phone for this
 * store, and that copy answers when the server gives no answer (after a restart offline, say). A failed
 * request with no kept copy is not cached, so the next card of that product asks again; cards that ask at
 * the same time share one request.
 */
import { productoImagen } from '@/lib/api';
import { claveTienda, guardarImagen, leerImagenGuardada, sinRespuesta } from '@/lib/catalogoLocal';

const cache = new Map<number, string | null>();
const enCurso = new Map<number, Promise<string | null>>();

/** The cached picture; undefined when it was never fetched. */
export const imagenEnCache = (productoId: number): string | null | undefined => cache.get(productoId);

/** Empties the process cache: the pictures belong to a store the phone no longer serves. */
export const vaciarImagenes = () => cache.clear();

async function guardar(productoId: number, imagen: string | null) {
  try {
    const tienda = await claveTienda();
    if (tienda) await guardarImagen(tienda, productoId, imagen);
  } catch (e) {
    console.warn('[imagenes] No se pudo guardar la imagen:', e);
  }
}

async function guardada(productoId: number): Promise<string | null> {
  const tienda = await claveTienda().catch(() => null);
  return tienda ? leerImagenGuardada(tienda, productoId).catch(() => null) : null;
}

async function pedir(productoId: number): Promise<string | null> {
  try {
    const r = await productoImagen(productoId);
    const imagen = typeof r?.imagen === 'string' && r.imagen ? r.imagen : null;
    cache.set(productoId, imagen);
    void guardar(productoId, imagen);
    return imagen;
  } catch (e) {
    const copia = sinRespuesta(e) ? await guardada(productoId) : null;
    if (copia === null) throw e;
    cache.set(productoId, copia);
    return copia;
  }
}

export function cargarImagen(productoId: number): Promise<string | null> {
  if (cache.has(productoId)) return Promise.resolve(cache.get(productoId) ?? null);
  const pendiente = enCurso.get(productoId);
  if (pendiente) return pendiente;
  const pedido = pedir(productoId).finally(() => enCurso.delete(productoId));
  enCurso.set(productoId, pedido);
  return pedido;
}

/** A picture source for the Base64 text: JPEG when it starts like one, else PNG. */
export const uriDeImagen = (base64: string) =>
  `data:image/${base64.startsWith('/9j/') ? 'jpeg' : 'png'};base64,${base64}`;
