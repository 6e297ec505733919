/*
 * The app's web build, served at / with a single-page fallback to index.html. Paths under /api/ never
 * get a file or the fallback: an unknown operation is a JSON 404. Traversal is refused by @fastify/static.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export function esRutaApi(ruta: string): boolean {
  return ruta === '/api' || ruta.startsWith('/api/') || ruta.startsWith('/api?');
}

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
  });
  return {
    fallback(request, reply) {
      if ((request.method !== 'GET' && request.method !== 'HEAD') || esRutaApi(request.url)) return false;
      reply.status(200).sendFile('index.html');
      return true;
    },
  };
}
