/*
 * A real POS server on 127.0.0.1 for the route's tests and benchmark: it answers the route
 * configuration and takes point batches, recording what arrived. Test code only.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setServidorBase, setToken } from '@/lib/dispositivo/storage';
import type { PuntoEnviado } from '@/lib/api/ruta';

import { olvidarConfig } from '../config';

/** 'colgar' holds the request open and never answers. */
export type Respuesta = { status: number; json?: unknown } | 'colgar';

export type LoteRecibido = { puntos: PuntoEnviado[]; autorizacion: string | undefined };

export type ServidorRuta = {
  url: string;
  /** Answer of GET /api/v1/app/ruta/config. */
  config: Respuesta;
  /** Answer of the n-th POST /api/v1/app/ruta/puntos (1 for the first). */
  puntos: (n: number) => Respuesta;
  pedidosConfig: number;
  lotes: LoteRecibido[];
  /** Resolves when the next request of any kind has been read. */
  siguientePedido(): Promise<void>;
  /** Back to the default answers, with nothing recorded. */
  reiniciar(): void;
  cerrar(): Promise<void>;
};

function responder(res: ServerResponse, respuesta: Respuesta) {
  if (respuesta === 'colgar') return;
  const cuerpo = respuesta.json === undefined ? '' : JSON.stringify(respuesta.json);
  res.writeHead(respuesta.status, cuerpo ? { 'Content-Type': 'application/json' } : {});
  res.end(cuerpo);
}

const CONFIG_POR_DEFECTO: Respuesta = {
  status: 200,
  json: { activo: true, recorrido: true, intervalo_min: 5, desde: null, hasta: null },
};
const ACEPTAR: Respuesta = { status: 200, json: { ok: true } };

/**
 * One server for a test file, opened before its first test and closed after its last. Before each test
 * it is back to its default answers and the phone, with the route configuration forgotten, is paired
 * with it and logged in.
 */
export function usarServidorRuta(): ServidorRuta {
  const { estado, abrir } = armarServidor();
  beforeAll(abrir);
  afterAll(() => estado.cerrar());
  beforeEach(async () => {
    await olvidarConfig();
    estado.reiniciar();
    await setServidorBase(estado.url);
    await setToken('token-prueba');
  });
  return estado;
}

function armarServidor(): { estado: ServidorRuta; abrir: () => Promise<void> } {
  let esperando: (() => void)[] = [];
  const estado: ServidorRuta = {
    url: '',
    config: CONFIG_POR_DEFECTO,
    puntos: () => ACEPTAR,
    pedidosConfig: 0,
    lotes: [],
    siguientePedido: () => new Promise((resolve) => esperando.push(resolve)),
    reiniciar() {
      estado.config = CONFIG_POR_DEFECTO;
      estado.puntos = () => ACEPTAR;
      estado.pedidosConfig = 0;
      estado.lotes = [];
    },
    cerrar: () => {
      servidor.closeAllConnections();
      return new Promise((resolve) => servidor.close(() => resolve()));
    },
  };
  const servidor = createServer((req, res) => {
    const trozos: Buffer[] = [];
    req.on('data', (trozo: Buffer) => trozos.push(trozo));
    req.on('end', () => {
      let respuesta: Respuesta = { status: 404, json: { error: 'No existe' } };
      if (req.method === 'GET' && req.url === '/api/v1/app/ruta/config') {
        estado.pedidosConfig++;
        respuesta = estado.config;
      } else if (req.method === 'POST' && req.url === '/api/v1/app/ruta/puntos') {
        const cuerpo = JSON.parse(Buffer.concat(trozos).toString('utf8')) as { puntos: PuntoEnviado[] };
        estado.lotes.push({ puntos: cuerpo.puntos, autorizacion: req.headers.authorization });
        respuesta = estado.puntos(estado.lotes.length);
      }
      const avisar = esperando;
      esperando = [];
      avisar.forEach((fn) => fn());
      responder(res, respuesta);
    });
  });
  const abrir = async () => {
    await new Promise<void>((resolve, reject) => {
      servidor.once('error', reject);
      servidor.listen(0, '127.0.0.1', () => resolve());
    });
    estado.url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  };
  return { estado, abrir };
}
