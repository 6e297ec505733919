/*
 * A fresh demo server for browser tests, the app's integration tests and benchmarks: started through
 * the documented command (npm run server -- --port --db --reset) on a free port of 127.0.0.1 with a
 * temporary database. It can be stopped and started again on the same port and database, to take the
 * store offline.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const RAIZ = join(__dirname, '..');

const ESPERA_ARRANQUE_MS = 60_000;
// A close that waits on a connection the browser keeps open must not hang the suite.
const ESPERA_CIERRE_MS = 10_000;

export function puertoLibre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

export type ServidorDemo = {
  url: string;
  puerto: number;
  /** The SQLite file, for reading what the server stored. */
  db: string;
  /** Stops the server for good and removes its database. */
  detener(): Promise<void>;
  /** Stops the server; the database stays for `reanudar`. */
  parar(): Promise<void>;
  /** Starts the server again on the same port and database, without resetting it. */
  reanudar(): Promise<void>;
};

export type OpcionesServidor = {
  /** More flags of the server's command line (such as "--caja-cerrada"), given again on `reanudar`. */
  argumentos?: readonly string[];
};

type Proceso = { hijo: ChildProcess; salida: () => string };

function lanzar(puerto: number, db: string, reiniciar: boolean, argumentos: readonly string[]): Proceso {
  const args = [
    'run',
    '--silent',
    'server',
    '--',
    '--port',
    String(puerto),
    '--host',
    '127.0.0.1',
    '--db',
    db,
    ...argumentos,
  ];
  if (reiniciar) args.push('--reset');
  const hijo = spawn('npm', args, { cwd: RAIZ, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let salida = '';
  hijo.stdout?.on('data', (d) => (salida += d));
  hijo.stderr?.on('data', (d) => (salida += d));
  return { hijo, salida: () => salida };
}

async function terminar({ hijo }: Proceso): Promise<void> {
  if (hijo.exitCode !== null || hijo.signalCode !== null) return;
  const fin = new Promise<void>((r) => hijo.once('exit', () => r()));
  process.kill(-hijo.pid!, 'SIGTERM');
  const forzar = setTimeout(() => {
    try {
      process.kill(-hijo.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }, ESPERA_CIERRE_MS);
  await fin;
  clearTimeout(forzar);
}

// Through node:http rather than fetch, which jest's environment replaces with a stub.
function respondePing(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    get(`${url}/api/v1/app/ping`, (r) => {
      r.resume();
      resolve(r.statusCode === 200);
    }).on('error', () => resolve(false)); // not listening yet
  });
}

// npm exits at once on SIGTERM while the server below it is still closing (and answering 503 on open
// connections): stopped means nothing listens on the port any more.
function escucha(puerto: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(puerto, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function esperarPuertoCerrado(puerto: number): Promise<void> {
  const limite = Date.now() + ESPERA_CIERRE_MS;
  while (Date.now() < limite) {
    if (!(await escucha(puerto))) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`El servidor de demostración sigue escuchando en el puerto ${puerto}`);
}

async function esperarPing(url: string, proceso: Proceso): Promise<void> {
  const limite = Date.now() + ESPERA_ARRANQUE_MS;
  while (Date.now() < limite) {
    if (proceso.hijo.exitCode !== null) break;
    if (await respondePing(url)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  await terminar(proceso);
  throw new Error(`El servidor de demostración no arrancó:\n${proceso.salida()}`);
}

export async function iniciarServidor(opciones: OpcionesServidor = {}): Promise<ServidorDemo> {
  const argumentos = opciones.argumentos ?? [];
  const puerto = await puertoLibre();
  const carpeta = mkdtempSync(join(tmpdir(), 'quelmor-e2e-'));
  const db = join(carpeta, 'demo.db');
  const url = `http://127.0.0.1:${puerto}`;
  let proceso: Proceso | null = lanzar(puerto, db, true, argumentos);

  const parar = async () => {
    if (proceso) await terminar(proceso);
    proceso = null;
    await esperarPuertoCerrado(puerto);
  };
  const reanudar = async () => {
    if (proceso) return;
    proceso = lanzar(puerto, db, false, argumentos);
    try {
      await esperarPing(url, proceso);
    } catch (e) {
      proceso = null;
      throw e;
    }
  };
  const detener = async () => {
    await parar();
    rmSync(carpeta, { recursive: true, force: true });
  };

  try {
    await esperarPing(url, proceso);
  } catch (e) {
    rmSync(carpeta, { recursive: true, force: true });
    throw e;
  }
  return { url, puerto, db, detener, parar, reanudar };
}

// Run by the server's own Node package, which has better-sqlite3; read-only, so the running server is not disturbed.
const CONSULTA = `
const Database = require('better-sqlite3');
const [archivo, sql, parametros] = process.argv.slice(1);
const db = new Database(archivo, { readonly: true, fileMustExist: true });
process.stdout.write(JSON.stringify(db.prepare(sql).all(...JSON.parse(parametros))));
`;

const ESCRITURA = `
const Database = require('better-sqlite3');
const [archivo, sql, parametros] = process.argv.slice(1);
new Database(archivo, { fileMustExist: true }).prepare(sql).run(...JSON.parse(parametros));
`;

function enServidor(programa: string, db: string, sql: string, parametros: readonly unknown[]): Buffer {
  return execFileSync('node', ['-e', programa, db, sql, JSON.stringify(parametros)], {
    cwd: join(RAIZ, 'server'),
  });
}

/** The rows of a read-only query on the demo server's database, with `?` parameters. */
export function consultarDb<T>(db: string, sql: string, ...parametros: readonly unknown[]): T[] {
  return JSON.parse(enServidor(CONSULTA, db, sql, parametros).toString()) as T[];
}

/** One change of a stopped demo server's database (such as its trade name), with `?` parameters. */
export function cambiarDb(db: string, sql: string, ...parametros: readonly unknown[]): void {
  enServidor(ESCRITURA, db, sql, parametros);
}
