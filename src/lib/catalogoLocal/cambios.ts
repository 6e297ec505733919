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

/** Catalogue order: negative when `a` comes before `b`. */
function comparar(a: Producto, b: Producto): number {
  const suya = nombreDeOrden(a.nombre);
  const otra = nombreDeOrden(b.nombre);
  if (suya !== otra) return suya < otra ? -1 : 1;
  return a.id - b.id;
}

const antes = (a: Producto, b: Producto) => comparar(a, b) < 0;

/** Where `p` goes in `lista` (sorted in catalogue order): a binary search. */
function lugarDe(lista: readonly Producto[], p: Producto): number {
  let bajo = 0;
  let alto = lista.length;
  while (bajo < alto) {
    const medio = (bajo + alto) >> 1;
    if (antes(lista[medio]!, p)) bajo = medio + 1;
    else alto = medio;
  }
  return bajo;
}

const fueraDe = (cambios: CambiosCatalogo) =>
  new Set([...cambios.eliminados, ...cambios.productos.map((p) => p.id)]);

export function aplicarCambios(productos: readonly Producto[], cambios: CambiosCatalogo): Producto[] {
  if (cambios.productos.length === 0 && cambios.eliminados.length === 0) return [...productos];
  const fuera = fueraDe(cambios);
  const lista = productos.filter((p) => !fuera.has(p.id));
  for (const p of cambios.productos) lista.splice(lugarDe(lista, p), 0, p);
  return lista;
}

/**
 * The changes applied to a catalogue read part by part, parts in catalogue order: each call takes the next
 * part and gives it back changed, with the changed products that sort before its last product (the last
 * part takes the rest). The parts given back, one after another, are what `aplicarCambios` makes of the
 * whole, so the parts read so far are always the start of the catalogue.
 */
export function cambiosPorPartes(cambios: CambiosCatalogo) {
  const fuera = fueraDe(cambios);
  const pendientes = [...cambios.productos].sort(comparar);
  let siguiente = 0;
  return (parte: readonly Producto[], esUltima: boolean): Producto[] => {
    const lista = parte.filter((p) => !fuera.has(p.id));
    const ultimo = lista.at(-1);
    while (
      siguiente < pendientes.length &&
      (esUltima || (ultimo !== undefined && antes(pendientes[siguiente]!, ultimo)))
    ) {
      const p = pendientes[siguiente++]!;
      lista.splice(lugarDe(lista, p), 0, p);
    }
    return lista;
  };
}

/** Two lists of changes as one: the later one wins for a product both name. */
export function sumarCambios(primero: CambiosCatalogo, despues: CambiosCatalogo): CambiosCatalogo {
  const tocados = new Set([...despues.eliminados, ...despues.productos.map((p) => p.id)]);
  return {
    productos: [...primero.productos.filter((p) => !tocados.has(p.id)), ...despues.productos],
    eliminados: [...new Set([...primero.eliminados.filter((id) => !tocados.has(id)), ...despues.eliminados])],
  };
}
