/*
 * Checks the two update routes with injected requests that carry no token. The manifest's build
 * number is compared with the one in the app's own app.json, so raising the app's build to the
 * manifest's without raising the manifest too fails here. The package is judged by its headers,
 * its size and its first four bytes.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { servidorDeSuite } from '../../pruebas/servidorPrueba.js';
import { RUTA_MANIFIESTO, RUTA_PAQUETE } from './index.js';

const APP_JSON = join(import.meta.dirname, '..', '..', '..', '..', 'app.json');

describe('update server', () => {
  const s = servidorDeSuite();

  test('the manifest needs no session, is never cached, and offers a build above the app', async () => {
    const r = await s.app.inject({
      url: `${RUTA_MANIFIESTO}?t=1766570000000`,
      headers: { host: 'pos.local:8847' },
    });
    assert.equal(r.statusCode, 200, r.body);
    assert.equal(r.headers['cache-control'], 'no-cache');
    const manifiesto = r.json();
    const instalada = JSON.parse(readFileSync(APP_JSON, 'utf8')).expo.android.versionCode;
    assert.ok(Number.isInteger(manifiesto.versionCode) && manifiesto.versionCode > instalada);
    assert.equal(typeof manifiesto.version, 'string');
    // The address must repeat the Host header sent above, so that the download comes from the
    // server the app reached.
    assert.equal(manifiesto.url, `http://pos.local:8847${RUTA_PAQUETE}`);
  });

  test('the package is a few KB served as an Android package, the same bytes every time', async () => {
    const a = await s.app.inject({ url: RUTA_PAQUETE });
    const b = await s.app.inject({ url: RUTA_PAQUETE });
    assert.equal(a.statusCode, 200);
    assert.equal(a.headers['content-type'], 'application/vnd.android.package-archive');
    assert.equal(Number(a.headers['content-length']), a.rawPayload.length);
    assert.ok(a.rawPayload.length > 1024 && a.rawPayload.length < 1024 * 1024);
    assert.deepEqual(a.rawPayload.subarray(0, 4), Buffer.from('PK\x03\x04', 'latin1'));
    // The filler is random, so equal bodies show that one buffer serves both requests.
    assert.ok(a.rawPayload.equals(b.rawPayload));
  });
});
