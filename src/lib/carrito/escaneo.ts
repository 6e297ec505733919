/*
 * What a scanned code stands for: a scale label (13 digits starting with 2) with its product and
 * weight, a product of the catalogue or of the server, or nothing. The screen turns the result into a
 * line, the picker or an alert. Look-ups that fail count as not found; only a server's refusal of a
 * scale label (a status other than 404) is an error of its own.
 */
import { ApiError, balanzaEtiqueta, listarProductos, mensajeDeError, type Registro } from '@/lib/api';

import { productosDeRespuesta, type Producto } from './producto';

export type ResultadoEscaneo =
  /** Added straight away with the label's quantity, without the picker. */
  | { tipo: 'etiqueta'; producto: Producto; cantidad: number }
  /** Treated as a tap on the product. */
  | { tipo: 'producto'; producto: Producto }
  | { tipo: 'etiquetaSinProducto' }
  | { tipo: 'errorEtiqueta'; mensaje: string }
  | { tipo: 'noEncontrado'; codigo: string };

const ETIQUETA_BALANZA = /^2\d{12}$/;

const buscarEnServidor = (texto: string) =>
  listarProductos(texto).then(productosDeRespuesta, (): Producto[] => []);

const conCodigo = (codigo: string) => (p: Producto) => p.codigo_barras === codigo || p.codigo === codigo;

/** 404 (an old POS without labels), no answer, or an error that is not the server's: try the barcode. */
const pasaAlCodigo = (error: unknown) =>
  !(error instanceof ApiError) || error.status === 404 || error.status === 0;

type Etiqueta = { producto_id: number; codigo: string; cantidad: number };

function etiquetaDe(respuesta: { etiqueta?: Registro } | null): Etiqueta | null {
  const e = respuesta?.etiqueta;
  if (!e || typeof e !== 'object') return null;
  return {
    producto_id: Number(e.producto_id),
    codigo: typeof e.codigo === 'string' ? e.codigo : '',
    cantidad: Number(e.cantidad) || 0,
  };
}

async function productoDeEtiqueta(
  etiqueta: Etiqueta,
  leido: string,
  catalogo: readonly Producto[],
): Promise<Producto | undefined> {
  const esEse = (p: Producto) => p.id === etiqueta.producto_id;
  return catalogo.find(esEse) ?? (await buscarEnServidor(etiqueta.codigo || leido)).find(esEse);
}

export async function resolverEscaneo(
  leido: string,
  catalogo: readonly Producto[],
): Promise<ResultadoEscaneo> {
  const codigo = leido.trim();
  if (ETIQUETA_BALANZA.test(codigo)) {
    let etiqueta: Etiqueta | null = null;
    try {
      etiqueta = etiquetaDe(await balanzaEtiqueta(codigo));
    } catch (error) {
      if (!pasaAlCodigo(error)) {
        return { tipo: 'errorEtiqueta', mensaje: mensajeDeError(error, 'No se pudo leer la etiqueta.') };
      }
    }
    if (etiqueta) {
      const producto = await productoDeEtiqueta(etiqueta, codigo, catalogo);
      return producto
        ? { tipo: 'etiqueta', producto, cantidad: etiqueta.cantidad }
        : { tipo: 'etiquetaSinProducto' };
    }
  }
  const local = catalogo.find(conCodigo(codigo));
  if (local) return { tipo: 'producto', producto: local };
  const remotos = await buscarEnServidor(codigo);
  const producto = remotos.find(conCodigo(codigo)) ?? remotos[0];
  return producto ? { tipo: 'producto', producto } : { tipo: 'noEncontrado', codigo };
}
