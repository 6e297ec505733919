/*
 * The whole catalogue's answer, built once per version and kept with its compressed forms (one per encoding):
 * every request of that version is sent the same bytes. The build reads the database in batches and gives
 * the event loop back between them; each batch is fed at once to a brotli and a gzip stream, which zlib
 * compresses in its thread pool while the next batch is read, so the compressed forms are ready soon after
 * the body and a 50,000-product catalogue never holds other requests for long. Only the newest version is
 * kept.
 *
 * A write between two batches may reach the body: it is labelled with the version read before the first
 * batch, so a phone that holds it asks again for everything changed since then and misses nothing.
 */
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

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

const CODIFICACIONES: readonly Codificacion[] = ['br', 'gzip'];

/** A compression fed piece by piece; `terminar` resolves with all of it. */
function alVuelo(codificacion: Codificacion) {
  const flujo =
    codificacion === 'br'
      ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : createGzip();
  const trozos: Buffer[] = [];
  flujo.on('data', (t: Buffer) => trozos.push(t));
  const listo = new Promise<Buffer>((resolve, reject) => {
    flujo.once('end', () => resolve(Buffer.concat(trozos)));
    flujo.once('error', reject);
  });
  return {
    escribir: (parte: Buffer) => void flujo.write(parte),
    terminar: () => {
      flujo.end();
      return listo;
    },
  };
}

/** The whole body compressed at once: only when the compression fed during the build failed. */
function comprimir(json: Buffer, codificacion: Codificacion): Promise<Buffer> {
  const forma = alVuelo(codificacion);
  forma.escribir(json);
  return forma.terminar();
}

const siguienteVuelta = () => new Promise<void>((resolve) => setImmediate(resolve));

async function construir(productos: ReturnType<typeof repositorioProductos>): Promise<CuerpoCatalogo> {
  const version = productos.version();
  const flujos = CODIFICACIONES.map((c) => [c, alVuelo(c)] as const);
  const partes: Buffer[] = [];
  const agregar = (texto: string) => {
    const parte = Buffer.from(texto);
    partes.push(parte);
    for (const [, f] of flujos) f.escribir(parte);
  };
  agregar('{"productos":[');
  let despues: Posicion | null = INICIO_CATALOGO;
  let primero = true;
  while (despues) {
    const tramo = productos.tramo(despues, POR_TRAMO);
    if (tramo.productos.length > 0) {
      const texto = tramo.productos.map((p) => JSON.stringify(p)).join(',');
      agregar(primero ? texto : `,${texto}`);
      primero = false;
    }
    despues = tramo.productos.length < POR_TRAMO ? null : tramo.ultima;
    if (despues) await siguienteVuelta();
  }
  agregar(`],"version":${version}}`);
  const json = Buffer.concat(partes);
  const formas = new Map<Codificacion, Promise<Buffer>>();
  const guardar = (codificacion: Codificacion, forma: Promise<Buffer>) => {
    // A failed compression is made again by the next request, not kept.
    forma.catch(() => formas.delete(codificacion));
    formas.set(codificacion, forma);
    return forma;
  };
  for (const [c, f] of flujos) guardar(c, f.terminar());
  return {
    version,
    json,
    comprimido: (codificacion) =>
      formas.get(codificacion) ?? guardar(codificacion, comprimir(json, codificacion)),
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
