/*
 * What the product grid shows: the category chips, the products that match the search and the
 * category, and the texts of a product card. Pure; the grid recomputes it on every keystroke, over keys
 * built once per catalogue.
 */
import { ceder, cederUnCuadro } from '@/lib/ceder';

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
 * keystroke only compares texts. The keys are kept in runs of products; within a run they are also laid
 * end to end in one text, so that a search is a few scans of text instead of one comparison per product.
 * A catalogue that grows at its end (read part by part) only adds runs: the earlier ones stand. The field
 * separator and the product separator never occur in a typed search, so no match spans two fields or two
 * products.
 */
export type CatalogoIndexado = {
  productos: readonly Producto[];
  tramos: readonly Tramo[];
};

type Tramo = {
  /** Where its first product is in `productos`. */
  desde: number;
  /** name, code and barcode */
  claves: readonly string[];
  /** main and other suppliers */
  proveedores: readonly string[];
  textoClaves: TextoDeBusqueda;
  textoProveedores: TextoDeBusqueda;
  /** Where each of its product ids first occurs in `productos`. */
  posiciones: ReadonlyMap<number, number>;
};

/** Keys laid end to end, each followed by the product separator; `inicios[i]` is where product i's begins. */
type TextoDeBusqueda = { texto: string; inicios: Int32Array };

const SEPARADOR = '\u0000';
const FIN_PRODUCTO = '\u0001';
const RECIENTES = 32;
/** Products per run: a run's texts are joined once, so a run that is added costs only its own products. */
const POR_TRAMO = 5000;

/** A few screenfuls of cards: what is shown first of a catalogue, before the rest is read or indexed. */
export const PRIMEROS_PRODUCTOS = 200;

function textoDeBusqueda(claves: readonly string[]): TextoDeBusqueda {
  const inicios = new Int32Array(claves.length + 1);
  let largo = 0;
  for (let i = 0; i < claves.length; i++) {
    inicios[i] = largo;
    largo += claves[i]!.length + 1;
  }
  inicios[claves.length] = largo;
  return { texto: claves.join(FIN_PRODUCTO) + FIN_PRODUCTO, inicios };
}

/** Keys already built for these very product objects. */
type ClavesPrevias = { deProducto: ReadonlyMap<Producto, number>; claves: string[]; proveedores: string[] };

function clavesPrevias(anterior: CatalogoIndexado): ClavesPrevias {
  const deProducto = new Map<Producto, number>();
  anterior.productos.forEach((p, i) => deProducto.set(p, i));
  return {
    deProducto,
    claves: anterior.tramos.flatMap((t) => t.claves),
    proveedores: anterior.tramos.flatMap((t) => t.proveedores),
  };
}

function tramoDe(
  productos: readonly Producto[],
  desde: number,
  hasta: number,
  previas: ClavesPrevias | null,
): Tramo {
  const claves = new Array<string>(hasta - desde);
  const proveedores = new Array<string>(hasta - desde);
  const posiciones = new Map<number, number>();
  for (let i = desde; i < hasta; i++) {
    const p = productos[i]!;
    if (!posiciones.has(p.id)) posiciones.set(p.id, i);
    const j = previas?.deProducto.get(p);
    if (j !== undefined) {
      claves[i - desde] = previas!.claves[j]!;
      proveedores[i - desde] = previas!.proveedores[j]!;
      continue;
    }
    claves[i - desde] = normalizarTexto(
      `${p.nombre}${SEPARADOR}${p.codigo ?? ''}${SEPARADOR}${p.codigo_barras ?? ''}`,
    );
    proveedores[i - desde] = normalizarTexto(`${p.proveedor ?? ''} ${p.otros_proveedores ?? ''}`);
  }
  return {
    desde,
    claves,
    proveedores,
    textoClaves: textoDeBusqueda(claves),
    textoProveedores: textoDeBusqueda(proveedores),
    posiciones,
  };
}

/** `antes` holds the very objects that `lista` starts with. */
function esPrincipio(antes: readonly Producto[], lista: readonly Producto[]): boolean {
  if (antes.length > lista.length) return false;
  for (let i = 0; i < antes.length; i++) if (antes[i] !== lista[i]) return false;
  return true;
}

/**
 * Indexes `productos`. When `anterior` indexed the start of this very list, its runs stand and only the
 * rest is indexed; otherwise the keys of a product that `anterior` already indexed (the same object, as a
 * refresh by changes leaves every product it did not name) are taken from there instead of built again.
 */
export function indexarCatalogo(
  productos: readonly Producto[],
  anterior: CatalogoIndexado | null = null,
): CatalogoIndexado {
  const tramos: Tramo[] = [];
  let desde = 0;
  let previas: ClavesPrevias | null = null;
  if (anterior && esPrincipio(anterior.productos, productos)) {
    tramos.push(...anterior.tramos);
    desde = anterior.productos.length;
  } else if (anterior && anterior.productos.length > 0) {
    previas = clavesPrevias(anterior);
  }
  for (; desde < productos.length; desde += POR_TRAMO)
    tramos.push(tramoDe(productos, desde, Math.min(productos.length, desde + POR_TRAMO), previas));
  return { productos, tramos };
}

export const CATALOGO_VACIO: CatalogoIndexado = indexarCatalogo([]);

/**
 * Indexes `productos` and hands the index to `mostrar`. When `anterior` shows nothing, the first screenfuls
 * go first and the rest follows a run at a time, with a pause between steps, so that the first cards do not
 * wait for every key; `sigue` false stops it. Otherwise it is indexed at once, reusing `anterior`'s keys, so
 * that a catalogue on screen is never replaced by a part of one.
 */
export async function indexarPorPartes(
  productos: readonly Producto[],
  anterior: CatalogoIndexado,
  mostrar: (indice: CatalogoIndexado) => void,
  sigue: () => boolean,
): Promise<void> {
  if (anterior.productos.length > 0) {
    mostrar(indexarCatalogo(productos, anterior));
    return;
  }
  let indice = anterior;
  for (let largo = PRIMEROS_PRODUCTOS; ; largo += POR_TRAMO) {
    if (largo >= productos.length) {
      mostrar(indexarCatalogo(productos, indice));
      return;
    }
    indice = indexarCatalogo(productos.slice(0, largo), indice);
    mostrar(indice);
    // The first screenful is drawn before the rest is indexed.
    await (largo === PRIMEROS_PRODUCTOS ? cederUnCuadro() : ceder());
    if (!sigue()) return;
  }
}

const buscable = (q: string) => !q.includes(SEPARADOR) && !q.includes(FIN_PRODUCTO);

/**
 * Marks the products whose keys hold `q`: one scan of the run's text, jumping to the next product after a
 * match; `desde` is where the run's products are in the catalogue.
 */
function marcar({ texto, inicios }: TextoDeBusqueda, q: string, marcas: Uint8Array, desde: number): void {
  let i = 0;
  let pos = texto.indexOf(q);
  while (pos !== -1) {
    while (inicios[i + 1]! <= pos) i++;
    marcas[desde + i] = 1;
    pos = texto.indexOf(q, inicios[i + 1]!);
  }
}

/** Where product `id` first occurs in the catalogue, with its keys; null when it is not there. */
function ubicar(catalogo: CatalogoIndexado, id: number) {
  for (const t of catalogo.tramos) {
    const i = t.posiciones.get(id);
    if (i !== undefined)
      return {
        producto: catalogo.productos[i]!,
        clave: t.claves[i - t.desde]!,
        proveedor: t.proveedores[i - t.desde]!,
      };
  }
  return null;
}

/** The local matches of a search, with where each is in the catalogue (ascending) for a text search. */
type Coincidencias = { lista: readonly Producto[]; posiciones: Int32Array | null };

/** The catalogue's products in the category whose keys (and, from three characters, suppliers) hold `q`. */
function coincidenciasLocales(catalogo: CatalogoIndexado, categoria: string, q: string): Coincidencias {
  const { productos } = catalogo;
  const todas = categoria === CATEGORIA_TODAS;
  if (!q)
    return {
      lista: todas ? productos : productos.filter((p) => p.categoria === categoria),
      posiciones: null,
    };
  if (!buscable(q)) return { lista: [], posiciones: null };
  const marcas = new Uint8Array(productos.length);
  for (const t of catalogo.tramos) {
    marcar(t.textoClaves, q, marcas, t.desde);
    if (q.length >= MINIMO_BUSQUEDA) marcar(t.textoProveedores, q, marcas, t.desde);
  }
  const lista: Producto[] = [];
  const posiciones: number[] = [];
  for (let i = 0; i < productos.length; i++) {
    if (marcas[i] === 1 && (todas || productos[i]!.categoria === categoria)) {
      lista.push(productos[i]!);
      posiciones.push(i);
    }
  }
  return { lista, posiciones: Int32Array.from(posiciones) };
}

/**
 * The matches of `q` among those of an earlier text search whose text `q` holds (whatever holds `q` holds
 * that text too): the same list, in the same order, as a scan of the whole catalogue.
 */
function coincidenciasEntre(
  catalogo: CatalogoIndexado,
  previas: readonly Producto[],
  en: Int32Array,
  q: string,
) {
  const conProveedores = q.length >= MINIMO_BUSQUEDA;
  const { tramos } = catalogo;
  const lista: Producto[] = [];
  const posiciones: number[] = [];
  let k = 0;
  for (let j = 0; j < en.length; j++) {
    const i = en[j]!;
    while (i >= tramos[k]!.desde + tramos[k]!.claves.length) k++;
    const t = tramos[k]!;
    if (t.claves[i - t.desde]!.includes(q) || (conProveedores && t.proveedores[i - t.desde]!.includes(q))) {
      lista.push(previas[j]!);
      posiciones.push(i);
    }
  }
  return { lista, posiciones: Int32Array.from(posiciones) };
}

// Past this share of the catalogue an earlier search's matches are not worth going through one by one: the
// scan of the joined keys is quicker.
const PARTE_PARA_ACOTAR = 4;

type Reciente = Coincidencias & { categoria: string; q: string };

// The local matches of each catalogue's recent searches, so that erasing a letter finds its list again and
// a letter typed looks only among the matches before it.
const recientesPorCatalogo = new WeakMap<CatalogoIndexado, Map<string, Reciente>>();

/**
 * The smallest recent text search whose matches hold those of `q` (the same category, a text that `q`
 * holds, the suppliers read as `q` reads them) and are few enough to go through.
 */
function acotante(recientes: Map<string, Reciente>, categoria: string, q: string) {
  let mejor: Reciente | null = null;
  for (const r of recientes.values()) {
    if (!r.posiciones || r.categoria !== categoria || !q.includes(r.q)) continue;
    if (r.q.length < MINIMO_BUSQUEDA && q.length >= MINIMO_BUSQUEDA) continue;
    if (!mejor || r.lista.length < mejor.lista.length) mejor = r;
  }
  return mejor;
}

function coincidenciasRecordadas(catalogo: CatalogoIndexado, categoria: string, q: string) {
  const clave = `${categoria}${SEPARADOR}${q}`;
  let recientes = recientesPorCatalogo.get(catalogo);
  if (!recientes) {
    recientes = new Map();
    recientesPorCatalogo.set(catalogo, recientes);
  }
  let reciente = recientes.get(clave);
  if (reciente) {
    // Most recent last, so the oldest is the first to go.
    recientes.delete(clave);
  } else {
    const previa = q && buscable(q) ? acotante(recientes, categoria, q) : null;
    const halladas = previa?.posiciones
      ? coincidenciasEntre(catalogo, previa.lista, previa.posiciones, q)
      : coincidenciasLocales(catalogo, categoria, q);
    // Positions are kept only where they can serve the next letter.
    const acota = halladas.lista.length * PARTE_PARA_ACOTAR <= catalogo.productos.length;
    reciente = { lista: halladas.lista, posiciones: acota ? halladas.posiciones : null, categoria, q };
    if (recientes.size >= RECIENTES) recientes.delete(recientes.keys().next().value!);
  }
  recientes.set(clave, reciente);
  return reciente.lista;
}

export type FiltroProductos = {
  catalogo: CatalogoIndexado;
  /** What the server found for the search text; not filtered by the text again. */
  delServidor: readonly Producto[];
  categoria: string;
  busqueda: string;
};

/**
 * The catalogue's matches in catalogue order, then the server's results that are not already listed.
 * Without server results the same search gives back the same list, so the grid can tell nothing changed.
 */
export function productosMostrados({
  catalogo,
  delServidor,
  categoria,
  busqueda,
}: FiltroProductos): readonly Producto[] {
  const q = consultaDe(busqueda);
  const locales = coincidenciasRecordadas(catalogo, categoria, q);
  if (delServidor.length === 0) return locales;
  const todas = categoria === CATEGORIA_TODAS;
  const conProveedores = q.length >= MINIMO_BUSQUEDA;
  // A server result is already listed when the catalogue holds that product and it matched here.
  const listado = (id: number) => {
    const local = buscable(q) ? ubicar(catalogo, id) : null;
    if (!local) return false;
    return (
      (todas || local.producto.categoria === categoria) &&
      (local.clave.includes(q) || (conProveedores && local.proveedor.includes(q)))
    );
  };
  const lista = [...locales];
  const vistos = new Set<number>();
  for (const p of delServidor) {
    if ((todas || p.categoria === categoria) && !vistos.has(p.id) && !listado(p.id)) lista.push(p);
    vistos.add(p.id);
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
