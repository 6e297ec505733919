/* The table's product selector: category chips by count and the products a chosen category shows. */
import type { ProductoMesa } from './tipos';

export const CATEGORIAS_VISIBLES = 6;

const categoriaDe = (p: Pick<ProductoMesa, 'categoria'>) => (p.categoria ?? '').trim();

/** Non-empty categories, most products first, ties in the locale's alphabetical order. */
export function categoriasPorCantidad(productos: readonly Pick<ProductoMesa, 'categoria'>[]): string[] {
  const cuenta = new Map<string, number>();
  for (const p of productos) {
    const c = categoriaDe(p);
    if (c) cuenta.set(c, (cuenta.get(c) ?? 0) + 1);
  }
  return [...cuenta.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'es')).map(([c]) => c);
}

export type ChipsCategorias = {
  /** the categories to show after "Todas" */
  visibles: string[];
  /** "+ {n} más" or "− Menos"; null when all fit */
  alternar: string | null;
};

/** The chip row, or null when there are fewer than two categories. */
export function chipsCategorias(categorias: readonly string[], expandida: boolean): ChipsCategorias | null {
  if (categorias.length < 2) return null;
  const sobran = categorias.length - CATEGORIAS_VISIBLES;
  if (sobran <= 0) return { visibles: [...categorias], alternar: null };
  return expandida
    ? { visibles: [...categorias], alternar: '− Menos' }
    : { visibles: categorias.slice(0, CATEGORIAS_VISIBLES), alternar: `+ ${sobran} más` };
}

export function productosDeCategoria<T extends Pick<ProductoMesa, 'categoria'>>(
  productos: readonly T[],
  categoria: string | null,
): T[] {
  return categoria === null ? [...productos] : productos.filter((p) => categoriaDe(p) === categoria);
}

export function textoSinProductos(busqueda: string, categoria: string | null): string {
  if (busqueda !== '') return 'Sin resultados';
  if (categoria !== null) return `Nada en ${categoria}`;
  return 'No hay productos';
}

export function lineaCategoria(p: Pick<ProductoMesa, 'categoria' | 'codigo'>): string {
  const categoria = p.categoria?.trim() || '—';
  return p.codigo ? `${categoria}  ·  ${p.codigo}` : categoria;
}
