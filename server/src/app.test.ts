/*
 * Sends requests through Fastify's inject and checks what surrounds the operations of the API:
 * error answers, the session check, the web build and CORS. Each group builds its own server with
 * the options it needs and closes it at the end. Bodies, headers and status codes are compared as
 * a client would see them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  carpetaTemporal,
  conToken,
  crearServidorPrueba,
  ingresarConPin,
  type ServidorPrueba,
} from './pruebas/servidorPrueba.js';

/**
 * Written out instead of imported, so that a change of the text clients receive fails here.
 */
const NO_DISPONIBLE = { error: 'Operación no disponible en este servidor' };

describe('errors', () => {
  let s: ServidorPrueba;
  let token: string;
  before(async () => {
    s = await crearServidorPrueba();
    // Has to be added before the first request, the login below, because Fastify takes no new
    // routes once it has started. Its path lies under the API prefix, which puts it behind the
    // session check like the real operations.
    s.app.get('/api/v1/app/prueba/falla', async () => {
      throw new Error('SQLITE_CORRUPT: /srv/datos/secreto.db at conexion.ts:42');
    });
    token = await ingresarConPin(s.app, 2, '1111');
  });
  after(() => s.cerrar());

  // Besides unknown paths, the list has known ones with a method they lack, such as DELETE on /me:
  // these are answered as not found, not with a 405.
  const desconocidas: [string, string][] = [
    ['GET', '/api/v1/app/no-existe'],
    ['POST', '/api/v1/app/no-existe'],
    ['DELETE', '/api/v1/app/me'],
    ['PUT', '/api/v1/app/ping'],
    ['GET', '/api/otra-cosa'],
    ['GET', '/pagina'],
    ['PATCH', '/'],
  ];
  for (const [method, url] of desconocidas) {
    test(`${method} ${url} answers a JSON 404`, async () => {
      // The token is needed for the paths under the API prefix: the not-found handler checks the
      // session first, and without one they would get a 401.
      const r = await s.app.inject({ method: method as 'GET', url, headers: conToken(token) });
      assert.equal(r.statusCode, 404);
      assert.match(String(r.headers['content-type']), /^application\/json/);
      assert.deepEqual(r.json(), NO_DISPONIBLE);
    });
  }

  // The patterns are anchored at both ends, so any detail added to a message, such as the parser's
  // own English text, fails the test.
  const cuerposMalos: [string, string, RegExp][] = [
    ['bad JSON', '{"usuario_id": 2,', /^Datos inválidos: el cuerpo no es un JSON válido$/],
    ['missing field', '{"usuario_id": 2}', /^Datos inválidos: falta pin$/],
    [
      'PIN with letters',
      '{"usuario_id": 2, "pin": "12a4"}',
      /^Datos inválidos: pin no tiene el formato esperado$/,
    ],
    [
      'PIN too long',
      '{"usuario_id": 2, "pin": "1234567"}',
      /^Datos inválidos: pin no tiene el formato esperado$/,
    ],
    [
      'id not a number',
      '{"usuario_id": "dos", "pin": "1111"}',
      /^Datos inválidos: usuario_id debe ser un número entero$/,
    ],
    ['no body', '', /^Datos inválidos: el cuerpo debe ser un objeto$/],
    ['a list', '[]', /^Datos inválidos: el cuerpo debe ser un objeto$/],
  ];
  for (const [caso, payload, error] of cuerposMalos) {
    test(`a bad body (${caso}) is a 400 with a Spanish reason`, async () => {
      const r = await s.app.inject({
        method: 'POST',
        url: '/api/v1/app/auth/pin',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      assert.equal(r.statusCode, 400);
      assert.match(r.json().error, error);
    });
  }

  test('a body of another content type is refused with a Spanish error', async () => {
    // The fields are those of a login that works as JSON, so only the content type can be the
    // cause of the refusal.
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/v1/app/auth/pin',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'usuario_id=2&pin=1111',
    });
    assert.equal(r.statusCode, 415);
    assert.deepEqual(r.json(), { error: 'Tipo de contenido no admitido: envía JSON' });
  });

  test('a failure inside a handler is a 500 that shows nothing of it', async (t) => {
    // Keeps the expected error out of the test output and lets the calls be counted below: the
    // client learns nothing, but the failure must be logged exactly once.
    const consola = t.mock.method(console, 'error', () => {});
    const r = await s.app.inject({ url: '/api/v1/app/prueba/falla', headers: conToken(token) });
    assert.equal(r.statusCode, 500);
    assert.deepEqual(r.json(), { error: 'Error interno del servidor' });
    assert.ok(!r.body.includes('SQLITE') && !r.body.includes('conexion.ts'));
    assert.equal(consola.mock.callCount(), 1);
    assert.match(String(consola.mock.calls[0].arguments[0]), /^\[servidor\] /);
  });

  test('the session check runs before the handler of a protected operation', async () => {
    // The handler throws on every call, so a 401 instead of a 500 proves that it was not reached.
    const r = await s.app.inject({ url: '/api/v1/app/prueba/falla' });
    assert.equal(r.statusCode, 401);
  });
});

describe('web build', () => {
  let s: ServidorPrueba;
  const raiz = carpetaTemporal();
  before(async () => {
    const web = join(raiz, 'dist');
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Quelmor</title>');
    writeFileSync(join(web, 'assets', 'app.js'), 'console.log("app")');
    // Lies beside the served folder, one level up, where a path that climbs out of dist would find
    // it.
    writeFileSync(join(raiz, 'secreto.txt'), 'CONTENIDO-SECRETO');
    s = await crearServidorPrueba({ web, db: join(raiz, 'demo.db') });
  });
  after(async () => {
    // Closing comes first because the database file is inside the folder being deleted.
    await s.cerrar();
    rmSync(raiz, { recursive: true, force: true });
  });

  test('files of the build are served', async () => {
    const r = await s.app.inject({ url: '/assets/app.js' });
    assert.equal(r.statusCode, 200);
    assert.equal(r.body, 'console.log("app")');
  });

  // None of these is a file of the build; they are screens the app resolves itself in the browser,
  // so the server must hand out the page, and without a session.
  for (const url of ['/', '/login', '/pedido/15', '/(tabs)/vender?x=1']) {
    test(`GET ${url} gets index.html`, async () => {
      const r = await s.app.inject({ url });
      assert.equal(r.statusCode, 200);
      assert.match(String(r.headers['content-type']), /^text\/html/);
      assert.equal(r.body, '<!doctype html><title>Quelmor</title>');
    });
  }

  // The first path is under the API prefix and, sent without a token, stops at the session check
  // with a 401; the others lie outside it and get a 404. The bare /api has no closing slash, so a
  // test for "/api/" alone would miss it.
  for (const url of ['/api/v1/app/no-existe', '/api/nada', '/api']) {
    test(`GET ${url} never gets index.html`, async () => {
      const r = await s.app.inject({ url });
      assert.ok(r.statusCode === 404 || r.statusCode === 401, String(r.statusCode));
      assert.ok(!r.body.includes('<title>'));
      assert.ok('error' in r.json());
    });
  }

  test('ping still answers with the build present', async () => {
    assert.equal((await s.app.inject({ url: '/api/v1/app/ping' })).json().ok, true);
  });

  // Climbs out with plain dots, with percent-encoded dots and with an encoded slash, which URL
  // parsing does not treat alike. The status is left open, since an error and the index page are
  // both fine; only the file's content must not appear.
  for (const url of [
    '/../secreto.txt',
    '/assets/../../secreto.txt',
    '/%2e%2e/secreto.txt',
    '/assets/%2e%2e/%2e%2e/secreto.txt',
    '/..%2fsecreto.txt',
  ]) {
    test(`${url} does not leave the build folder`, async () => {
      const r = await s.app.inject({ url });
      assert.ok(!r.body.includes('CONTENIDO-SECRETO'));
    });
  }
});

describe('CORS', () => {
  let s: ServidorPrueba;
  before(async () => {
    s = await crearServidorPrueba({ origenes: ['http://localhost:8081', 'http://192.168.1.20:8081'] });
  });
  after(() => s.cerrar());

  for (const origen of ['http://localhost:8081', 'http://192.168.1.20:8081']) {
    test(`an allowed origin (${origen}) gets its CORS headers, also on the preflight`, async () => {
      const r = await s.app.inject({ url: '/api/v1/app/ping', headers: { origin: origen } });
      assert.equal(r.headers['access-control-allow-origin'], origen);
      // A browser sends the preflight without the token, so it has to be answered although /me
      // itself needs a session. That works because the CORS plugin is registered before the
      // session hook.
      const previa = await s.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/app/me',
        headers: {
          origin: origen,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      assert.ok(previa.statusCode < 300);
      assert.equal(previa.headers['access-control-allow-origin'], origen);
    });
  }

  // The second differs from an allowed origin only in its port; "null" is what browsers send for
  // pages without an origin of their own.
  for (const origen of ['http://malicioso.example', 'http://localhost:8082', 'null']) {
    test(`another origin (${origen}) gets no CORS headers`, async () => {
      const r = await s.app.inject({ url: '/api/v1/app/ping', headers: { origin: origen } });
      // The request itself is still answered: it is the browser that withholds the answer from the
      // page when the header is absent.
      assert.equal(r.statusCode, 200);
      assert.equal(r.headers['access-control-allow-origin'], undefined);
      const previa = await s.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/app/me',
        headers: { origin: origen, 'access-control-request-method': 'GET' },
      });
      assert.equal(previa.headers['access-control-allow-origin'], undefined);
    });
  }
});
