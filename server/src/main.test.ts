/*
 * Runs the real command line as a child process, once for a full life from start to a clean stop,
 * and once with an argument that must prevent the start.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { test } from 'node:test';

import { lanzarServidor } from './pruebas/lineaDeComandos.js';

test('the command line starts the server, announces the address, answers ping and stops on SIGTERM', async () => {
  const { hijo, url, cerrar } = await lanzarServidor(['--origen', 'http://localhost:19006']);
  try {
    const r = await fetch(`${url}/api/v1/app/ping`, { headers: { origin: 'http://localhost:19006' } });
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('access-control-allow-origin'), 'http://localhost:19006');
    assert.equal((await r.json()).negocio, 'Ferretería y Bazar La Esquina');

    // Listening for the exit begins before the signal is sent, so the event cannot be missed.
    const fin = once(hijo, 'exit');
    hijo.kill('SIGTERM');
    const [codigo] = await fin;
    assert.equal(codigo, 0);
  } finally {
    await cerrar();
  }
});

test('an unknown module to leave out stops the start with the modules there are', async () => {
  await assert.rejects(lanzarServidor(['--sin-modulo', 'cocina-voladora']), (error: Error) => {
    // The message must also list the accepted modules; the `s` flag lets the pattern span several
    // lines of output.
    assert.match(
      error.message,
      /Salió con 1: .*Módulo desconocido: cocina-voladora \(pedidos-cliente, restaurante\)/s,
    );
    return true;
  });
});
