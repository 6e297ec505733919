/*
 * Product pictures kept on the phone for one store, so that a picture seen once still shows after a restart
 * without the server. An index (oldest first, with each picture's length) bounds them by count and size;
 * the oldest go first. Pictures of another store are dropped when this one writes.
 */
import { leerJson } from '@/lib/json';
import { baseLocal } from '@/platform/baseLocal';
import type { CambioRegistro } from '@/platform/baseLocal/types';

const COLECCION = 'imagenes';
const INDICE = 'indice';
export const MAXIMO_IMAGENES = 300;
/** Base64 characters, about 11 MB of pictures. */
export const MAXIMO_CARACTERES = 15_000_000;
const claveImagen = (id: number) => `imagen:${id}`;

type Indice = { tienda: string; orden: [id: number, largo: number][] };

const enExclusiva = <T>(paso: () => Promise<T>) => baseLocal.enExclusiva(COLECCION, paso);

async function leerIndice(): Promise<Indice | null> {
  const i = leerJson(await baseLocal.leer(COLECCION, INDICE)) as Partial<Indice> | null;
  if (!i || typeof i.tienda !== 'string' || !Array.isArray(i.orden)) return null;
  const orden = i.orden.filter(
    (e): e is [number, number] => Array.isArray(e) && typeof e[0] === 'number' && typeof e[1] === 'number',
  );
  return { tienda: i.tienda, orden };
}

const borrar = (ids: readonly number[]): CambioRegistro[] =>
  ids.map((id) => ({ coleccion: COLECCION, clave: claveImagen(id), valor: null }));

const borrarTodo = (i: Indice): CambioRegistro[] => [
  ...borrar(i.orden.map(([id]) => id)),
  { coleccion: COLECCION, clave: INDICE, valor: null },
];

/** The kept picture of this store's product, or null. */
export async function leerImagenGuardada(tienda: string, productoId: number): Promise<string | null> {
  const i = await leerIndice();
  if (!i || i.tienda !== tienda || !i.orden.some(([id]) => id === productoId)) return null;
  return baseLocal.leer(COLECCION, claveImagen(productoId));
}

/** Keeps the picture as the newest (null removes it), dropping the oldest beyond the bounds. */
export async function guardarImagen(
  tienda: string,
  productoId: number,
  imagen: string | null,
): Promise<void> {
  return enExclusiva(async () => {
    const anterior = await leerIndice();
    const cambios: CambioRegistro[] = [];
    if (anterior && anterior.tienda !== tienda) cambios.push(...borrarTodo(anterior));
    const propio = anterior?.tienda === tienda ? anterior.orden : [];
    const orden = propio.filter(([id]) => id !== productoId);
    if (imagen !== null && imagen.length <= MAXIMO_CARACTERES) {
      orden.push([productoId, imagen.length]);
      cambios.push({ coleccion: COLECCION, clave: claveImagen(productoId), valor: imagen });
    } else if (orden.length !== propio.length) {
      cambios.push(...borrar([productoId]));
    } else if (cambios.length === 0) {
      return;
    }
    let total = orden.reduce((s, [, largo]) => s + largo, 0);
    let fuera = 0;
    while (orden.length - fuera > MAXIMO_IMAGENES || total > MAXIMO_CARACTERES) total -= orden[fuera++]![1];
    cambios.push(...borrar(orden.slice(0, fuera).map(([id]) => id)));
    const indice: Indice = { tienda, orden: orden.slice(fuera) };
    cambios.push({ coleccion: COLECCION, clave: INDICE, valor: JSON.stringify(indice) });
    await baseLocal.escribir(cambios);
  });
}

/** Drops the kept pictures when they belong to another store; true when something was dropped. */
export async function olvidarImagenesDeOtraTienda(tienda: string): Promise<boolean> {
  return enExclusiva(async () => {
    const i = await leerIndice();
    if (!i || i.tienda === tienda) return false;
    await baseLocal.escribir(borrarTodo(i));
    return true;
  });
}
