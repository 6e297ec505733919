/*
 * The app's web build, served at / with a single-page fallback to index.html. Paths under /api/ never
 * get a file or the fallback: an unknown operation is a JSON 404. Traversal is refused by @fastify/static.
 * The bundle's files and pictures carry a hash of their content in their names and are cached for good;
 * every other file, index.html and the fallback above all, is revalidated on each load, so that a new build
 * shows at once. A file's brotli or gzip copy beside it (name.br, name.gz, written when the build is made) is
 * sent as it is to a client that accepts it; files without one are compressed as they go.
 */
import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export function esRutaApi(ruta: string): boolean {
  return ruta === '/api' || ruta.startsWith('/api/') || ruta.startsWith('/api?');
}

/** The web export's script bundles, and its assets named "name.<md5 of the content>[@2x].ext". */
const CON_HASH = /^(?:_expo\/static\/|assets\/.*\.[0-9a-f]{32}(?:@\d+x)?\.\w+$)/;

const CACHE_INMUTABLE = 'public, max-age=31536000, immutable';
const CACHE_REVALIDAR = 'no-cache';

export type Web = {
  /** Answers index.html when the request is a page the single-page app should draw; false otherwise. */
  fallback(request: FastifyRequest, reply: FastifyReply): boolean;
};

/** Registers the static files when the folder holds an index.html; null when there is nothing to serve. */
export async function registrarWeb(app: FastifyInstance, carpeta: string): Promise<Web | null> {
  const raiz = resolve(carpeta);
  if (!existsSync(join(raiz, 'index.html'))) return null;
  await app.register(fastifyStatic, {
    root: raiz,
    allowedPath: (ruta) => !esRutaApi(ruta),
    preCompressed: true,
    cacheControl: false,
    setHeaders(respuesta, archivo) {
      const ruta = relative(raiz, archivo)
        .split(sep)
        .join('/')
        .replace(/\.(?:br|gz)$/, '');
      respuesta.setHeader('Cache-Control', CON_HASH.test(ruta) ? CACHE_INMUTABLE : CACHE_REVALIDAR);
    },
  });
  return {
    fallback(request, reply) {
      if ((request.method !== 'GET' && request.method !== 'HEAD') || esRutaApi(request.url)) return false;
      reply.status(200).sendFile('index.html');
      return true;
    },
  };
}
