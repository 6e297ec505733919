/*
 * Drives the server over real TCP sockets under small limits, so that each time-out and the bound
 * per address show within seconds. `abrir` opens a raw connection that records what arrives and
 * when it closes; the tests write HTTP by hand, then judge the bytes and the elapsed time. One
 * server is shared by the whole suite, so the bound is tested from loopback addresses that the
 * time-out tests do not use, and connections still open elsewhere do not count against it.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';

import { pedirHttp, puertoDe, servidorHttpDeSuite } from '../pruebas/http.js';

/**
 * `opcionesDeTiempo` derives the interval of the checks from `cabecerasMs`: min(1000, ceil(600 /
 * 4)) = 150 ms.
 */
const LIMITES = { cabecerasMs: 600, solicitudMs: 1200, inactividadMs: 400, porOrigen: 4 };
// Node looks for late requests now and then, and a refused connection gets a moment to read its answer.
const HOLGURA_MS = 1500;
const PING = 'GET /api/v1/app/ping HTTP/1.1\r\nHost: prueba\r\n\r\n';

type Conexion = { socket: Socket; recibido: () => string; cerrada: Promise<number> };

describe('slow, idle and too many connections', () => {
  const s = servidorHttpDeSuite({ conexiones: LIMITES });

  /** A raw connection from `desde`; `cerrada` gives how long after opening the server closed it. */
  function abrir(desde = '127.0.0.1'): Promise<Conexion> {
    return new Promise((resolve, reject) => {
      const inicio = Date.now();
      const partes: Buffer[] = [];
      const socket = connect({ host: '127.0.0.1', port: puertoDe(s.app), localAddress: desde });
      // Listens before the connection is up, so that a drop right on opening is not missed. The
      // time includes connecting, since `inicio` is taken first.
      const cerrada = new Promise<number>((fin) => socket.on('close', () => fin(Date.now() - inicio)));
      socket.on('data', (d: Buffer) => partes.push(d));
      // An 'error' event nobody listens to is thrown. This listener stays for the socket's whole
      // life, while `reject` below hears one error and has no effect once the promise is resolved.
      socket.on('error', () => {});
      socket.once('connect', () =>
        resolve({ socket, recibido: () => Buffer.concat(partes).toString('utf8'), cerrada }),
      );
      socket.once('error', reject);
    });
  }

  const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

  test('a socket that sends nothing, and one that sends a header line now and then, get 408 and are closed', async () => {
    const callada = await abrir();
    const lenta = await abrir();
    lenta.socket.write('GET /api/v1/app/ping HTTP/1.1\r\n');
    // The blank line that ends the headers is never sent. A line every 100 ms keeps the socket
    // from falling idle, so only the bound on the headers as a whole can end it.
    const goteo = setInterval(() => lenta.socket.writable && lenta.socket.write('X-Relleno: a\r\n'), 100);
    try {
      const ping = await pedirHttp(s.app, '/ping');
      assert.equal(ping.status, 200, 'the server answers others meanwhile');
      for (const c of [callada, lenta]) {
        const ms = await c.cerrada;
        assert.ok(ms < LIMITES.cabecerasMs + HOLGURA_MS, `closed after ${ms} ms`);
        assert.match(c.recibido(), /^HTTP\/1\.1 408 /);
        assert.match(c.recibido(), /"error":"La solicitud tardó demasiado en llegar"/);
      }
    } finally {
      clearInterval(goteo);
    }
  });

  test('headers sent slowly but within their time-out are answered', async () => {
    const c = await abrir();
    c.socket.write('GET /api/v1/app/ping HTTP/1.1\r\nHost: prueba\r\n');
    // Three pauses of 100 ms make about 300 ms, half of the 600 allowed.
    for (let i = 0; i < 3; i++) {
      await esperar(100);
      c.socket.write('X-Relleno: a\r\n');
    }
    c.socket.write('\r\n');
    await esperar(200);
    assert.match(c.recibido(), /^HTTP\/1\.1 200 /);
    c.socket.destroy();
  });

  test('a body that trickles in is cut at the request time-out', async () => {
    const c = await abrir();
    // The headers are complete, so their time-out no longer applies. Of the 1000 bytes announced
    // one is sent here and one every 100 ms, far too few by 1200 ms.
    c.socket.write(
      'POST /api/v1/app/auth/pin HTTP/1.1\r\nHost: prueba\r\nContent-Type: application/json\r\n' +
        'Content-Length: 1000\r\n\r\n{',
    );
    const goteo = setInterval(() => c.socket.writable && c.socket.write(' '), 100);
    try {
      const ms = await c.cerrada;
      assert.ok(ms >= LIMITES.cabecerasMs && ms < LIMITES.solicitudMs + HOLGURA_MS, `closed after ${ms} ms`);
      assert.match(c.recibido(), /^HTTP\/1\.1 408 /);
    } finally {
      clearInterval(goteo);
    }
  });

  test('a kept-alive connection is closed once idle for the keep-alive time-out', async () => {
    const c = await abrir();
    c.socket.write(PING);
    const ms = await c.cerrada;
    assert.match(c.recibido(), /^HTTP\/1\.1 200 /);
    assert.ok(
      ms >= LIMITES.inactividadMs && ms < LIMITES.inactividadMs + HOLGURA_MS,
      `closed after ${ms} ms`,
    );
  });

  test('an address holds its bound of connections; one past it is dropped, other addresses are not', async () => {
    const propias = await Promise.all(Array.from({ length: LIMITES.porOrigen }, () => abrir('127.0.0.2')));
    // at the bound every one of them is served, and stays open
    for (const c of propias) c.socket.write(PING);
    // Must stay well under the 400 ms idle time-out: the four have to be open still when the fifth
    // arrives.
    await esperar(100);
    for (const c of propias) assert.match(c.recibido(), /^HTTP\/1\.1 200 /);

    const demas = await abrir('127.0.0.2');
    demas.socket.write(PING);
    assert.ok((await demas.cerrada) < 500, 'dropped as it opens');
    assert.equal(demas.recibido(), '');

    const otra = await pedirHttp(s.app, '/ping', { desde: '127.0.0.3' });
    assert.equal(otra.status, 200);

    propias[0]!.socket.destroy();
    await propias[0]!.cerrada;
    // The client's close may come before the server's own 'close' event, which is what lowers the
    // count from 4 to 3.
    await esperar(20);
    const deNuevo = await pedirHttp(s.app, '/ping', { desde: '127.0.0.2' });
    assert.equal(deNuevo.status, 200, 'a freed place is taken again');
    for (const c of propias) c.socket.destroy();
  });
});
