/*
 * Checks how the full catalogue is cached by its version: the number in the body is also the ETag,
 * and sending it back gets a 304 until the data changes. The first suite reads the version, writes
 * directly to the database and asks again with the old tag. The second runs on a server seeded
 * with 12,500 products and checks that a large catalogue is neither cut nor given repeated codes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { conToken, servidorDeSuite } from '../../pruebas/servidorPrueba.js';

const URL_CATALOGO = '/api/v1/app/productos';

describe('the whole catalogue answers its version and 304 while it stands', () => {
  const s = servidorDeSuite({ ingreso: { usuario_id: 3, pin: '2222' } });

  // Without a tag the spread of false adds nothing, so the header is absent rather than empty.
  const pedir = (etiqueta?: string) =>
    s.app.inject({
      url: URL_CATALOGO,
      headers: { ...conToken(s.token), ...(etiqueta !== undefined && { 'if-none-match': etiqueta }) },
    });

  test('the ETag is the version of the body; the same ETag back is 304 without a body', async () => {
    const primera = await pedir();
    assert.equal(primera.statusCode, 200);
    const { version, productos } = primera.json();
    assert.ok(Number.isInteger(version) && productos.length > 3000);
    assert.equal(primera.headers.etag, `"${version}"`);
    // A client or proxy may return the tag as weak, with W/, or within a list; each form has to
    // count as a match.
    for (const etiqueta of [`"${version}"`, `W/"${version}"`, `"0", "${version}"`]) {
      const otra = await pedir(etiqueta);
      assert.equal(otra.statusCode, 304, etiqueta);
      assert.equal(otra.body, '');
    }
    assert.equal((await pedir('"0"')).statusCode, 200);
  });

  // Each statement changes stored data without going through a route, so the version has to move
  // with the tables themselves, the ones for list prices, lots and units included.
  const CAMBIOS: [string, string][] = [
    ['a stock change', 'UPDATE productos SET stock_actual = stock_actual - 1 WHERE id = 3'],
    ['a price change', 'UPDATE productos SET precio_venta = precio_venta + 1 WHERE id = 3'],
    [
      'a list price',
      'UPDATE precios_lista SET precio = precio + 0.01 WHERE lista_id = 1 AND producto_id = (SELECT min(producto_id) FROM precios_lista WHERE lista_id = 1)',
    ],
    ['a lot', 'UPDATE lotes SET cantidad = cantidad + 1 WHERE id = (SELECT min(id) FROM lotes)'],
    ['a presentation', 'UPDATE unidades SET precio = precio + 1 WHERE id = (SELECT min(id) FROM unidades)'],
  ];
  for (const [caso, sql] of CAMBIOS) {
    test(`${caso} moves the version, so the old ETag gets the catalogue again`, async () => {
      // Read afresh in each case, because the cases before it have already moved the version.
      const { version } = (await pedir()).json();
      s.app.db.prepare(sql).run();
      const despues = await pedir(`"${version}"`);
      assert.equal(despues.statusCode, 200);
      // Greater, not merely different: the version may only grow.
      assert.ok(despues.json().version > version);
    });
  }

  test('a search carries no version and no ETag', async () => {
    const r = await s.app.inject({ url: `${URL_CATALOGO}?q=agua`, headers: conToken(s.token) });
    assert.equal(r.statusCode, 200);
    assert.equal(r.json().version, undefined);
    assert.equal(r.headers.etag, undefined);
  });
});

describe('a catalogue grown past ten thousand products', () => {
  const s = servidorDeSuite({ productos: 12_500, ingreso: { usuario_id: 3, pin: '2222' } });

  test('is answered whole; the added products have codes and barcodes of their own', async () => {
    const r = await s.app.inject({ url: URL_CATALOGO, headers: conToken(s.token) });
    assert.equal(r.statusCode, 200);
    const productos: { codigo: string; codigo_barras: string }[] = r.json().productos;
    // The total includes the seed's own products; the added ones are those whose code starts with
    // AMP-.
    assert.equal(productos.length, 12_500);
    const agregados = productos.filter((p) => p.codigo.startsWith('AMP-'));
    const codigos = new Set(productos.map((p) => p.codigo));
    const barras = new Set(productos.map((p) => p.codigo_barras));
    assert.ok(agregados.length > 9000);
    assert.equal(codigos.size, productos.length);
    for (const p of agregados) assert.ok(barras.has(p.codigo_barras) && /^\d{13}$/.test(p.codigo_barras));
    // Codes must be unique over the whole catalogue, barcodes here only among the added products.
    assert.equal(new Set(agregados.map((p) => p.codigo_barras)).size, agregados.length);
  });

  test('a search still finds an added product by its code', async () => {
    const r = await s.app.inject({ url: `${URL_CATALOGO}?q=AMP-12000`, headers: conToken(s.token) });
    assert.equal(r.json().productos[0].codigo, 'AMP-12000');
  });
});
