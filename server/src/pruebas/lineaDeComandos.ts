/* The demo server started as the command line starts it, for tests of its flags and its stop. */
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { once } from 'node:events';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

import { carpetaTemporal } from './servidorPrueba.js';

const ANUNCIO = /\[servidor\] Escuchando en (http:\/\/127\.0\.0\.1:\d+)/;

export type ServidorLanzado = {
  hijo: ChildProcessByStdio<null, Readable, Readable>;
  /** the address the server announced */
  url: string;
  /** kills it if still running and removes its database folder */
  cerrar(): Promise<void>;
};

/** `src/main.ts` on a free port of 127.0.0.1 with a new database, plus `banderas`; resolves once it listens. */
export async function lanzarServidor(banderas: string[]): Promise<ServidorLanzado> {
  const carpeta = carpetaTemporal();
  const hijo = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'src/main.ts',
      '--port',
      '0',
      '--host',
      '127.0.0.1',
      '--db',
      join(carpeta, 'x.db'),
      '--reset',
      ...banderas,
    ],
    { cwd: join(import.meta.dirname, '..', '..'), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const cerrar = async () => {
    if (hijo.exitCode === null && hijo.signalCode === null) {
      const fin = once(hijo, 'exit');
      hijo.kill('SIGKILL');
      await fin;
    }
    rmSync(carpeta, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let salida = '';
      hijo.stdout.on('data', (d) => {
        salida += d;
        const m = ANUNCIO.exec(salida);
        if (m) resolve(m[1]!);
      });
      hijo.stderr.on('data', (d) => (salida += d));
      hijo.once('exit', (codigo) => reject(new Error(`Salió con ${codigo}: ${salida}`)));
    });
    return { hijo, url, cerrar };
  } catch (error) {
    await cerrar();
    throw error;
  }
}
