/*
 * Exercises the price-list endpoints through injected HTTP requests, first as user 1 and then, in
 * a nested suite, as a floor seller with fewer permissions. The setup hook gives one customer a
 * list and leaves another without one, and the tests share those two ids. The requests only read
 * prices, so the tests do not depend on each other's results. Refusals are driven by a table of
 * bodies with their expected status and message.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { conToken, ingresarConPin, servidorDeSuite } from '../../pruebas/servidorPrueba.js';

const API = '/api/v1/app';

describe('listas de precios', () => {
  // Choosing a list by hand takes `cambiar_lista_precio`, which of the seeded staff only the administrator has.
  const s = servidorDeSuite({ ingreso: { usuario_id: 1, pin: '1234' } });
  let conLista: number;
  let sinLista: number;

  before(() => {
    // Sorting by id makes the same two customers come back on every run, and pluck() yields bare
    // ids instead of row objects.
    const clientes = s.app.db
      .prepare<[], number>('SELECT id FROM clientes ORDER BY id LIMIT 2')
      .pluck()
      .all();
    [conLista, sinLista] = clientes as [number, number];
    const poner = s.app.db.prepare('UPDATE clientes SET lista_precio_id = ? WHERE id = ?');
    // List 2, not the list 1 that other tests ask for by hand: product 1 costs 10.6 here and 11.25
    // there, so the price shows which list answered.
    poner.run(2, conLista);
    poner.run(null, sinLista);
  });

  const precios = (payload: object) =>
    s.app.inject({ method: 'POST', url: `${API}/precios-lista`, headers: conToken(s.token), payload });

  test('the lists a seller may pick', async () => {
    const r = await s.app.inject({ url: `${API}/listas-precios`, headers: conToken(s.token) });
    assert.equal(r.statusCode, 200);
    assert.deepEqual(r.json(), {
      listas: [
        { id: 1, nombre: 'Mayorista' },
        { id: 2, nombre: 'Distribuidor' },
      ],
    });
  });

  test("a list's prices for the products it prices, in the order asked, each once", async () => {
    // 2 and 3 are in Mayorista; 12 is not; 999999 does not exist.
    const r = await precios({ lista_id: 1, producto_ids: [3, 12, 1, 999999, 3] });
    assert.equal(r.statusCode, 200, r.body);
    assert.deepEqual(r.json(), {
      precios: [
        { producto_id: 3, precio: 0.68 },
        { producto_id: 1, precio: 11.25 },
      ],
    });
  });

  test("by customer: the customer's own list applies", async () => {
    // Product 2 is asked for but absent from the answer: a product the list does not price is left
    // out, not returned as null or zero.
    const r = await precios({ cliente_id: conLista, producto_ids: [1, 2, 3] });
    assert.equal(r.statusCode, 200, r.body);
    assert.deepEqual(r.json().precios, [
      { producto_id: 1, precio: 10.6 },
      { producto_id: 3, precio: 0.62 },
    ]);
  });

  test('a customer without a list gets no prices to replace', async () => {
    assert.deepEqual((await precios({ cliente_id: sinLista, producto_ids: [1, 3] })).json(), { precios: [] });
  });

  test('no products asked, no prices', async () => {
    assert.deepEqual((await precios({ lista_id: 1, producto_ids: [] })).json(), { precios: [] });
  });

  // The last two bodies fail schema validation. The others pass it, since both ids are optional
  // there, and are refused inside the handler.
  const RECHAZOS: [string, object, number, RegExp][] = [
    ['an unknown list', { lista_id: 9, producto_ids: [1] }, 404, /^Lista de precios no encontrada$/],
    ['an unknown customer', { cliente_id: 999999, producto_ids: [1] }, 404, /^Cliente no encontrado$/],
    [
      'both a list and a customer',
      { lista_id: 1, cliente_id: 1, producto_ids: [1] },
      400,
      /lista_id o cliente_id/,
    ],
    ['neither', { producto_ids: [1] }, 400, /lista_id o cliente_id/],
    ['no product list', { lista_id: 1 }, 400, /falta producto_ids/],
    ['a product id that is not a number', { lista_id: 1, producto_ids: ['x'] }, 400, /^Datos inválidos/],
  ];
  for (const [caso, cuerpo, status, mensaje] of RECHAZOS) {
    test(`refuses ${caso}`, async () => {
      const r = await precios(cuerpo);
      assert.equal(r.statusCode, status, r.body);
      assert.match(r.json().error, mensaje);
    });
  }

  describe('a floor seller without cambiar_lista_precio', () => {
    let vendedor: string;
    // The token is obtained in a hook because the outer suite's server has to be running first.
    before(async () => {
      vendedor = await ingresarConPin(s.app, 3, '2222');
    });
    const comoVendedor = (payload: object) =>
      s.app.inject({ method: 'POST', url: `${API}/precios-lista`, headers: conToken(vendedor), payload });

    test("gets the customer's own list", async () => {
      const r = await comoVendedor({ cliente_id: conLista, producto_ids: [1] });
      assert.equal(r.statusCode, 200, r.body);
      assert.deepEqual(r.json().precios, [{ producto_id: 1, precio: 10.6 }]);
    });

    test('may neither list the price lists nor ask for one by hand', async () => {
      const listas = await s.app.inject({ url: `${API}/listas-precios`, headers: conToken(vendedor) });
      // List 1 exists, so this 403 comes from the permission check in the handler, which runs
      // before the list is looked up.
      const aMano = await comoVendedor({ lista_id: 1, producto_ids: [1] });
      for (const r of [listas, aMano]) {
        assert.equal(r.statusCode, 403);
        assert.deepEqual(r.json(), { error: 'No tienes permiso para realizar esta operación.' });
      }
    });
  });
});
