/*
 * Checks which encoding and cache headers the server gives to API answers, bundle files, pages and
 * pictures. The `before` hook fills a temporary web folder, starts one server on it and logs in
 * once; the tests then only read from that server. Where the server has to compress by itself,
 * bodies are compared after decompression; where a ready copy lies on disk, the compressed bytes
 * themselves are compared.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import {
  carpetaTemporal,
  conToken,
  crearServidorPrueba,
  ingresarConPin,
  type ServidorPrueba,
} from '../pruebas/servidorPrueba.js';

/**
 * Written without compressed copies beside it, so a compressed answer has to be produced by the
 * server.
 */
const BUNDLE = '/_expo/static/js/web/entry-3f9c2a7d41b0e8c5.js';
/**
 * Twelve characters repeated 5000 times, about 60,000 in all, which leaves plenty to compress.
 */
const CODIGO = `console.log(${JSON.stringify('Quelmor POS '.repeat(5000))});`;
const INDICE = `<!doctype html><title>Quelmor</title><script src="${BUNDLE}"></script>`;

/**
 * Keyed by the encoding names used in the headers, so one loop variable picks both the header and
 * its decoder.
 */
const DESCOMPRIMIR = { br: brotliDecompressSync, gzip: gunzipSync } as const;

// A bundle that the build left with its compressed copies beside it, and an index.html with them too.
const BUNDLE_PRECOMPRIMIDO = '/_expo/static/js/web/entry-0123456789abcdef.js';
/**
 * Kept in memory as well as written to disk, to compare with what the server sends.
 */
const COPIAS = { br: brotliCompressSync(CODIGO), gzip: gzipSync(CODIGO) } as const;
/**
 * The index gets only a Brotli copy, without a gzip one.
 */
const INDICE_COMPRIMIDO = brotliCompressSync(INDICE);

describe('compression and caching', () => {
  let s: ServidorPrueba;
  let token: string;
  const raiz = carpetaTemporal();
  before(async () => {
    const web = join(raiz, 'dist');
    mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(web, 'index.html'), INDICE);
    writeFileSync(join(web, BUNDLE), CODIGO);
    writeFileSync(join(web, BUNDLE_PRECOMPRIMIDO), CODIGO);
    writeFileSync(join(web, `${BUNDLE_PRECOMPRIMIDO}.br`), COPIAS.br);
    writeFileSync(join(web, `${BUNDLE_PRECOMPRIMIDO}.gz`), COPIAS.gzip);
    writeFileSync(join(web, 'index.html.br'), INDICE_COMPRIMIDO);
    writeFileSync(join(web, 'favicon.ico'), 'icono');
    mkdirSync(join(web, 'assets', 'assets'), { recursive: true });
    // The two pictures have the same content and differ in their names: this one carries 32
    // hexadecimal characters, the next none. The tests expect different caching for them.
    writeFileSync(join(web, 'assets', 'assets', `logo-claro.${'a1'.repeat(16)}.png`), 'png');
    writeFileSync(join(web, 'assets', 'assets', 'logo-sin-hash.png'), 'png');
    s = await crearServidorPrueba({ web, db: join(raiz, 'demo.db') });
    token = await ingresarConPin(s.app, 2, '1111');
  });
  // The server closes first because its database file lies inside the folder being deleted.
  after(async () => {
    await s.cerrar();
    rmSync(raiz, { recursive: true, force: true });
  });

  for (const codificacion of ['br', 'gzip'] as const) {
    test(`the catalogue answers compressed with ${codificacion} when the client accepts it`, async () => {
      // The same request without an accepted encoding gives the plain answer to compare with.
      const sin = await s.app.inject({ url: '/api/v1/app/productos', headers: conToken(token) });
      const con = await s.app.inject({
        url: '/api/v1/app/productos',
        headers: { ...conToken(token), 'accept-encoding': `${codificacion}, identity` },
      });
      assert.equal(con.statusCode, 200);
      assert.equal(con.headers['content-encoding'], codificacion);
      assert.equal(sin.headers['content-encoding'], undefined);
      const texto = DESCOMPRIMIR[codificacion](con.rawPayload).toString('utf8');
      assert.deepEqual(JSON.parse(texto), sin.json());
      // The header alone could be right on a body that barely shrank; this asks for less than a
      // third of the plain size.
      assert.ok(con.rawPayload.length < sin.rawPayload.length / 3);
    });

    test(`a bundle file is served compressed with ${codificacion} and cached for good`, async () => {
      const r = await s.app.inject({ url: BUNDLE, headers: { 'accept-encoding': codificacion } });
      assert.equal(r.statusCode, 200);
      assert.equal(r.headers['content-encoding'], codificacion);
      assert.equal(DESCOMPRIMIR[codificacion](r.rawPayload).toString('utf8'), CODIGO);
      // 31536000 seconds are 365 days. So long a lifetime suits a name that changes with the
      // content.
      assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable');
    });
  }

  for (const codificacion of ['br', 'gzip'] as const) {
    test(`a bundle file with its ${codificacion} copy beside it is sent that copy, as it is`, async () => {
      const r = await s.app.inject({
        url: BUNDLE_PRECOMPRIMIDO,
        headers: { 'accept-encoding': codificacion },
      });
      assert.equal(r.statusCode, 200);
      assert.equal(r.headers['content-encoding'], codificacion);
      // Comparing compressed bytes tells the stored copy apart from an equivalent body compressed
      // with other settings.
      assert.ok(r.rawPayload.equals(COPIAS[codificacion]));
      // The type must still be that of the script, not of the .br or .gz file it was read from.
      assert.match(String(r.headers['content-type']), /javascript/);
      assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable');
    });
  }

  test('without an accepted encoding the bundle is sent plain, and pages get the copy of index.html', async () => {
    const plano = await s.app.inject({ url: BUNDLE_PRECOMPRIMIDO });
    assert.equal(plano.headers['content-encoding'], undefined);
    assert.equal(plano.body, CODIGO);
    // No file exists for /vender, so the index has to answer for it too.
    for (const url of ['/', '/vender']) {
      const r = await s.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.equal(r.statusCode, 200, url);
      assert.ok(r.rawPayload.equals(INDICE_COMPRIMIDO), url);
      // The index names the bundle, so a stale one would keep asking for an old script.
      assert.equal(r.headers['cache-control'], 'no-cache', url);
    }
  });

  test('a picture named by its content hash is cached for good', async () => {
    const r = await s.app.inject({ url: `/assets/assets/logo-claro.${'a1'.repeat(16)}.png` });
    assert.equal(r.statusCode, 200);
    assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  // These names stay the same when their content changes. With no-cache a browser may store them
  // but must ask the server before using them again.
  for (const url of ['/', '/index.html', '/vender', '/favicon.ico', '/assets/assets/logo-sin-hash.png']) {
    test(`${url} is revalidated on every load`, async () => {
      const r = await s.app.inject({ url });
      assert.equal(r.statusCode, 200);
      assert.equal(r.headers['cache-control'], 'no-cache');
    });
  }
});
