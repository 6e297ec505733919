/*
 * Real HTTP servers on 127.0.0.1 for the client's tests: every request that reaches one is recorded
 * with its arrival time. Test code only; nothing in the app imports it.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type PeticionRecibida = {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** performance.now() when the request head arrived. */
  llegada: number;
};

export type Respuesta = {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is, in place of `json`. */
  texto?: string;
  tipo?: string;
  /** Sends the head at once and the body only after this long. */
  retrasoCuerpoMs?: number;
};

/** What to answer; undefined holds the request open and never answers. */
export type Manejador = (peticion: PeticionRecibida) => Respuesta | undefined;

export type ServidorPrueba = {
  /** "http://127.0.0.1:{port}", without a trailing "/". */
  url: string;
  recibidas: PeticionRecibida[];
  cerrar(): Promise<void>;
};

const abiertos = new Set<() => Promise<void>>();

/** Closes every server still open; for afterEach. */
export async function cerrarServidores(): Promise<void> {
  await Promise.all([...abiertos].map((cerrar) => cerrar()));
}

function escuchar(servidor: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    servidor.once('error', reject);
    servidor.listen(0, '127.0.0.1', () => resolve((servidor.address() as AddressInfo).port));
  });
}

function cerrarServidor(servidor: Server): Promise<void> {
  servidor.closeAllConnections();
  return new Promise((resolve) => servidor.close(() => resolve()));
}

export async function servidorPrueba(manejar: Manejador): Promise<ServidorPrueba> {
  const recibidas: PeticionRecibida[] = [];
  const temporizadores = new Set<NodeJS.Timeout>();
  const servidor = createServer((req, res) => {
    const llegada = performance.now();
    const trozos: Buffer[] = [];
    req.on('data', (trozo: Buffer) => trozos.push(trozo));
    req.on('end', () => {
      const peticion: PeticionRecibida = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(trozos).toString('utf8'),
        llegada,
      };
      recibidas.push(peticion);
      const respuesta = manejar(peticion);
      if (!respuesta) return;
      const cuerpo = respuesta.texto ?? (respuesta.json === undefined ? '' : JSON.stringify(respuesta.json));
      const tipo = respuesta.tipo ?? (respuesta.texto === undefined ? 'application/json' : 'text/plain');
      const cabeceras = cuerpo ? { 'Content-Type': tipo, 'Content-Length': Buffer.byteLength(cuerpo) } : {};
      res.writeHead(respuesta.status ?? 200, cabeceras);
      if (!respuesta.retrasoCuerpoMs) return res.end(cuerpo);
      res.flushHeaders();
      const temporizador = setTimeout(() => {
        temporizadores.delete(temporizador);
        res.end(cuerpo);
      }, respuesta.retrasoCuerpoMs);
      temporizadores.add(temporizador);
    });
  });
  const puerto = await escuchar(servidor);
  const cerrar = () => {
    abiertos.delete(cerrar);
    temporizadores.forEach(clearTimeout);
    return cerrarServidor(servidor);
  };
  abiertos.add(cerrar);
  return { url: `http://127.0.0.1:${puerto}`, recibidas, cerrar };
}

/** Answers every request with 200 and the JSON {ok: true, ruta}, unless `rutas` has the path (query included). */
export function servidorQueResponde(rutas: Record<string, Respuesta> = {}): Promise<ServidorPrueba> {
  return servidorPrueba((p) => rutas[p.url] ?? { json: { ok: true, ruta: p.url } });
}

/** Takes every request and never answers it. */
export function servidorMudo(): Promise<ServidorPrueba> {
  return servidorPrueba(() => undefined);
}

/** An address whose port refuses connections: bound once, then closed. */
export async function direccionMuerta(): Promise<string> {
  const servidor = createServer();
  const puerto = await escuchar(servidor);
  await cerrarServidor(servidor);
  return `http://127.0.0.1:${puerto}`;
}
