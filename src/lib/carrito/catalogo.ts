/*
 * What the product grid shows: the category chips, the products that match the search and the
 * category, and the texts of a product card. Pure; the grid recomputes it on every keystroke, over keys
 * built once per catalogue.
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

/** Lower case and without accents, as the search keys are: "Jabón", "JABON" and "jabon" meet. */
export const normalizarTexto = (texto: string) =>
  texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

export const consultaDe = (busqueda: string) => normalizarTexto(busqueda.trim());

/** From three characters the search also reads the suppliers (and the cards show them). */
export const leeProveedores = (busqueda: string) => consultaDe(busqueda).length >= MINIMO_BUSQUEDA;

/** The search text that is worth a question to the server, or null. */
export function textoParaServidor(busqueda: string): string | null {
  const texto = busqueda.trim();
  return texto.length >= MINIMO_BUSQUEDA ? texto : null;
}

/**
 * The catalogue with each product's search keys, built once when the catalogue is loaded so that a
 * keystroke only compares texts. The separator never occurs in a typed search, so no match spans fields.
 */
export type CatalogoIndexado = {
  productos: readonly Producto[];
  /** name, code and barcode */
  claves: readonly string[];
  /** main and other suppliers */
  proveedores: readonly string[];
};

const SEPARADOR = '\u0000';

export function indexarCatalogo(productos: readonly Producto[]): CatalogoIndexado {
  const claves = new Array<string>(productos.length);
  const proveedores = new Array<string>(productos.length);
  for (let i = 0; i < productos.length; i++) {
    const p = productos[i]!;
    claves[i] = normalizarTexto(
      `${p.nombre}${SEPARADOR}${p.codigo ?? ''}${SEPARADOR}${p.codigo_barras ?? ''}`,
    );
    proveedores[i] = normalizarTexto(`${p.proveedor ?? ''} ${p.otros_proveedores ?? ''}`);
  }
  return { productos, claves, proveedores };
}

export const CATALOGO_VACIO: CatalogoIndexado = { productos: [], claves: [], proveedores: [] };

export type FiltroProductos = {
  catalogo: CatalogoIndexado;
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
  const conProveedores = q.length >= MINIMO_BUSQUEDA;
  const todas = categoria === CATEGORIA_TODAS;
  const { productos, claves, proveedores } = catalogo;
  // Only the server's few results are looked up while scanning, not the many local matches.
  const delServidorIds = new Set(delServidor.map((p) => p.id));
  const vistos = new Set<number>();
  const lista: Producto[] = [];
  for (let i = 0; i < productos.length; i++) {
    const p = productos[i]!;
    if (!todas && p.categoria !== categoria) continue;
    if (q && !claves[i]!.includes(q) && !(conProveedores && proveedores[i]!.includes(q))) continue;
    lista.push(p);
    if (delServidorIds.has(p.id)) vistos.add(p.id);
  }
  for (const p of delServidor) {
    if ((todas || p.categoria === categoria) && !vistos.has(p.id)) {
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
export function lineaProveedor(p: Producto, conProveedores: boolean): string | null {
  if (!conProveedores) return null;
  const partes = [p.proveedor, p.otros_proveedores].map((s) => (s ?? '').trim()).filter(Boolean);
  return partes.length ? `Proveedor: ${partes.join(' · ')}` : null;
}
