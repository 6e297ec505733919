/*
 * A kept catalogue brought up to date by the server's list of changes: changed products take their place in
 * catalogue order (the server's: name without case or Spanish accents, then id), removed ones go, and every
 * other product stays the same object, so that its search keys can be kept.
 */
import type { Producto } from '@/lib/carrito/producto';

export type CambiosCatalogo = { productos: readonly Producto[]; eliminados: readonly number[] };

export const SIN_CAMBIOS: CambiosCatalogo = { productos: [], eliminados: [] };

const PLEGADAS = 'áéíóúüñÁÉÍÓÚÜÑ';
const LLANAS = 'aeiouunaeiouun';

/** The server's sort name: ASCII letters in lower case and the accented letters of Spanish folded. */
export function nombreDeOrden(nombre: string): string {
  return nombre
    .replace(/[A-Z]/g, (l) => l.toLowerCase())
    .replace(/[áéíóúüñÁÉÍÓÚÜÑ]/g, (l) => LLANAS[PLEGADAS.indexOf(l)]!);
}

/** Where `p` goes in `lista` (sorted in catalogue order): a binary search. */
function lugarDe(lista: readonly Producto[], p: Producto): number {
  const clave = nombreDeOrden(p.nombre);
  let bajo = 0;
  let alto = lista.length;
  while (bajo < alto) {
    const medio = (bajo + alto) >> 1;
    const otro = lista[medio]!;
    const suya = nombreDeOrden(otro.nombre);
    if (suya < clave || (suya === clave && otro.id < p.id)) bajo = medio + 1;
    else alto = medio;
  }
  return bajo;
}

export function aplicarCambios(productos: readonly Producto[], cambios: CambiosCatalogo): Producto[] {
  if (cambios.productos.length === 0 && cambios.eliminados.length === 0) return [...productos];
  const fuera = new Set(cambios.eliminados);
  for (const p of cambios.productos) fuera.add(p.id);
  const lista = productos.filter((p) => !fuera.has(p.id));
  for (const p of cambios.productos) lista.splice(lugarDe(lista, p), 0, p);
  return lista;
}

/** Two lists of changes as one: the later one wins for a product both name. */
export function sumarCambios(primero: CambiosCatalogo, despues: CambiosCatalogo): CambiosCatalogo {
  const tocados = new Set([...despues.eliminados, ...despues.productos.map((p) => p.id)]);
  return {
    productos: [...primero.productos.filter((p) => !tocados.has(p.id)), ...despues.productos],
    eliminados: [...new Set([...primero.eliminados.filter((id) => !tocados.has(id)), ...despues.eliminados])],
  };
}
