/*
 * Checks the seeded repair orders from two sides: directly in the suite's database, and through
 * the customer search that the technician reaches over HTTP. Both tests read the same seeded
 * server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pedirHttp, servidorHttpDeSuite } from '../../pruebas/http.js';
import { TECNICO_DEMO } from './servicioTecnico.js';

describe('seeded repair orders', () => {
  const s = servidorHttpDeSuite({ ingreso: { usuario_id: TECNICO_DEMO, pin: '5555' } });

  test("every order's owner is a seeded customer, with the order's name and phone", () => {
    // The left join keeps orders whose customer row is missing. COALESCE lets a missing phone
    // equal an empty one; a bare <> against NULL would yield NULL and hide a mismatch.
    const sueltas = s.app.db
      .prepare(
        `SELECT o.numero, o.cliente_nombre FROM st_ordenes o LEFT JOIN clientes c ON c.id = o.cliente_id
         WHERE c.id IS NULL OR c.nombre <> o.cliente_nombre
           OR COALESCE(c.telefono, '') <> COALESCE(o.cliente_telefono, '')`,
      )
      .all();
    assert.deepEqual(sueltas, []);
    // An empty table would also pass the check above.
    assert.ok((s.app.db.prepare('SELECT COUNT(*) FROM st_ordenes').pluck().get() as number) > 10);
  });

  test('a technician searching a first name finds the customer who has an order', async () => {
    const r = await pedirHttp(s.app, '/clientes?q=Andrea', { token: s.token });
    assert.equal(r.status, 200, JSON.stringify(r.cuerpo));
    const nombres = (r.cuerpo as { clientes: { nombre: string }[] }).clientes.map((c) => c.nombre);
    assert.ok(nombres.includes('Andrea Cristina Salazar'), nombres.join(', '));
  });
});
