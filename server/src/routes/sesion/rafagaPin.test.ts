import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pedirHttp, servidorHttpDeSuite } from '../../pruebas/http.js';

const OCUPADO = 'El servidor está atendiendo muchos ingresos a la vez. Inténtalo de nuevo en unos segundos.';

describe('a burst of wrong PINs from one address', () => {
  const s = servidorHttpDeSuite();
  const pin = (usuario_id: number, pin: string, desde: string) =>
    pedirHttp(s.app, '/auth/pin', { cuerpo: { usuario_id, pin }, desde });

  test("never refuses another user's first login from another address, which answers at once", async () => {
    // 40 wrong PINs aimed at seven users, enough to fill a waiting room shared by everyone
    const rafaga = Array.from({ length: 40 }, (_, i) => pin(2 + (i % 7), '0000', '127.0.0.2'));
    await new Promise((r) => setTimeout(r, 150));
    const inicio = Date.now();
    const admin = await pin(1, '1234', '127.0.9.9');
    const ms = Date.now() - inicio;
    assert.equal(admin.status, 200, JSON.stringify(admin.cuerpo));
    assert.ok(ms < 1000, `answered after ${ms} ms`);

    const respuestas = await Promise.all(rafaga);
    const por = (status: number) => respuestas.filter((r) => r.status === status);
    // the burst hashes one PIN at a time and waits with at most ten more; the rest is refused unhashed
    assert.ok(por(401).length <= 11, `${por(401).length} PINs hashed`);
    assert.equal(por(401).length + por(503).length, 40);
    assert.deepEqual(por(503)[0]!.cuerpo, { error: OCUPADO });
  });
});
