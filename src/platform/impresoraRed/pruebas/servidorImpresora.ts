/*
 * A network printer for tests: a real TCP server on 127.0.0.1 that does, connection by connection,
 * what the test asks (read the job, cut the line, never read, read late, keep the line open), and
 * keeps what it received and in which order.
 */
import { spawn } from 'node:child_process';
import { createConnection, createServer, type Server, type Socket } from 'node:net';

export type Comportamiento =
  | 'lee'
  /** Cuts the connection with a reset as soon as it is accepted. */
  | 'corta'
  /** Accepts and never reads. */
  | 'noLee'
  /** Reads everything but never closes its side. */
  | 'noCierra'
  /** Sends status bytes as soon as connected, then reads and closes as a printer does. */
  | 'responde'
  | { leeTrasMs: number };

export type Conexion = {
  n: number;
  /** Everything received on this connection. */
  readonly bytes: Buffer;
  abiertaEn: number;
  cerradaEn: number | null;
};

export type ServidorImpresora = {
  puerto: number;
  conexiones: Conexion[];
  /** Which connection each received chunk came from, in order of arrival. */
  trozos: number[];
  cerrar(): Promise<void>;
};

let reloj = 0;
const tic = () => ++reloj;

export async function servidorImpresora(
  comportamientos: Comportamiento[] = ['lee'],
): Promise<ServidorImpresora> {
  const conexiones: Conexion[] = [];
  const trozos: number[] = [];
  const abiertas = new Set<Socket>();

  const servidor: Server = createServer({ allowHalfOpen: true }, (socket) => {
    const recibido: Buffer[] = [];
    const conexion: Conexion = {
      n: conexiones.length + 1,
      get bytes() {
        return Buffer.concat(recibido);
      },
      abiertaEn: tic(),
      cerradaEn: null,
    };
    conexiones.push(conexion);
    abiertas.add(socket);
    const modo = comportamientos[Math.min(conexion.n, comportamientos.length) - 1];
    socket.on('error', () => undefined);
    socket.on('close', () => {
      conexion.cerradaEn = tic();
      abiertas.delete(socket);
    });
    if (modo === 'corta') {
      socket.resetAndDestroy();
      return;
    }
    socket.on('data', (trozo: Buffer) => {
      recibido.push(trozo);
      trozos.push(conexion.n);
    });
    // A printer closes once the job is over; this one only where told to.
    socket.on('end', () => {
      if (modo !== 'noCierra') socket.end();
    });
    if (modo === 'responde') socket.write(Buffer.from([0x14, 0x00, 0x00, 0x0f]));
    if (modo === 'noLee') socket.pause();
    else if (typeof modo === 'object') {
      socket.pause();
      setTimeout(() => socket.resume(), modo.leeTrasMs);
    }
  });

  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const direccion = servidor.address();
  if (!direccion || typeof direccion === 'string') throw new Error('sin puerto');
  return {
    puerto: direccion.port,
    conexiones,
    trozos,
    cerrar: () =>
      new Promise<void>((listo) => {
        abiertas.forEach((s) => s.destroy());
        servidor.close(() => listo());
      }),
  };
}

/** A port on 127.0.0.1 where nothing listens. */
export async function puertoCerrado(): Promise<number> {
  const s = await servidorImpresora();
  await s.cerrar();
  return s.puerto;
}

/**
 * A printer that never answers: a server in another process that stops accepting, whose backlog is
 * filled, so that the kernel drops every further connection attempt unanswered, as a switched-off
 * host's network does.
 */
export async function servidorMudo(): Promise<{ puerto: number; cerrar(): void }> {
  const hijo = spawn(process.execPath, [
    '-e',
    `const s = require('node:net').createServer().listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
      console.log(s.address().port);
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 60000);
      process.exit();
    });`,
  ]);
  const puerto = await new Promise<number>((listo) =>
    hijo.stdout.once('data', (d) => listo(Number(String(d)))),
  );
  const relleno: Socket[] = [];
  for (let i = 0; i < 4; i++)
    relleno.push(createConnection({ host: '127.0.0.1', port: puerto }).on('error', () => undefined));
  // The first two fill the accept queue; the kernel sees to that without the busy process.
  await Promise.all(relleno.slice(0, 2).map((s) => new Promise((listo) => s.once('connect', listo))));
  return {
    puerto,
    cerrar() {
      relleno.forEach((s) => s.destroy());
      hijo.kill();
    },
  };
}
