import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { carpetaTemporal } from './pruebas/servidorPrueba.js';

const LINEA = /\[servidor\] Escuchando en (http:\/\/127\.0\.0\.1:(\d+))/;

test('the command line starts the server, announces the address, answers ping and stops on SIGTERM', async () => {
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
      '--origen',
      'http://localhost:19006',
    ],
    { cwd: join(import.meta.dirname, '..'), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  try {
    let salida = '';
    const url = await new Promise<string>((resolve, reject) => {
      hijo.stdout.on('data', (d) => {
        salida += d;
        const m = LINEA.exec(salida);
        if (m) resolve(m[1]);
      });
      hijo.stderr.on('data', (d) => (salida += d));
      hijo.once('exit', (codigo) => reject(new Error(`Salió con ${codigo}: ${salida}`)));
    });
    const r = await fetch(`${url}/api/v1/app/ping`, { headers: { origin: 'http://localhost:19006' } });
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('access-control-allow-origin'), 'http://localhost:19006');
    assert.equal((await r.json()).negocio, 'Ferretería y Bazar La Esquina');

    const fin = once(hijo, 'exit');
    hijo.kill('SIGTERM');
    const [codigo] = await fin;
    assert.equal(codigo, 0);
  } finally {
    if (hijo.exitCode === null) hijo.kill('SIGKILL');
    rmSync(carpeta, { recursive: true, force: true });
  }
});
