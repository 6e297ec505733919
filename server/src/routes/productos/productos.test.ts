/*
 * Drives the product catalogue and scale-label routes with injected HTTP requests against one
 * seeded server that the whole suite shares. Requests that need a session go through one helper
 * that adds the token, and two more reduce a search answer to its products or their ids. Expected
 * values are tied to ids, codes and names of the demo seed, so a change there has to be followed
 * here. Some tests also write straight to the database: product 8 is changed and made active again
 * for a later test, while the lots added to product 4 stay.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { etiquetaBalanza } from '../../codigosBarras.js';
import { barrasDeProducto } from '../../db/semillas/productosDemo.js';
import { normalizarBusqueda } from '../../repositories/productos.js';
import { conToken, relojManual, servidorDeSuite } from '../../pruebas/servidorPrueba.js';

const API = '/api/v1/app';

// 22:00 of 1 March in Quito, already 2 March in UTC.
const AHORA = Date.UTC(2026, 2, 2, 3, 0, 0);

type Producto = { id: number; nombre: string; [campo: string]: unknown };

describe('productos', () => {
  // The clock stands still at AHORA, so the store's today is 2026-03-01 for the whole suite and
  // lots can be given fixed expiry dates.
  const s = servidorDeSuite({ ahora: relojManual(AHORA).ahora, ingreso: { usuario_id: 3, pin: '2222' } });

  // The token is read at each request, not while the suite is being declared.
  const pedir = (url: string) => s.app.inject({ url: `${API}${url}`, headers: conToken(s.token) });

  // The status is checked before the list is read, with the body as message, so a refused search
  // shows the server's own answer instead of failing on a missing list.
  async function buscar(consulta: string): Promise<Producto[]> {
    const r = await pedir(`/productos${consulta}`);
    assert.equal(r.statusCode, 200, r.body);
    return r.json().productos;
  }
  const ids = async (consulta: string) => (await buscar(consulta)).map((p) => p.id);

  test('a product carries every field the sell screen reads', async () => {
    const [agua] = await buscar('?q=BEB-0001');
    // A strict whole-object comparison: a field added, dropped or sent as 1 instead of true fails
    // here.
    assert.deepEqual(agua, {
      id: 3,
      nombre: 'Agua mineral Güitig 500 ml',
      codigo: 'BEB-0001',
      codigo_barras: barrasDeProducto(3),
      categoria: 'Bebidas',
      proveedor: 'The Tesalia Springs',
      otros_proveedores: null,
      precio_venta: 0.75,
      iva_porcentaje: 15,
      incluye_iva: true,
      stock_actual: 240,
      stock_minimo: 48,
      unidad_medida: 'Botella',
      tiene_imagen: true,
      tiene_presentaciones: true,
      requiere_caducidad: false,
      es_pesable: false,
      codigo_balanza: null,
    });
    // The next products cover the opposite values: tax not included, no presentations, expiry
    // required, zero tax and no picture.
    const [martillo] = await buscar('?q=FER-0001');
    assert.equal(martillo!.incluye_iva, false);
    assert.equal(martillo!.tiene_presentaciones, false);
    const [cafe] = await buscar('?q=ALI-0001');
    assert.equal(cafe!.requiere_caducidad, true);
    assert.equal(cafe!.iva_porcentaje, 0);
    const [arroz] = await buscar('?q=ALI-0006');
    assert.equal(arroz!.tiene_imagen, false);
  });

  // Each row holds the case, the text searched and the id of a product that must be among the
  // results.
  const CASOS: [string, string, number][] = [
    ['a word of the name without its accent', 'guitig', 3],
    ['a word with accent and capitals', 'GÜITIG', 3],
    ['several words in any order, accents folded', 'protex jabon', 10],
    ['words typed with accents the name lacks', 'cuadérno nórma', 11],
    ['the store code, exact, ranked first', 'FER-0001', 1],
    ['the store code in lower case', 'ali-0001', 4],
    ['the barcode, ranked first', barrasDeProducto(5), 5],
    ['the main supplier', 'tesalia springs', 3],
    ['another supplier', 'tornimax martillo', 1],
  ];
  for (const [caso, q, id] of CASOS) {
    test(`search finds by ${caso}`, async () => {
      // The raised limit keeps a valid match in the list even when many products rank before it; a
      // search without one stops at 50.
      const encontrados = await ids(`?q=${encodeURIComponent(q)}&limite=500`);
      assert.ok(encontrados.includes(id), `${q} → ${encontrados.slice(0, 10).join(',')}`);
      // A digit in the text marks the code and barcode cases, which must also rank first. A new
      // case of plain words with a number in it would be held to that too.
      if (/\d/.test(q)) assert.equal(encontrados[0], id);
    });
  }

  test('every word must match, and LIKE wildcards are plain characters', async () => {
    // Each word finds a product by itself, 1 and 3 in the cases above, but no product holds both.
    assert.deepEqual(await ids('?q=martillo%20guitig'), []);
    // Decoded this is a lone percent sign, which as a wildcard would match every name.
    assert.deepEqual(await ids('?q=%25'), []);
    assert.deepEqual(await ids('?q=_'), []);
    // As a LIKE pattern, agua%guitig would match "Agua mineral Güitig 500 ml" once accents and
    // case are folded.
    assert.deepEqual(await ids('?q=agua%25guitig'), []);
  });

  test('names that start with the first word come before names that only hold it', async () => {
    const nombres = (await buscar('?q=martillo&limite=500')).map((p) => normalizarBusqueda(p.nombre));
    // The first name without the prefix splits the list, and none after it may have the prefix.
    // For "martillo a", "martillo b", "set martillo" the index is 2; it is -1 when all names start
    // with the word.
    const primeroSinPrefijo = nombres.findIndex((n) => !n.startsWith('martillo'));
    assert.ok(
      primeroSinPrefijo === -1 || nombres.slice(primeroSinPrefijo).every((n) => !n.startsWith('martillo')),
    );
    // An empty list would pass the check above, so the number of names is checked as well.
    assert.ok(nombres.length > 10);
  });

  test('without text: the whole active catalogue by name, unless a limit is given; a search gives 50', async () => {
    const lista = await buscar('');
    // Counted in the database, so the expected length follows the seed; pluck makes get return the
    // number itself.
    const activos = s.app.db.prepare('SELECT COUNT(*) FROM productos WHERE activo = 1').pluck().get();
    assert.equal(lista.length, activos);
    assert.ok(lista.length >= 3000);
    const normales = lista.map((p) => normalizarBusqueda(p.nombre));
    // The default sort compares UTF-16 code units of the normalised names, so the server's order
    // has to agree with that, not with a locale's. The spread sorts a copy and leaves the received
    // order intact.
    assert.deepEqual(normales, [...normales].sort());
    assert.equal((await buscar('?q=a')).length, 50);
    assert.equal((await buscar('?limite=3')).length, 3);
    // Two encoded spaces: a blank text must not end up as a search that finds nothing.
    assert.equal((await buscar('?q=%20%20&limite=7')).length, 7);
    assert.equal((await buscar('?limite=500')).length, 500);
    assert.equal((await buscar('?q=a&limite=2')).length, 2);
  });

  for (const limite of ['0', '10001', 'diez']) {
    test(`a limit of ${limite} is refused in Spanish`, async () => {
      const r = await pedir(`/productos?limite=${limite}`);
      assert.equal(r.statusCode, 400);
      assert.match(r.json().error, /^Datos inválidos: limite/);
    });
  }

  test('a renamed product is found by its new name; an inactive one is not listed', async () => {
    // The change bypasses the routes, so whatever text the search compares with has to follow the
    // row itself.
    s.app.db.prepare("UPDATE productos SET nombre = 'Ñandú de peluche ÁRBOL' WHERE id = 8").run();
    assert.deepEqual(await ids('?q=nandu%20arbol'), [8]);
    s.app.db.prepare('UPDATE productos SET activo = 0 WHERE id = 8').run();
    assert.deepEqual(await ids('?q=nandu'), []);
    // Product 8 has to be active again, as the scale label counted in pieces expects it further
    // down.
    s.app.db
      .prepare("UPDATE productos SET nombre = 'Huevos de gallina cubeta', activo = 1 WHERE id = 8")
      .run();
  });

  test('presentations: the base unit first, then the packs', async () => {
    const r = await pedir('/productos/2/unidades');
    assert.equal(r.statusCode, 200);
    // The ids are taken out before comparing; the order of the units is part of the check.
    assert.deepEqual(
      r.json().unidades.map(({ id: _id, ...u }: { id: number }) => u),
      [
        { nombre: 'Unidad', abreviatura: null, factor: 1, precio: 2.1, es_base: true },
        { nombre: 'Caja', abreviatura: 'CJ', factor: 12, precio: 22, es_base: false },
      ],
    );
    // A known product without presentations answers an empty list, while an unknown one is a 404.
    assert.deepEqual((await pedir('/productos/1/unidades')).json(), { unidades: [] });
  });

  test('lots with stock, the earliest expiry first; withheld and expired ones are not for sale', async () => {
    // A lot that expires today (local) and one already empty.
    s.app.db
      .prepare(
        "INSERT INTO lotes (producto_id, lote, fecha_caducidad, cantidad) VALUES (4, 'HOY', '2026-03-01', 3)",
      )
      .run();
    // By date this lot would fall between L2407 and L2399; its absence below shows that an empty
    // lot is left out, not listed as unsaleable.
    s.app.db
      .prepare(
        "INSERT INTO lotes (producto_id, lote, fecha_caducidad, cantidad) VALUES (4, 'VACIO', '2026-04-01', 0)",
      )
      .run();
    const r = await pedir('/productos/4/lotes');
    assert.equal(r.statusCode, 200);
    const lotes = r
      .json()
      .lotes.map((l: Record<string, unknown>) => [
        l.lote,
        l.fecha_caducidad,
        l.cantidad,
        l.retenido,
        l.vendible,
      ]);
    // HOY expires on the store's current day and is still for sale; compared with the UTC date, 2
    // March, it would not be. L2401 is past its date, and L2399 is in date but withheld.
    assert.deepEqual(lotes, [
      ['L2401', '2026-02-24', 4, false, false],
      ['HOY', '2026-03-01', 3, false, true],
      ['L2407', '2026-03-13', 10, false, true],
      ['L2399', '2026-05-30', 6, true, false],
      ['L2412', '2026-08-28', 30, false, true],
    ]);
    assert.equal(r.json().lotes[0].sucursal, '');
    assert.deepEqual((await pedir('/productos/1/lotes')).json(), { lotes: [] });
  });

  test('a picture is the Base64 text of a real PNG; a product without one answers null', async () => {
    const r = await pedir('/productos/1/imagen');
    assert.equal(r.statusCode, 200);
    const png = Buffer.from(r.json().imagen, 'base64');
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // After the eight signature bytes a PNG has a four-byte chunk length, then the chunk type at
    // byte 12, and the width and height as big-endian numbers at 16 and 20.
    assert.equal(png.subarray(12, 16).toString('ascii'), 'IHDR');
    assert.equal(png.readUInt32BE(16), 48);
    assert.equal(png.readUInt32BE(20), 48);
    assert.deepEqual((await pedir('/productos/12/imagen')).json(), { imagen: null });
  });

  // 999999 has the form of an id but no product, while abc is no id at all; the two must stay
  // distinguishable.
  for (const ruta of ['unidades', 'lotes', 'imagen']) {
    test(`${ruta} of an unknown product is 404, of a malformed id 400`, async () => {
      const r = await pedir(`/productos/999999/${ruta}`);
      assert.equal(r.statusCode, 404);
      assert.deepEqual(r.json(), { error: 'Producto no encontrado' });
      assert.equal((await pedir(`/productos/abc/${ruta}`)).statusCode, 400);
    });
  }

  // The number in a label is read according to the product: 750 becomes 0.75 and 1234 becomes
  // 1.234 for weighed ones, but 30 pieces stay 30.
  const ETIQUETAS: [string, string, number, string, number][] = [
    ['a weighed product in kilograms', etiquetaBalanza('00012', 750), 6, 'ALI-0003', 0.75],
    ['from another department of the scale', etiquetaBalanza('00013', 1234, 5), 7, 'ALI-0004', 1.234],
    ['a counted product in pieces', etiquetaBalanza('00020', 30), 8, 'ALI-0005', 30],
  ];
  for (const [caso, codigo, producto_id, codigoProducto, cantidad] of ETIQUETAS) {
    test(`a scale label of ${caso}`, async () => {
      const r = await pedir(`/balanza/etiqueta?codigo=${codigo}`);
      assert.equal(r.statusCode, 200, r.body);
      const { etiqueta } = r.json();
      assert.equal(etiqueta.producto_id, producto_id);
      assert.equal(etiqueta.codigo, codigoProducto);
      assert.equal(etiqueta.cantidad, cantidad);
      assert.equal(etiqueta.producto.id, producto_id);
    });
  }

  test('a well-formed label of no scale product is 404, so the app tries it as a barcode', async () => {
    // The error must name the scale code that was not found, 99999.
    const r = await pedir(`/balanza/etiqueta?codigo=${etiquetaBalanza('99999', 500)}`);
    assert.equal(r.statusCode, 404);
    assert.match(r.json().error, /99999/);
  });

  // The first two have the shape of a label and are refused for what they hold; the other three
  // fail on the shape of codigo, which the different message shows.
  const MALAS: [string, string, RegExp][] = [
    ['a wrong check digit', etiquetaBalanza('00012', 750).slice(0, 12) + '0', /dígito verificador/],
    ['no weight', etiquetaBalanza('00012', 0), /no trae peso/],
    ['twelve digits', '200012007505', /^Datos inválidos: codigo/],
    ['a first digit other than 2', '7861234567895', /^Datos inválidos: codigo/],
    ['letters', '20001200750A5', /^Datos inválidos: codigo/],
  ];
  for (const [caso, codigo, mensaje] of MALAS) {
    test(`a scale label with ${caso} is refused with 400`, async () => {
      const r = await pedir(`/balanza/etiqueta?codigo=${codigo}`);
      assert.equal(r.statusCode, 400);
      assert.match(r.json().error, mensaje);
    });
  }

  test('the catalogue needs a session', async () => {
    // These requests skip the helper because it would add the token. The label is well formed, so
    // the 401 can only come from the missing session.
    for (const url of [
      '/productos',
      '/productos/1/lotes',
      `/balanza/etiqueta?codigo=${etiquetaBalanza('00012', 1)}`,
    ])
      assert.equal((await s.app.inject({ url: `${API}${url}` })).statusCode, 401);
  });
});
