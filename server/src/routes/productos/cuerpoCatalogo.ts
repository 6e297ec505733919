/*
 * The whole catalogue's answer, built once per version and kept with its compressed forms (each made once, on
 * first demand): every request of that version is sent the same bytes. The build reads the database in
 * batches and gives the event loop back between them, and zlib compresses in its thread pool, so a
 * 50,000-product catalogue never holds other requests for long. Only the newest version is kept.
 *
 * A write between two batches may reach the body: it is labelled with the version read before the first
 * batch, so a phone that holds it asks again for everything changed since then and misses nothing.
 */
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { INICIO_CATALOGO, type Posicion, type repositorioProductos } from '../../repositories/productos.js';

export type Codificacion = 'br' | 'gzip';

export type CuerpoCatalogo = {
  version: number;
  /** `{"productos":[...],"version":n}` as UTF-8 JSON. */
  json: Buffer;
  comprimido(codificacion: Codificacion): Promise<Buffer>;
};

/** Rows per batch: about 10 ms of reading and writing JSON on this kind of machine. */
export const POR_TRAMO = 1000;

const comprimirBr = promisify(brotliCompress);
const comprimirGzip = promisify(gzip);

function comprimir(json: Buffer, codificacion: Codificacion): Promise<Buffer> {
  return codificacion === 'br'
    ? comprimirBr(json, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: json.length,
        },
      })
    : comprimirGzip(json);
}

const siguienteVuelta = () => new Promise<void>((resolve) => setImmediate(resolve));

async function construir(productos: ReturnType<typeof repositorioProductos>): Promise<CuerpoCatalogo> {
  const version = productos.version();
  const partes: Buffer[] = [Buffer.from('{"productos":[')];
  let despues: Posicion | null = INICIO_CATALOGO;
  let primero = true;
  while (despues) {
    const tramo = productos.tramo(despues, POR_TRAMO);
    if (tramo.productos.length > 0) {
      const texto = tramo.productos.map((p) => JSON.stringify(p)).join(',');
      partes.push(Buffer.from(primero ? texto : `,${texto}`));
      primero = false;
    }
    despues = tramo.productos.length < POR_TRAMO ? null : tramo.ultima;
    if (despues) await siguienteVuelta();
  }
  partes.push(Buffer.from(`],"version":${version}}`));
  const json = Buffer.concat(partes);
  const formas = new Map<Codificacion, Promise<Buffer>>();
  return {
    version,
    json,
    comprimido(codificacion) {
      let forma = formas.get(codificacion);
      if (!forma) {
        forma = comprimir(json, codificacion);
        // A failed compression is tried again by the next request, not kept.
        forma.catch(() => formas.delete(codificacion));
        formas.set(codificacion, forma);
      }
      return forma;
    },
  };
}

export function catalogoEnMemoria(productos: ReturnType<typeof repositorioProductos>) {
  let actual: { version: number; cuerpo: Promise<CuerpoCatalogo> } | null = null;
  return {
    /** The body of the current version; requests that arrive while it is built wait for the same build. */
    cuerpo(): Promise<CuerpoCatalogo> {
      const version = productos.version();
      if (actual?.version !== version) {
        const cuerpo = construir(productos);
        const este = { version, cuerpo };
        actual = este;
        cuerpo.catch(() => {
          if (actual === este) actual = null;
        });
      }
      return actual.cuerpo;
    },
  };
}
