/*
 * Test helper: the real app listening on 127.0.0.1, and a JSON client over plain sockets. Each request opens its
 * own connection, so that it can leave from any local address (127.x.y.z) and stands for a phone of its own.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { before } from 'node:test';

import type { App } from '../app.js';
import { servidorDeSuite, type OpcionesSuite, type ServidorDeSuite } from './servidorPrueba.js';

export type Respuesta = { status: number; cuerpo: Record<string, unknown> };

export type Pedido = {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  token?: string;
  cuerpo?: unknown;
  /** The local address the connection leaves from; 127.0.0.1 when absent. */
  desde?: string;
};

export function puertoDe(app: App): number {
  return (app.server.address() as AddressInfo).port;
}

/** One request to the listening app; the answer's body read as JSON (an empty object when it has none). */
export function pedirHttp(app: App, ruta: string, pedido: Pedido = {}): Promise<Respuesta> {
  const cuerpo = pedido.cuerpo === undefined ? undefined : JSON.stringify(pedido.cuerpo);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: puertoDe(app),
        path: `/api/v1/app${ruta}`,
        method: pedido.method ?? (cuerpo === undefined ? 'GET' : 'POST'),
        localAddress: pedido.desde,
        agent: false,
        headers: {
          ...(pedido.token === undefined ? {} : { authorization: `Bearer ${pedido.token}` }),
          ...(cuerpo === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (res) => {
        const partes: Buffer[] = [];
        res.on('data', (p: Buffer) => partes.push(p));
        res.on('end', () => {
          const texto = Buffer.concat(partes).toString('utf8');
          resolve({ status: res.statusCode ?? 0, cuerpo: texto === '' ? {} : JSON.parse(texto) });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(cuerpo);
  });
}

/** `servidorDeSuite`, listening on a free port of 127.0.0.1 once it is up. */
export function servidorHttpDeSuite<K extends string = never>(
  opciones: OpcionesSuite<K> = {},
): ServidorDeSuite<K> {
  const s = servidorDeSuite(opciones);
  before(async () => {
    await s.app.listen({ host: '127.0.0.1', port: 0 });
  });
  return s;
}
