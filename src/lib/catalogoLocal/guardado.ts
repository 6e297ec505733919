/*
 * The catalogue kept on the phone, in the record store: one head record (store, version, when the server
 * last confirmed it, number of parts) and the products in parts, all written in one batch so that a crash
 * leaves the old catalogue or the new one, never a mix. The first part holds a few screenfuls, so that the
 * grid shows as soon as it is read; the others a few thousand each. Parts may be of any size (copies kept
 * before the first part was made small read the same). Changes the server sent since the parts
 * were written are kept beside them in one record and applied on opening, so that a sale's few bytes do not
 * rewrite every part; once they grow past a part's size the parts are written again. Kept data of another
 * store is dropped the first time it is opened for a different one.
 */
import { PRIMEROS_PRODUCTOS } from '@/lib/carrito/catalogo';
import type { Producto } from '@/lib/carrito/producto';
import { ceder, cederUnCuadro } from '@/lib/ceder';
import { leerJson } from '@/lib/json';
import { baseLocal } from '@/platform/baseLocal';
import type { CambioRegistro } from '@/platform/baseLocal/types';

import { cambiosPorPartes, sumarCambios, SIN_CAMBIOS, type CambiosCatalogo } from './cambios';

export const COLECCION = 'catalogo';
const CABECERA = 'cabecera';
const POR_PARTE = 5000;
const CAMBIOS = 'cambios';
const clavePart = (n: number) => `parte:${n}`;
/** Small records kept beside the catalogue (price lists, bank accounts, ...), one per name. */
export const claveExtra = (nombre: string) => `extra:${nombre}`;

export type CatalogoGuardado = {
  tienda: string;
  /** The server's catalogue version; null when the server gives none (then every refresh is whole). */
  version: number | null;
  /** When the server last confirmed or sent it (ms since the epoch). */
  comprobado: number;
  productos: Producto[];
};

type Cabecera = {
  tienda: string;
  version: number | null;
  comprobado: number;
  partes: number;
  /** A record of changes to apply over the parts is kept. */
  conCambios: boolean;
  extras: string[];
};

function cabeceraDe(texto: string | null): Cabecera | null {
  const c = leerJson(texto) as Partial<Cabecera> | null;
  if (!c || typeof c.tienda !== 'string' || typeof c.partes !== 'number' || typeof c.comprobado !== 'number')
    return null;
  return {
    tienda: c.tienda,
    version: typeof c.version === 'number' ? c.version : null,
    comprobado: c.comprobado,
    partes: c.partes,
    conCambios: c.conCambios === true,
    extras: Array.isArray(c.extras) ? c.extras.filter((e) => typeof e === 'string') : [],
  };
}

// Every change reads the head and writes it back: one at a time, in this tab and the others.
const enExclusiva = <T>(paso: () => Promise<T>) => baseLocal.enExclusiva(COLECCION, paso);

const leerCabecera = async () => cabeceraDe(await baseLocal.leer(COLECCION, CABECERA));

function borrarTodo(c: Cabecera): CambioRegistro[] {
  return [
    { coleccion: COLECCION, clave: CABECERA, valor: null },
    { coleccion: COLECCION, clave: CAMBIOS, valor: null },
    ...Array.from({ length: c.partes }, (_, n) => ({
      coleccion: COLECCION,
      clave: clavePart(n),
      valor: null,
    })),
    ...c.extras.map((e) => ({ coleccion: COLECCION, clave: claveExtra(e), valor: null })),
  ];
}

/** The head of this store's kept data; another store's is dropped. */
async function cabeceraDeTienda(tienda: string): Promise<Cabecera | null> {
  const c = await leerCabecera();
  if (!c || c.tienda === tienda) return c;
  await baseLocal.escribir(borrarTodo(c));
  return null;
}

/**
 * The kept catalogue of this store, or null when there is none (or it cannot be read). Parts are read and
 * parsed one at a time with a pause between them; after each part but the last, `alLeer` gets the products
 * read so far, in catalogue order and with the kept changes applied, so that the grid can show them before
 * the rest arrives. Each list it gets starts with the one before, and the catalogue starts with the last.
 * What it got is not whole until the open resolves to a catalogue.
 */
export async function abrirCatalogo(
  tienda: string,
  alLeer?: (productos: readonly Producto[]) => void,
): Promise<CatalogoGuardado | null> {
  return enExclusiva(async () => {
    const leerParte = (n: number) => {
      const lectura = baseLocal.leer(COLECCION, clavePart(n));
      // Read ahead: a failure counts where the part is used, not before.
      lectura.catch(() => undefined);
      return lectura;
    };
    // The head, the changes and the first part at once: one wait for the store instead of three.
    const [c, textoCambios, primera] = await Promise.all([
      cabeceraDeTienda(tienda),
      baseLocal.leer(COLECCION, CAMBIOS),
      leerParte(0),
    ]);
    if (!c || c.partes === 0) return null;
    const cambios = c.conCambios ? cambiosDe(textoCambios) : SIN_CAMBIOS;
    if (!cambios) return null;
    const cambiar = cambiosPorPartes(cambios);
    let productos: Producto[] = [];
    let lectura = Promise.resolve(primera);
    for (let n = 0; n < c.partes; n++) {
      const texto = await lectura;
      const ultima = n === c.partes - 1;
      // The next part is read from the store while this one is parsed.
      if (!ultima) lectura = leerParte(n + 1);
      const parte = leerJson(texto);
      // A part missing or broken: the kept catalogue is not whole, so it is not offered at all.
      if (!Array.isArray(parte)) return null;
      // A new list each time: the lists handed out stay as they were.
      productos = productos.concat(cambiar(parte as Producto[], ultima));
      if (ultima) break;
      alLeer?.(productos);
      // The screen draws and answers keys between parts; the first screenful is drawn before more is read.
      await (n === 0 ? cederUnCuadro() : ceder());
    }
    return { tienda, version: c.version, comprobado: c.comprobado, productos };
  });
}

function cambiosDe(texto: string | null): CambiosCatalogo | null {
  const c = leerJson(texto) as Partial<CambiosCatalogo> | null;
  return c && Array.isArray(c.productos) && Array.isArray(c.eliminados)
    ? { productos: c.productos, eliminados: c.eliminados }
    : null;
}

/** Replaces the kept catalogue (of whatever store) with this one, in one batch. */
export async function guardarCatalogo(g: CatalogoGuardado): Promise<void> {
  return enExclusiva(() => escribirEntero(g));
}

/**
 * Keeps `g`, the catalogue of version `desde` with `cambios` applied: as one more record of changes while they
 * stay small, else whole. Whole too when what is kept is no longer that version of this store's catalogue.
 */
export async function guardarCambios(
  g: CatalogoGuardado,
  desde: number,
  cambios: CambiosCatalogo,
): Promise<void> {
  return enExclusiva(async () => {
    const c = await leerCabecera();
    const previos = c?.conCambios ? cambiosDe(await baseLocal.leer(COLECCION, CAMBIOS)) : SIN_CAMBIOS;
    if (!c || c.tienda !== g.tienda || c.version !== desde || c.partes === 0 || !previos)
      return escribirEntero(g);
    const juntos = sumarCambios(previos, cambios);
    if (juntos.productos.length + juntos.eliminados.length > POR_PARTE) return escribirEntero(g);
    const cabecera: Cabecera = { ...c, version: g.version, comprobado: g.comprobado, conCambios: true };
    await baseLocal.escribir([
      { coleccion: COLECCION, clave: CAMBIOS, valor: JSON.stringify(juntos) },
      { coleccion: COLECCION, clave: CABECERA, valor: JSON.stringify(cabecera) },
    ]);
  });
}

/** Where each part begins in the catalogue, and where the last one ends. */
function limitesDePartes(total: number): number[] {
  const limites = [0];
  for (
    let fin = Math.min(total, PRIMEROS_PRODUCTOS);
    limites.at(-1)! < total;
    fin = Math.min(total, fin + POR_PARTE)
  )
    limites.push(fin);
  return limites;
}

async function escribirEntero(g: CatalogoGuardado): Promise<void> {
  const anterior = await leerCabecera();
  const mismaTienda = anterior?.tienda === g.tienda;
  const limites = limitesDePartes(g.productos.length);
  const partes = limites.length - 1;
  const cambios: CambioRegistro[] = [];
  if (anterior && !mismaTienda) cambios.push(...borrarTodo(anterior));
  for (let n = 0; n < partes; n++) {
    // Part by part, so that a whole catalogue kept in the background never holds the screen for long.
    await ceder();
    const valor = JSON.stringify(g.productos.slice(limites[n], limites[n + 1]));
    cambios.push({ coleccion: COLECCION, clave: clavePart(n), valor });
  }
  if (anterior && mismaTienda)
    for (let n = partes; n < anterior.partes; n++)
      cambios.push({ coleccion: COLECCION, clave: clavePart(n), valor: null });
  const cabecera: Cabecera = {
    tienda: g.tienda,
    version: g.version,
    comprobado: g.comprobado,
    partes,
    conCambios: false,
    extras: mismaTienda ? anterior.extras : [],
  };
  cambios.push(
    { coleccion: COLECCION, clave: CAMBIOS, valor: null },
    { coleccion: COLECCION, clave: CABECERA, valor: JSON.stringify(cabecera) },
  );
  await baseLocal.escribir(cambios);
}

/** The server confirmed the kept version at `cuando`. */
export async function marcarComprobado(tienda: string, cuando: number): Promise<void> {
  return enExclusiva(async () => {
    const c = await cabeceraDeTienda(tienda);
    if (!c) return;
    await baseLocal.escribir([
      { coleccion: COLECCION, clave: CABECERA, valor: JSON.stringify({ ...c, comprobado: cuando }) },
    ]);
  });
}

/** A small record of this store (JSON), or null. */
export async function leerExtra(tienda: string, nombre: string): Promise<unknown> {
  return enExclusiva(async () => {
    const c = await cabeceraDeTienda(tienda);
    if (!c || !c.extras.includes(nombre)) return null;
    return leerJson(await baseLocal.leer(COLECCION, claveExtra(nombre)));
  });
}

export async function guardarExtra(tienda: string, nombre: string, valor: unknown): Promise<void> {
  return enExclusiva(async () => {
    const c = await leerCabecera();
    const cambios: CambioRegistro[] = [];
    let cabecera: Cabecera;
    if (c && c.tienda === tienda) {
      cabecera = { ...c, extras: c.extras.includes(nombre) ? c.extras : [...c.extras, nombre] };
    } else {
      if (c) cambios.push(...borrarTodo(c));
      // Not confirmed yet: a catalogue of this store has not been kept.
      cabecera = { tienda, version: null, comprobado: 0, partes: 0, conCambios: false, extras: [nombre] };
    }
    cambios.push(
      { coleccion: COLECCION, clave: claveExtra(nombre), valor: JSON.stringify(valor) },
      { coleccion: COLECCION, clave: CABECERA, valor: JSON.stringify(cabecera) },
    );
    await baseLocal.escribir(cambios);
  });
}

/** Drops the kept data when it belongs to another store; true when something was dropped. */
export async function olvidarOtraTienda(tienda: string): Promise<boolean> {
  return enExclusiva(async () => {
    const c = await leerCabecera();
    if (!c || c.tienda === tienda) return false;
    await baseLocal.escribir(borrarTodo(c));
    return true;
  });
}
