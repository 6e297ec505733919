/*
 * What the product grid shows: the category chips, the products that match the search and the
 * category, and the texts of a product card. Pure; the grid recomputes it on every keystroke.
 */
import type { Producto } from './producto';

export const CATEGORIA_TODAS = 'TODAS';

/** From this many characters the search also asks the server and reads the suppliers. */
export const MINIMO_BUSQUEDA = 3;

/** "TODAS" and then every distinct non-empty category, in plain character-code order. */
export function categoriasDe(catalogo: readonly Producto[]): string[] {
  const distintas = new Set<string>();
  for (const p of catalogo) if (p.categoria) distintas.add(p.categoria);
  // The default sort compares UTF-16 code units: plain character order, not the locale's.
  return [CATEGORIA_TODAS, ...[...distintas].sort()];
}

export const nombreCategoria = (categoria: string) => (categoria === CATEGORIA_TODAS ? 'Todas' : categoria);

export const consultaDe = (busqueda: string) => busqueda.trim().toLowerCase();

/** The search text that is worth a question to the server, or null. */
export function textoParaServidor(busqueda: string): string | null {
  const texto = busqueda.trim();
  return texto.length >= MINIMO_BUSQUEDA ? texto : null;
}

const contiene = (campo: string | null, q: string) => campo != null && campo.toLowerCase().includes(q);

const proveedores = (p: Producto) => `${p.proveedor ?? ''} ${p.otros_proveedores ?? ''}`;

function coincide(p: Producto, q: string): boolean {
  if (!q) return true;
  if (contiene(p.nombre, q) || contiene(p.codigo, q) || contiene(p.codigo_barras, q)) return true;
  return q.length >= MINIMO_BUSQUEDA && contiene(proveedores(p), q);
}

const enCategoria = (p: Producto, categoria: string) =>
  categoria === CATEGORIA_TODAS || p.categoria === categoria;

export type FiltroProductos = {
  catalogo: readonly Producto[];
  /** What the server found for the search text; not filtered by the text again. */
  delServidor: readonly Producto[];
  categoria: string;
  busqueda: string;
};

/** The catalogue's matches in catalogue order, then the server's results that are not already listed. */
export function productosMostrados({
  catalogo,
  delServidor,
  categoria,
  busqueda,
}: FiltroProductos): Producto[] {
  const q = consultaDe(busqueda);
  const lista = catalogo.filter((p) => enCategoria(p, categoria) && coincide(p, q));
  const vistos = new Set(lista.map((p) => p.id));
  for (const p of delServidor) {
    if (enCategoria(p, categoria) && !vistos.has(p.id)) {
      vistos.add(p.id);
      lista.push(p);
    }
  }
  return lista;
}

export const inicialDe = (nombre: string) => (nombre ? nombre.charAt(0).toUpperCase() : '?');

export function etiquetaIva(p: Pick<Producto, 'iva_porcentaje' | 'incluye_iva'>): string {
  if (!(p.iva_porcentaje > 0)) return 'Sin IVA';
  return p.incluye_iva ? `IVA ${p.iva_porcentaje}% incl.` : `+ IVA ${p.iva_porcentaje}%`;
}

/** The supplier line of a card while the search reads suppliers; null when there is none to show. */
export function lineaProveedor(p: Producto, busqueda: string): string | null {
  if (consultaDe(busqueda).length < MINIMO_BUSQUEDA) return null;
  const partes = [p.proveedor, p.otros_proveedores].map((s) => (s ?? '').trim()).filter(Boolean);
  return partes.length ? `Proveedor: ${partes.join(' · ')}` : null;
}
