/*
 * Checks session expiry and the per-user session cap through HTTP requests, against a clock moved
 * by hand. Both tests share one server and one clock, so the second starts at the time the first
 * left behind; it logs in afresh and does not depend on the earlier sessions.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { conToken, ingresarConPin, relojManual, servidorDeSuite } from '../../pruebas/servidorPrueba.js';

const DIA = 24 * 60 * 60_000;
const VENCIDA = { error: 'Sesión no válida o vencida. Inicia sesión de nuevo.' };

describe('how long sessions last', () => {
  const reloj = relojManual();
  const s = servidorDeSuite({ ahora: reloj.ahora });

  const me = (token: string) => s.app.inject({ url: '/api/v1/app/me', headers: conToken(token) });

  test('a session in use keeps going; one unused for 30 days ends', async () => {
    const usada = await ingresarConPin(s.app, 2, '1111');
    const olvidada = await ingresarConPin(s.app, 3, '2222');
    for (let i = 0; i < 3; i++) {
      reloj.avanzar(20 * DIA);
      assert.equal((await me(usada)).statusCode, 200, 'used every 20 days');
    }
    // This session has gone 3 × 20 = 60 days without a request, while the other never passed 20.
    const r = await me(olvidada);
    assert.equal(r.statusCode, 401);
    assert.deepEqual(r.json(), VENCIDA);

    // The limit counts from the last request, and the exact 30-day mark already counts as expired.
    reloj.avanzar(30 * DIA - 1);
    assert.equal((await me(usada)).statusCode, 200, 'last used just under 30 days ago');
    reloj.avanzar(30 * DIA);
    assert.equal((await me(usada)).statusCode, 401);
  });

  test("a user keeps their newest 10 sessions: the 11th login ends the oldest, not another user's", async () => {
    const otra = await ingresarConPin(s.app, 4, '3333');
    const tokens: string[] = [];
    for (let i = 0; i < 11; i++) {
      tokens.push(await ingresarConPin(s.app, 5, '4444'));
      // A second between logins gives the sessions distinct times, so there is one clear oldest.
      reloj.avanzar(1000);
    }
    const status = await Promise.all(tokens.map(async (t) => (await me(t)).statusCode));
    assert.deepEqual(status, [401, ...Array(10).fill(200)]);
    assert.equal((await me(otra)).statusCode, 200);
  });
});
