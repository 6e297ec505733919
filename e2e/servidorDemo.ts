/*
 * A fresh demo server for browser tests and benchmarks: started through the documented command
 * (npm run server -- --port --db --reset) on a free port of 127.0.0.1 with a temporary database.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const RAIZ = join(__dirname, '..');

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

export type ServidorDemo = { url: string; detener(): Promise<void> };

export async function iniciarServidor(): Promise<ServidorDemo> {
  const puerto = await puertoLibre();
  const carpeta = mkdtempSync(join(tmpdir(), 'quelmor-e2e-'));
  const proceso: ChildProcess = spawn(
    'npm',
    [
      'run',
      '--silent',
      'server',
      '--',
      '--port',
      String(puerto),
      '--host',
      '127.0.0.1',
      '--db',
      join(carpeta, 'demo.db'),
      '--reset',
    ],
    { cwd: RAIZ, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let salida = '';
  proceso.stdout?.on('data', (d) => (salida += d));
  proceso.stderr?.on('data', (d) => (salida += d));
  const url = `http://127.0.0.1:${puerto}`;
  const detener = async () => {
    if (proceso.exitCode === null) {
      const fin = new Promise((r) => proceso.once('exit', r));
      process.kill(-proceso.pid!, 'SIGTERM');
      await fin;
    }
    rmSync(carpeta, { recursive: true, force: true });
  };
  const limite = Date.now() + 60_000;
  while (Date.now() < limite) {
    if (proceso.exitCode !== null) break;
    try {
      const r = await fetch(`${url}/api/v1/app/ping`);
      if (r.ok) return { url, detener };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  await detener();
  throw new Error(`El servidor de demostración no arrancó:\n${salida}`);
}
