/*
 * Checks the account list and the DeUna QR route over HTTP, with requests injected into a server
 * and signed with the token of user 2. The cases rely on the seeded accounts 1 to 4 and change the
 * bank account table directly where they need another state. For the QR they tell apart three
 * outcomes: a picture, a null for an account that has none to show, and an error status.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { conToken, servidorDeSuite } from '../../pruebas/servidorPrueba.js';

const API = '/api/v1/app';

describe('cuentas bancarias y QR de DeUna', () => {
  const s = servidorDeSuite({ ingreso: { usuario_id: 2, pin: '1111' } });

  // Reads the server and token when called, not while the suite is being declared.
  const pedir = (url: string) => s.app.inject({ url: `${API}${url}`, headers: conToken(s.token) });

  test('the active accounts, DeUna ones among them', async () => {
    // Inactive, so it must be missing from the list below; the closed-account case further down
    // asks for this same id 9.
    s.app.db
      .prepare(
        `INSERT INTO cuentas_banco (id, nombre, banco, titular, tipo_cuenta, activa)
         VALUES (9, 'Cuenta cerrada', 'Banco Guayaquil', 'X', 'ahorros', 0)`,
      )
      .run();
    const r = await pedir('/cuentas-banco');
    assert.equal(r.statusCode, 200);
    const { cuentas } = r.json();
    assert.deepEqual(
      cuentas.map((c: Record<string, unknown>) => [c.id, c.tipo_cuenta, c.tiene_qr]),
      [
        [1, 'ahorros', false],
        [2, 'corriente', false],
        [3, 'deuna', true],
        [4, 'deuna', false],
      ],
    );
    // A strict comparison of the whole object, so a field added to the answer, such as the payment
    // text, fails here.
    assert.deepEqual(cuentas[0], {
      id: 1,
      nombre: 'Pichincha Ahorros',
      banco: 'Banco Pichincha',
      numero_cuenta: '2204587311',
      titular: 'Ferretería y Bazar La Esquina',
      tipo_cuenta: 'ahorros',
      tiene_qr: false,
    });
  });

  test("a DeUna account's QR is a PNG data URI", async () => {
    const r = await pedir('/deuna-qr?banco_id=3');
    assert.equal(r.statusCode, 200);
    const { qr } = r.json();
    assert.match(qr, /^data:image\/png;base64,/);
    const png = Buffer.from(qr.slice('data:image/png;base64,'.length), 'base64');
    // Bytes 1 to 3 of a PNG signature spell "PNG".
    assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    // The width sits at offset 16, after the 8-byte signature and the length and type of the first
    // chunk; 420 is the width the route asks for.
    assert.equal(png.readUInt32BE(16), 420);
  });

  test('the QR follows the payment text of the account', async () => {
    const antes = (await pedir('/deuna-qr?banco_id=3')).json().qr;
    s.app.db
      .prepare("UPDATE cuentas_banco SET texto_qr = 'https://pagar.deuna.app/c/OTRA' WHERE id = 3")
      .run();
    // The picture has to be drawn from the current row; one cached per account would still equal
    // the first.
    assert.notEqual((await pedir('/deuna-qr?banco_id=3')).json().qr, antes);
  });

  for (const [caso, id] of [
    ['a DeUna account without an uploaded QR', 4],
    ['an account that is not DeUna', 1],
  ] as const) {
    test(`${caso} answers qr null`, async () => {
      const r = await pedir(`/deuna-qr?banco_id=${id}`);
      assert.equal(r.statusCode, 200);
      assert.deepEqual(r.json(), { qr: null });
    });
  }

  // The route itself answers the 404s, with one text for unknown and closed accounts; the 400s
  // come from the query schema, so only the presence of an error text is checked for them.
  for (const [caso, consulta, status] of [
    ['an unknown account', 'banco_id=77', 404],
    ['a closed account', 'banco_id=9', 404],
    ['no account', '', 400],
    ['an account id that is not a number', 'banco_id=tres', 400],
  ] as const) {
    test(`${caso} is refused with ${status}`, async () => {
      const r = await pedir(`/deuna-qr?${consulta}`);
      assert.equal(r.statusCode, status);
      assert.equal(typeof r.json().error, 'string');
      if (status === 404) assert.equal(r.json().error, 'Cuenta bancaria no encontrada');
    });
  }
});
