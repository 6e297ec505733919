/*
 * A POS server on 127.0.0.1 for the session's tests. The profile answer is the one set at the time of
 * the request; with `retener` profile requests wait until `soltar` answers them. Any other path gets
 * 200 with an empty object. Test code only.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RespuestaMe } from '@/lib/api';

export type ServidorPerfil = {
  url: string;
  /** The JSON of the next answers, or an HTTP status (with `error` as its body when set). */
  perfil: RespuestaMe | number;
  error?: string;
  retener: boolean;
  /** Every request, in order of arrival. */
  recibidas: { ruta: string; autorizacion?: string }[];
  /** Answers the held requests with the profile set now; resolves once they were sent. */
  soltar(): Promise<void>;
  cerrar(): Promise<void>;
};

function responder(res: ServerResponse, perfil: RespuestaMe | number, error?: string) {
  if (typeof perfil === 'number' && error === undefined) {
    res.writeHead(perfil).end();
    return;
  }
  const cuerpo = JSON.stringify(typeof perfil === 'number' ? { error } : perfil);
  res.writeHead(typeof perfil === 'number' ? perfil : 200, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(cuerpo),
  });
  res.end(cuerpo);
}

export async function servidorPerfil(perfil: RespuestaMe | number): Promise<ServidorPerfil> {
  const retenidas: ServerResponse[] = [];
  const servidor = createServer((req, res) => {
    req.resume();
    estado.recibidas.push({ ruta: req.url ?? '', autorizacion: req.headers.authorization });
    if (req.url !== '/api/v1/app/me') {
      responder(res, {});
      return;
    }
    if (estado.retener) retenidas.push(res);
    else responder(res, estado.perfil, estado.error);
  });
  await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  const { port } = servidor.address() as AddressInfo;
  const estado: ServidorPerfil = {
    url: `http://127.0.0.1:${port}`,
    perfil,
    retener: false,
    recibidas: [],
    async soltar() {
      const enviadas = retenidas.splice(0).map(
        (res) =>
          new Promise<void>((resolve) => {
            res.once('finish', resolve);
            responder(res, estado.perfil, estado.error);
          }),
      );
      await Promise.all(enviadas);
    },
    cerrar() {
      servidor.closeAllConnections();
      return new Promise((resolve) => servidor.close(() => resolve()));
    },
  };
  return estado;
}
