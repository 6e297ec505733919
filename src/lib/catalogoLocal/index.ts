/*
 * The store's catalogue on the phone: opened at once from the record store, refreshed in the background by a
 * conditional request (the server says "no change" in a few bytes while the kept version stands), and used
 * as it is when the server cannot be reached. Small answers the sell screen needs offline (price lists, bank
 * accounts, presentations and lots already looked at) are kept beside it by `conRespaldo`.
 */
import { ApiError, cambiosCatalogo, catalogoCompleto, type RespuestaCatalogo } from '@/lib/api';
import { productosDeRespuesta, type Producto } from '@/lib/carrito/producto';
import { horaMinutos } from '@/lib/fechas';

import { aplicarCambios } from './cambios';
import {
  abrirCatalogo,
  guardarCambios,
  guardarCatalogo,
  guardarExtra,
  leerExtra,
  marcarComprobado,
  olvidarOtraTienda,
  type CatalogoGuardado,
} from './guardado';
import { olvidarImagenesDeOtraTienda } from './imagenes';
import { claveTienda } from './tienda';

export type { CatalogoGuardado } from './guardado';
export { claveDeTienda, claveTienda } from './tienda';
export { buscarClientes, recordarCliente, type ClienteRecordado } from './clientes';
export { preciosListaConRespaldo } from './precios';
export { guardarImagen, leerImagenGuardada } from './imagenes';
export { sinRespuesta } from './respuesta';

/**
 * Pairing with `tienda`: everything kept for another store (catalogue, kept answers, customers, pictures)
 * goes now; the same store keeps it all. True when something was dropped.
 */
export async function olvidarTiendaSiCambio(tienda: string): Promise<boolean> {
  const [datos, imagenes] = await Promise.all([
    olvidarOtraTienda(tienda),
    olvidarImagenesDeOtraTienda(tienda),
  ]);
  return datos || imagenes;
}

/** A kept catalogue older than this gets a line on the sell screen. */
export const ANTIGUEDAD_AVISO_MS = 24 * 60 * 60 * 1000;

export const esCatalogoViejo = (g: Pick<CatalogoGuardado, 'comprobado'>, ahora: number) =>
  ahora - g.comprobado > ANTIGUEDAD_AVISO_MS;

/**
 * This store's kept catalogue; null when there is none or the store cannot be read. `alLeer` gets the
 * products read so far while the open goes on (see `abrirCatalogo`).
 */
export async function abrirCatalogoGuardado(
  alLeer?: (productos: readonly Producto[]) => void,
): Promise<CatalogoGuardado | null> {
  try {
    const tienda = await claveTienda();
    return tienda ? await abrirCatalogo(tienda, alLeer) : null;
  } catch (e) {
    console.warn('[catalogo] No se pudo abrir el catálogo guardado:', e);
    return null;
  }
}

export type Refresco =
  /** `guardado` settles once what was sent is kept (or could not be: then the kept copy stays as it was). */
  | { tipo: 'nuevo'; catalogo: CatalogoGuardado; guardado: Promise<void> }
  | { tipo: 'igual'; comprobado: number }
  | { tipo: 'fallo'; error: unknown };

async function sinFallar(paso: Promise<void>, que: string) {
  try {
    await paso;
  } catch (e) {
    // The catalogue in memory still serves this session; the next refresh writes again.
    console.warn(`[catalogo] No se pudo guardar ${que}:`, e);
  }
}

const versionDe = (r: RespuestaCatalogo | null) => (typeof r?.version === 'number' ? r.version : null);
const idsDe = (lista: unknown[]) => lista.filter((id): id is number => Number.isInteger(id));

async function confirmado(tienda: string, cuando: number): Promise<Refresco> {
  await sinFallar(marcarComprobado(tienda, cuando), 'la fecha del catálogo');
  return { tipo: 'igual', comprobado: cuando };
}

/**
 * Brings `actual` up to date: with a kept version, the server is asked what changed since (a server without
 * that answer is asked for the whole catalogue unless it still has that version). What it sends is kept in
 * the background: the answer does not wait for the write, and a write that fails leaves the kept copy as
 * it was, so the next open shows that one (or none) and asks again. A failure leaves `actual` as it is.
 */
export async function refrescarCatalogo(
  actual: CatalogoGuardado | null,
  ahora: () => number = Date.now,
): Promise<Refresco> {
  try {
    const tienda = await claveTienda();
    if (!tienda) return { tipo: 'fallo', error: new ApiError('Sin servidor configurado', 0) };
    const propio = actual?.tienda === tienda ? actual : null;
    const desde = propio?.version ?? null;
    const cambios = propio && desde !== null ? await cambiosCatalogo(desde) : null;
    if (propio && desde !== null && Array.isArray(cambios?.eliminados)) {
      const version = versionDe(cambios);
      if (version === desde) return confirmado(tienda, ahora());
      const lista = { productos: productosDeRespuesta(cambios), eliminados: idsDe(cambios.eliminados) };
      const productos = aplicarCambios(propio.productos, lista);
      const catalogo = { tienda, version, comprobado: ahora(), productos };
      const guardado = sinFallar(guardarCambios(catalogo, desde, lista), 'los cambios del catálogo');
      return { tipo: 'nuevo', catalogo, guardado };
    }
    // The whole catalogue: sent by the changes answer itself, or asked for on condition.
    const respuesta = cambios ?? (await catalogoCompleto(desde));
    const cuando = ahora();
    if (respuesta === null && propio) return confirmado(tienda, cuando);
    const catalogo = {
      tienda,
      version: versionDe(respuesta),
      comprobado: cuando,
      productos: productosDeRespuesta(respuesta),
    };
    return { tipo: 'nuevo', catalogo, guardado: sinFallar(guardarCatalogo(catalogo), 'el catálogo') };
  } catch (error) {
    return { tipo: 'fallo', error };
  }
}

/**
 * Runs a read of the server and keeps its answer under `nombre`; when the server cannot be reached
 * (status 0), answers what was kept for this store instead, or fails as the read did.
 */
export async function conRespaldo<T>(nombre: string, leer: () => Promise<T>): Promise<T> {
  try {
    const valor = await leer();
    const tienda = await claveTienda().catch(() => null);
    if (tienda) await sinFallar(guardarExtra(tienda, nombre, valor), nombre);
    return valor;
  } catch (e) {
    if (!(e instanceof ApiError) || e.status !== 0) throw e;
    const tienda = await claveTienda().catch(() => null);
    const guardado = tienda ? await leerExtra(tienda, nombre).catch(() => null) : null;
    if (guardado === null) throw e;
    return guardado as T;
  }
}

const dos = (n: number) => String(n).padStart(2, '0');

/** The sell screen's line about a kept catalogue the server has not confirmed for over a day, or null. */
export function avisoCatalogoViejo(comprobado: number | null, ahora: number): string | null {
  if (comprobado === null || !esCatalogoViejo({ comprobado }, ahora)) return null;
  const d = new Date(comprobado);
  const fecha = `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()} ${horaMinutos(d)}`;
  return `Catálogo guardado del ${fecha}: precios y stock pueden haber cambiado.`;
}
