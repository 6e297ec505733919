/*
 * Logs demo users in over the app's own routes, then opens the database file directly and looks
 * for the secrets those requests used. Tokens are gathered in login order, and the first also
 * authorises the push-token request, so the file holds a registered device too. Every cell of
 * every table is then read into one flat list for the searches, while the stored hashes are
 * fetched separately to check their form and their match with the tokens.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { conToken, crearServidorPrueba } from '../pruebas/servidorPrueba.js';
import { USUARIOS_DEMO } from './usuariosDemo.js';

test('no PIN, password or issued token is stored in the clear anywhere in the database file', async () => {
  const s = await crearServidorPrueba();
  try {
    const tokens: string[] = [];
    // User 9 is not logged in here, yet its PIN is still searched for below, since that loop runs
    // over the whole of USUARIOS_DEMO.
    for (const u of USUARIOS_DEMO.filter((x) => x.id !== 9)) {
      const r = await s.app.inject({
        method: 'POST',
        url: '/api/v1/app/auth/pin',
        payload: { usuario_id: u.id, pin: u.pin },
      });
      tokens.push(r.json().token);
    }
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/v1/app/auth/password',
      payload: { usuario_id: 1, password: 'admin1234' },
    });
    // User 1 now has two tokens, one from each way of logging in, and both must have a session
    // row.
    tokens.push(r.json().token);
    await s.app.inject({
      method: 'POST',
      url: '/api/v1/app/auth/push-token',
      headers: conToken(tokens[0]),
      payload: { push_token: 'ExponentPushToken[demo]' },
    });
    await s.app.close();

    const db = new Database(s.archivo, { readonly: true });
    const celdas: unknown[] = [];
    const tablas = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .pluck()
      .all() as string[];
    for (const tabla of tablas) {
      // Raw rows come back as plain arrays, so cells are collected without knowing column names,
      // and a table added later is searched as well.
      for (const fila of db.prepare(`SELECT * FROM "${tabla}"`).raw().all() as unknown[][])
        celdas.push(...fila);
    }
    const hashesGuardados = db.prepare('SELECT token_hash FROM sesiones').pluck().all();
    const hashesSecretos = db.prepare('SELECT pin_hash, password_hash FROM usuarios').raw().all().flat();
    db.close();

    // Long secrets must not appear even inside a text; a PIN is short enough to occur by chance inside other
    // data (codes, phone numbers), so no text cell may be the PIN itself. Numbers are ids and amounts: a
    // product may well have the id 1111.
    const textos = celdas.filter((c): c is string => typeof c === 'string');
    for (const secreto of ['admin1234', ...tokens]) {
      assert.ok(!textos.some((t) => t.includes(secreto)), `${secreto} appears in the database`);
    }
    for (const { pin } of USUARIOS_DEMO) {
      assert.ok(!textos.some((t) => t.trim() === pin), `PIN ${pin} stored in a cell`);
    }
    // A null here is a user without a password, so it is dropped before the format check.
    for (const h of hashesSecretos.filter((x) => x !== null)) assert.match(String(h), /^scrypt\$17\$8\$1\$/);
    const sha = (t: string) => createHash('sha256').update(t).digest('hex');
    // Both sides are sorted because the query promises no row order. Equality also means one
    // session per login and no others, each holding the SHA-256 hex of its token.
    assert.deepEqual([...hashesGuardados].sort(), tokens.map(sha).sort());
  } finally {
    await s.cerrar();
  }
});
