/*
 * Sends sales requests to one server built for the whole suite and compares both the answers and
 * the rows in its database. Stock, sales and receivables carry over from one test to the next, so
 * the tests measure a difference before and after, or first set the stock they depend on. Tables
 * of cases become one test per row: stock movements, shortages and invalid bodies. The clock is a
 * manual one that nothing here moves, so sales booked by the suite fall on the same day. The last
 * test stands apart: it starts a server of its own from command line flags and talks to it with
 * fetch.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { lanzarServidor } from '../../pruebas/lineaDeComandos.js';
import {
  conToken,
  crearServidorPrueba,
  ingresarConPin,
  relojManual,
  type ServidorPrueba,
} from '../../pruebas/servidorPrueba.js';
import { cuerpoVenta, r2, type Linea } from '../../pruebas/ventas.js';
import { repositorioCajas } from '../../repositories/cajas.js';
import type { CuerpoVenta, Venta } from './esquemas.js';
import { CAJA_CERRADA, FALTA_CLIENTE_CREDITO } from './registro.js';
import { SOLO_HOY } from './index.js';

const API = '/api/v1/app';
// 10:00 in Quito: today is 2026-03-02.
const AHORA = Date.UTC(2026, 2, 2, 15, 0, 0);

/**
 * The line most tests sell: 2 × 12.50 = 25.00 before tax, plus 15 % (3.75) gives the 28.75
 * expected for totals and receivables. Changing a figure here breaks those assertions, and the
 * stock checks that expect a drop of 2.
 */
const MARTILLO = { producto_id: 1, cantidad: 2, precio_unitario: 12.5, iva_porcentaje: 15 };

describe('ventas', () => {
  let s: ServidorPrueba;
  let cajera: string;
  let admin: string;

  // Runs once, before the first test but after the body of `describe`, so `s` and the tokens are
  // still undefined while the case tables below are being built.
  before(async () => {
    s = await crearServidorPrueba({ ahora: relojManual(AHORA).ahora });
    cajera = await ingresarConPin(s.app, 2, '1111');
    admin = await ingresarConPin(s.app, 1, '1234');
  });
  after(() => s.cerrar());

  // The payload is typed as a plain object so that the invalid cases can send bodies that
  // `CuerpoVenta` would not allow.
  const vender = (payload: object, token = cajera) =>
    s.app.inject({ method: 'POST', url: `${API}/ventas`, headers: conToken(token), payload });
  // With no date the query is left out altogether, which makes the server choose the day; the list
  // test expects that to be today.
  const listar = (fecha?: string, token = cajera) =>
    s.app.inject({
      url: `${API}/ventas`,
      query: fecha === undefined ? {} : { fecha },
      headers: conToken(token),
    });
  // `pluck` makes `get` return the first column of the first row instead of an object. The cast to
  // T is not checked: a query that finds no row yields undefined, whatever type the caller named.
  const uno = <T>(sql: string, ...p: unknown[]) =>
    s.app.db
      .prepare(sql)
      .pluck()
      .get(...p) as T;
  const stock = (id: number) => uno<number>('SELECT stock_actual FROM productos WHERE id = ?', id);
  const enLote = (id: number) => uno<number>('SELECT cantidad FROM lotes WHERE id = ?', id);
  // Lots and units are found by product and name, so the cases don't depend on the ids the
  // catalogue happened to give them.
  const loteDe = (producto: number, lote: string) =>
    uno<number>('SELECT id FROM lotes WHERE producto_id = ? AND lote = ?', producto, lote);
  const unidadDe = (producto: number, nombre: string) =>
    uno<number>('SELECT id FROM unidades WHERE producto_id = ? AND nombre = ?', producto, nombre);
  const consumidorFinal = () =>
    uno<number>("SELECT id FROM clientes WHERE tipo_identificacion = 'CONSUMIDOR_FINAL'");
  const contarVentas = () => uno<number>('SELECT COUNT(*) FROM ventas');
  // Read with the administrator's token, whichever user booked the sale being measured.
  const dashboard = async () =>
    (await s.app.inject({ url: `${API}/dashboard/hoy`, headers: conToken(admin) })).json();

  test('a cash sale is booked to the open register with the next number and answered whole', async () => {
    // MAX compares text here. That gives the highest number because the last part is padded with
    // zeros to nine digits.
    const ultimo = uno<string>('SELECT MAX(numero) FROM ventas');
    const cuerpo = cuerpoVenta([MARTILLO]);
    const r = await vender(cuerpo);
    assert.equal(r.statusCode, 200, r.body);
    const { resultado } = r.json() as { resultado: { venta: Venta; avisos: string[] } };
    assert.deepEqual(resultado.avisos, []);
    const { venta } = resultado;
    assert.equal(typeof venta.id, 'number');
    // Dropping the 8 characters of "001-001-" leaves the counter: after 001-001-000000041, 41 + 1
    // is padded back to 000000042.
    assert.equal(venta.numero, `001-001-${String(Number(ultimo.slice(8)) + 1).padStart(9, '0')}`);
    assert.equal(venta.fecha, '2026-03-02 10:00:00');
    assert.equal(venta.total, 28.75);
    assert.equal(venta.usuario_nombre, 'María Fernanda Guamán');
    assert.equal(venta.estado, 'COMPLETADA');
    assert.equal(venta.tipo_documento, 'NOTA_VENTA');
    assert.equal(venta.estado_sri, 'NO_APLICA');
    assert.equal(venta.items[0]!.descripcion, 'Martillo de uña 16 oz Stanley');
    assert.equal(venta.items[0]!.subtotal, 25);
    // The answer is not enough here: the row itself must point to the register that is open now
    // and hold the key the client sent, since a repeated request is recognised by that key.
    const fila = s.app.db.prepare('SELECT caja_id, idempotency_key FROM ventas WHERE id = ?').get(venta.id);
    assert.deepEqual(fila, {
      caja_id: repositorioCajas(s.app.db).abierta(),
      idempotency_key: cuerpo.idempotency_key,
    });
  });

  // [case, lines (given the catalogue), product whose stock drops, by how much, lot that drops]
  const descuentos: [string, () => Linea[], number, number, (() => number) | null][] = [
    ['a line in the base unit', () => [MARTILLO], 1, 2, null],
    [
      'a presentation, by the catalogue factor whatever the phone sent',
      () => [
        {
          producto_id: 2,
          cantidad: 2,
          precio_unitario: 22,
          iva_porcentaje: 15,
          unidad_id: unidadDe(2, 'Caja'),
          unidad_nombre: 'Caja',
          factor_unidad: 1,
        },
      ],
      2,
      24,
      null,
    ],
    [
      'a lot, from the lot and the product',
      () => [
        {
          producto_id: 4,
          cantidad: 3,
          precio_unitario: 3.6,
          lote_id: loteDe(4, 'L2412'),
          lote_numero: 'L2412',
        },
      ],
      4,
      3,
      () => loteDe(4, 'L2412'),
    ],
    ['a weighed fraction', () => [{ producto_id: 6, cantidad: 0.35, precio_unitario: 6.8 }], 6, 0.35, null],
    [
      'two lines of one product, together',
      () => [
        { producto_id: 3, cantidad: 6, precio_unitario: 0.652174, iva_porcentaje: 15 },
        {
          producto_id: 3,
          cantidad: 2,
          precio_unitario: 3.652174,
          iva_porcentaje: 15,
          unidad_id: unidadDe(3, 'Paquete'),
          unidad_nombre: 'Paquete',
          factor_unidad: 6,
        },
      ],
      3,
      18,
      null,
    ],
  ];
  // Lines and lots are functions because the table is built before the server exists; they look up
  // ids only when their test runs. The expected drops are in base units: 2 boxes sent with factor
  // 1 must still take 24, so the catalogue's 12 per box wins, and 6 loose units plus 2 packs of 6
  // take 18 in one sale.
  for (const [caso, lineas, producto, cantidad, lote] of descuentos) {
    test(`stock drops in base units: ${caso}`, async () => {
      const antes = stock(producto);
      // A null lot becomes undefined through the optional call, which is what the later checks
      // test for.
      const loteId = lote?.();
      const antesLote = loteId === undefined ? 0 : enLote(loteId);
      // The product's remaining lots, to show that the sale took nothing from a lot it did not
      // name. Without a lot in the case the filter compares with 0, so the product's lots with any
      // other id must stay unchanged.
      const otrosLotes = s.app.db
        .prepare('SELECT id, cantidad FROM lotes WHERE producto_id = ? AND id <> ? ORDER BY id')
        .all(producto, loteId ?? 0);
      const r = await vender(cuerpoVenta(lineas()));
      assert.equal(r.statusCode, 200, r.body);
      assert.equal(r2(antes - stock(producto)), cantidad);
      // A lot sale must lower two figures by the same amount: the lot's own quantity and the
      // product's total, as with 3 units of L2412.
      if (loteId !== undefined) assert.equal(r2(antesLote - enLote(loteId)), cantidad);
      assert.deepEqual(
        s.app.db
          .prepare('SELECT id, cantidad FROM lotes WHERE producto_id = ? AND id <> ? ORDER BY id')
          .all(producto, loteId ?? 0),
        otrosLotes,
      );
    });
  }

  test('a made-to-measure line books no stock and keeps its description and components', async () => {
    // Totals over the whole catalogue, because the line has no product to watch. The component
    // names product 1, which does carry stock, so booking components as sales would show up in the
    // sum.
    const antes = s.app.db
      .prepare('SELECT SUM(stock_actual) AS p, (SELECT SUM(cantidad) FROM lotes) AS l FROM productos')
      .get();
    const componentes = [{ producto_id: 1, cantidad: 1 }];
    const r = await vender(
      cuerpoVenta([
        {
          producto_id: null,
          descripcion: '  Corte de vidrio 40×60  ',
          cantidad: 1,
          precio_unitario: 8,
          combo_seleccion: componentes,
        },
      ]),
    );
    assert.equal(r.statusCode, 200, r.body);
    const [linea] = (r.json().resultado.venta as Venta).items;
    // The surrounding spaces are trimmed before the description is stored, while the text inside
    // stays as sent.
    assert.equal(linea!.descripcion, 'Corte de vidrio 40×60');
    assert.deepEqual(linea!.combo_seleccion, componentes);
    assert.deepEqual(
      s.app.db
        .prepare('SELECT SUM(stock_actual) AS p, (SELECT SUM(cantidad) FROM lotes) AS l FROM productos')
        .get(),
      antes,
    );
  });

  test('a repeated key answers the first sale again and books nothing twice', async () => {
    const cuerpo = cuerpoVenta([MARTILLO]);
    const antes = { ventas: contarVentas(), stock: stock(1) };
    const primera = await vender(cuerpo);
    const segunda = await vender(cuerpo);
    assert.equal(primera.statusCode, 200, primera.body);
    assert.equal(segunda.statusCode, 200, segunda.body);
    // The second answer must equal the first in full, notices included, so a client that lost the
    // first answer can carry on from the repeat. Stock falls by 2, not 4.
    assert.deepEqual(segunda.json(), primera.json());
    assert.equal(contarVentas(), antes.ventas + 1);
    assert.equal(stock(1), antes.stock - 2);
  });

  test('the same key sent twice at the same time books one sale, and both get it', async () => {
    const cuerpo = cuerpoVenta([MARTILLO]);
    const antes = { ventas: contarVentas(), stock: stock(1) };
    // Three requests start without waiting for each other, so a repeat can arrive before the first
    // has answered. Each must get 200 with the same sale id, not a conflict.
    const respuestas = await Promise.all([vender(cuerpo), vender(cuerpo), vender(cuerpo)]);
    for (const r of respuestas) assert.equal(r.statusCode, 200, r.body);
    const ids = new Set(respuestas.map((r) => r.json().resultado.venta.id));
    assert.equal(ids.size, 1);
    assert.equal(contarVentas(), antes.ventas + 1);
    assert.equal(stock(1), antes.stock - 2);
  });

  test('two sales at the same time for the last units: one is booked, the other refused', async () => {
    // With 3 in stock either sale of 2 fits alone, but both would need 4. One unit must remain
    // afterwards. Each `cuerpoVenta` call carries its own key, so the two count as separate sales
    // and not as a repeat.
    s.app.db.prepare('UPDATE productos SET stock_actual = 3 WHERE id = 11').run();
    const linea = { producto_id: 11, cantidad: 2, precio_unitario: 1.85 };
    const [a, b] = await Promise.all([vender(cuerpoVenta([linea])), vender(cuerpoVenta([linea]))]);
    // Which request wins is not fixed, so the codes are sorted before comparing, and the message
    // is read from whichever one got 409.
    assert.deepEqual([a!.statusCode, b!.statusCode].sort(), [200, 409]);
    assert.match((a!.statusCode === 409 ? a! : b!).json().error, /^No queda 'Cuaderno universitario/);
    assert.equal(stock(11), 1);
  });

  // [case, lines, words of the refusal]
  const faltas: [string, () => Linea[], RegExp][] = [
    [
      'a product without stock',
      () => [MARTILLO, { producto_id: 12, cantidad: 1, precio_unitario: 2.4 }],
      /^No queda 'Arroz Flor 2 kg' suficiente: hay 0 y se piden 1\.$/,
    ],
    [
      'two lines that together pass the stock',
      () => [
        {
          producto_id: 9,
          cantidad: 1,
          precio_unitario: 3,
          iva_porcentaje: 15,
        },
        { producto_id: 9, cantidad: 2, precio_unitario: 3, iva_porcentaje: 15 },
      ],
      /^No queda 'Detergente en polvo Deja 1 kg' suficiente: hay 2 y se piden 3\.$/,
    ],
    [
      'a lot beyond what it holds, though the product has more',
      () => [{ producto_id: 4, cantidad: 11, precio_unitario: 3.6, lote_id: loteDe(4, 'L2407') }],
      /^No queda 'Café molido Buen Día 200 g' suficiente en el lote L2407: hay 10 y se piden 11\.$/,
    ],
  ];
  // Each case must fail as a whole. In the first, the hammer line could be sold but must not be,
  // because the line after it lacks stock. In the second, 1 and 2 would each fit a stock of 2, but
  // together they ask for 3. In the third, the limit is the lot's 10 units, not the product's
  // larger total.
  for (const [caso, lineas, mensaje] of faltas) {
    test(`${caso} refuses the whole sale with "No queda '" and books nothing`, async () => {
      // Everything a half-booked sale could leave behind: the sale, product stock, lot quantities
      // and the stored key. The key matters because one kept after a refusal could block the retry
      // tested next. Ids up to 12 cover the products in these cases.
      const foto = () => ({
        ventas: contarVentas(),
        stock: s.app.db.prepare('SELECT id, stock_actual FROM productos WHERE id <= 12 ORDER BY id').all(),
        lotes: s.app.db.prepare('SELECT id, cantidad FROM lotes ORDER BY id').all(),
        claves: uno<number>("SELECT COUNT(*) FROM idempotencia WHERE operacion = 'ventas'"),
      });
      const antes = foto();
      const r = await vender(cuerpoVenta(lineas()));
      assert.equal(r.statusCode, 409, r.body);
      assert.match(r.json().error, mensaje);
      assert.deepEqual(foto(), antes);
    });
  }

  test('a refused key may be sent again once the cause is fixed', async () => {
    s.app.db.prepare('UPDATE productos SET stock_actual = 0 WHERE id = 12').run();
    // One body, and so one key, is used for both attempts. The first refusal must not be
    // remembered as that key's answer; once stock is 5 the same request books and leaves 4.
    const cuerpo = cuerpoVenta([{ producto_id: 12, cantidad: 1, precio_unitario: 2.4 }]);
    assert.equal((await vender(cuerpo)).statusCode, 409);
    s.app.db.prepare('UPDATE productos SET stock_actual = 5 WHERE id = 12').run();
    const r = await vender(cuerpo);
    assert.equal(r.statusCode, 200, r.body);
    assert.equal(stock(12), 4);
  });

  test('a withheld lot is never sold', async () => {
    const r = await vender(
      cuerpoVenta([{ producto_id: 4, cantidad: 1, precio_unitario: 3.6, lote_id: loteDe(4, 'L2399') }]),
    );
    assert.equal(r.statusCode, 409);
    // A shortage also answers 409, so the message is what shows that the refusal came from the lot
    // being withheld.
    assert.match(r.json().error, /lote L2399 .*retenido/);
  });

  test('a credit sale needs a customer and leaves what is owed as a receivable', async () => {
    // An identified customer is needed, since credit to the final consumer is refused as well, as
    // one of the invalid cases shows.
    const cliente = uno<number>("SELECT id FROM clientes WHERE tipo_identificacion = 'CEDULA' ORDER BY id");
    const sinCliente = await vender(cuerpoVenta([MARTILLO], { forma_pago: 'CREDITO' }));
    assert.equal(sinCliente.statusCode, 400);
    assert.equal(sinCliente.json().error, FALTA_CLIENTE_CREDITO);

    // Measured after the refused attempt, so the rise of 28.75 checked at the end belongs to the
    // accepted sale alone.
    const cxcAntes = (await dashboard()).cxc.total;
    const r = await vender(cuerpoVenta([MARTILLO], { forma_pago: 'CREDITO', cliente_id: cliente }));
    assert.equal(r.statusCode, 200, r.body);
    const venta = r.json().resultado.venta as Venta;
    assert.equal(venta.es_fiado, true);
    assert.equal(venta.cliente_id, cliente);
    // Amount and balance start out equal at 28.75, as nothing has been paid yet. The customer is
    // stored on the receivable as well as on the sale.
    assert.deepEqual(
      s.app.db
        .prepare('SELECT cliente_id, monto, saldo, estado FROM cuentas_cobrar WHERE venta_id = ?')
        .get(venta.id),
      { cliente_id: cliente, monto: 28.75, saldo: 28.75, estado: 'PENDIENTE' },
    );
    assert.equal((await dashboard()).cxc.total, r2(cxcAntes + 28.75));
  });

  test('a transfer keeps its account, reference and a picture larger than a default body', async () => {
    // Base64 turns every 3 bytes into 4 characters, so this 3 MiB picture travels as 4 MiB of text
    // inside the JSON body.
    const foto = Buffer.alloc(3 * 1024 * 1024, 7).toString('base64');
    const r = await vender(
      cuerpoVenta([MARTILLO], {
        forma_pago: 'TRANSFERENCIA',
        banco_id: 3,
        referencia_pago: ' 0012345 ',
        comprobante_imagen: foto,
      }),
    );
    assert.equal(r.statusCode, 200, r.body);
    const venta = r.json().resultado.venta as Venta;
    assert.equal(venta.banco_nombre, 'DeUna La Esquina');
    // Spaces are trimmed but the leading zeros stay, so the reference has to remain text all the
    // way; as a number it would become 12345.
    assert.equal(venta.referencia_pago, '0012345');
    assert.equal(venta.tiene_comprobante, true);
    assert.equal(uno<string>('SELECT comprobante_imagen FROM ventas WHERE id = ?', venta.id), foto);
    const listada = (await listar()).json().ventas.find((v: Venta) => v.id === venta.id);
    assert.equal(listada.tiene_comprobante, true);
    // The list tells only that a picture exists. `in` checks that the key itself is absent, so a
    // day's list does not carry megabytes per sale.
    assert.equal('comprobante_imagen' in listada, false);
  });

  // [case, change to a valid body, words of the refusal]
  const invalidos: [string, (c: CuerpoVenta) => unknown, RegExp][] = [
    ['no lines', (c) => ({ ...c, items: [] }), /^Datos inválidos: items/],
    ['no key', ({ idempotency_key: _, ...c }) => c, /^Datos inválidos: falta idempotency_key/],
    [
      'a quantity of 0',
      (c) => ({ ...c, items: [{ ...c.items[0], cantidad: 0 }] }),
      /^Datos inválidos: items\.0\.cantidad/,
    ],
    [
      'a price as text',
      (c) => ({ ...c, items: [{ ...c.items[0], precio_unitario: '12.5' }] }),
      /^Datos inválidos/,
    ],
    [
      'a null price',
      (c) => ({ ...c, items: [{ ...c.items[0], precio_unitario: null }] }),
      /^Datos inválidos/,
    ],
    ['an invoice instead of a sales note', (c) => ({ ...c, tipo_documento: 'FACTURA' }), /^Datos inválidos/],
    ['an unknown payment form', (c) => ({ ...c, forma_pago: 'BITCOIN' }), /^Datos inválidos/],
    [
      'a picture that is not Base64',
      (c) => ({ ...c, comprobante_imagen: 'no es base64!' }),
      /^Datos inválidos/,
    ],
    [
      'credit without the flag',
      (c) => ({ ...c, forma_pago: 'CREDITO', cliente_id: 1 }),
      /forma de pago CREDITO/,
    ],
    [
      'totals that do not add up',
      (c) => ({ ...c, total: c.total + 1 }),
      /^Los totales de la venta no cuadran/,
    ],
    [
      'an unknown product',
      (c) => ({ ...c, items: [{ ...c.items[0], producto_id: 999999 }] }),
      /El producto 999999 no existe/,
    ],
    [
      'a unit of another product',
      (c) => ({ ...c, items: [{ ...c.items[0], unidad_id: unidadDe(2, 'Caja') }] }),
      /no es de 'Martillo/,
    ],
    [
      'a lot of another product',
      (c) => ({ ...c, items: [{ ...c.items[0], lote_id: loteDe(4, 'L2412') }] }),
      /no es de 'Martillo/,
    ],
    ['an unknown customer', (c) => ({ ...c, cliente_id: 999999 }), /El cliente 999999 no existe/],
    [
      'credit to the final consumer',
      (c) => ({
        ...c,
        forma_pago: 'CREDITO',
        es_fiado: true,
        monto_recibido: 0,
        cliente_id: consumidorFinal(),
      }),
      /^No se puede vender a crédito \(fiado\) a consumidor final/,
    ],
    ['an unknown account', (c) => ({ ...c, banco_id: 999 }), /La cuenta bancaria 999 no existe/],
    [
      'a made-to-measure line without a description',
      (c) => ({ ...c, items: [{ ...c.items[0], producto_id: null, descripcion: '  ' }] }),
      /Falta la descripción/,
    ],
  ];
  // Each change is applied to a body that would otherwise be accepted, so the refusal can be
  // traced to that change. Some rows break the shape, such as a price sent as text, which must not
  // be converted. Others are well formed but contradict the data: a total of 29.75 for lines worth
  // 28.75, or a unit and a lot that exist but belong to products 2 and 4.
  for (const [caso, cambiar, mensaje] of invalidos) {
    test(`a sale with ${caso} is refused with 400 and books nothing`, async () => {
      const antes = { ventas: contarVentas(), stock: stock(1) };
      const r = await vender(cambiar(cuerpoVenta([MARTILLO])) as object);
      assert.equal(r.statusCode, 400, r.body);
      assert.match(r.json().error, mensaje);
      assert.deepEqual({ ventas: contarVentas(), stock: stock(1) }, antes);
    });
  }

  test('users who neither sell nor charge may not book or list sales', async () => {
    const cocina = await ingresarConPin(s.app, 5, '4444');
    // The body is valid, so 403 can only come from the user's role. The seller below books the
    // same line, which shows the right is not the cashier's alone.
    assert.equal((await vender(cuerpoVenta([MARTILLO]), cocina)).statusCode, 403);
    assert.equal((await listar(undefined, cocina)).statusCode, 403);
    const vendedor = await ingresarConPin(s.app, 3, '2222');
    assert.equal((await vender(cuerpoVenta([MARTILLO]), vendedor)).statusCode, 200);
  });

  test("the owner's day reflects a booked cash sale: total, count, register and best sellers", async () => {
    const antes = await dashboard();
    // 200 × 0.15 = 30.00 with no tax on the line, the amount by which both the day's total and the
    // cash expected in the register must rise.
    const r = await vender(cuerpoVenta([{ producto_id: 8, cantidad: 200, precio_unitario: 0.15 }]));
    assert.equal(r.statusCode, 200, r.body);
    const despues = await dashboard();
    assert.equal(despues.ventas_hoy.total, r2(antes.ventas_hoy.total + 30));
    assert.equal(despues.ventas_hoy.count, antes.ventas_hoy.count + 1);
    assert.equal(despues.caja.monto_esperado, r2(antes.caja.monto_esperado + 30));
    assert.ok(despues.top_productos.some((p: { nombre: string }) => p.nombre === 'Huevos de gallina cubeta'));
  });

  test("today's list holds every booked sale, newest first, with what the day's screen reads", async () => {
    // A customer is given so that the listed sale has a customer name to check.
    const r = await vender(cuerpoVenta([MARTILLO], { cliente_id: 1 }));
    const id = r.json().resultado.venta.id;
    const lista = await listar();
    assert.equal(lista.statusCode, 200, lista.body);
    const { fecha, ventas } = lista.json() as { fecha: string; ventas: Venta[] };
    assert.equal(fecha, '2026-03-02');
    const propia = ventas.find((v) => v.id === id)!;
    assert.deepEqual(propia, r.json().resultado.venta);
    assert.ok(propia.cliente_nombre);
    assert.ok(ventas.every((v) => v.fecha.startsWith('2026-03-02 ')));
    const fechas = ventas.map((v) => v.fecha);
    // Dates written as year, month, day and time sort as text in time order. The copy is needed
    // because `sort` and `reverse` work in place; without it the list would be compared with
    // itself and always pass.
    assert.deepEqual(fechas, [...fechas].sort().reverse());
    // Cancelled sales stay in the day's list, marked by their state.
    assert.ok(ventas.some((v) => v.estado === 'ANULADA'));
    // Asking for today by its date is allowed to the cashier too and gives the same list as
    // leaving the date out.
    assert.deepEqual((await listar('2026-03-02')).json().ventas, ventas);
  });

  test('other days are for administrators only; an impossible date is refused', async () => {
    const ayer = await listar('2026-03-01', admin);
    assert.equal(ayer.statusCode, 200, ayer.body);
    const ventas = ayer.json().ventas as Venta[];
    // Four sales already in the test data; the suite adds none to this day because its clock
    // stands on the next one.
    assert.equal(ventas.length, 4);
    assert.ok(ventas.every((v) => v.fecha.startsWith('2026-03-01 ') && v.items.length > 0));
    const cajera_ayer = await listar('2026-03-01');
    assert.equal(cajera_ayer.statusCode, 403);
    assert.equal(cajera_ayer.json().error, SOLO_HOY);
    // February 30 and month 13 have the right shape but do not exist, and the last has its parts
    // in the wrong order. A valid day without sales is no error: it answers an empty list.
    for (const fecha of ['2026-02-30', '2026-13-01', '02-03-2026'])
      assert.equal((await listar(fecha, admin)).statusCode, 400, fecha);
    assert.deepEqual((await listar('2030-01-01', admin)).json().ventas, []);
  });

  test('a closed register refuses new sales, but a key booked before it closed still answers its sale', async () => {
    const cuerpo = cuerpoVenta([MARTILLO]);
    const primera = await vender(cuerpo);
    assert.equal(primera.statusCode, 200, primera.body);
    // Closed directly in the database, between a booked sale and its repeat. A new key must then
    // get 409, while the old one must still find its sale, so the key has to be looked up before
    // the register's state can refuse the request.
    repositorioCajas(s.app.db).cerrarAbierta(AHORA);
    try {
      const antes = { ventas: contarVentas(), stock: stock(1) };
      const nueva = await vender(cuerpoVenta([MARTILLO]));
      assert.equal(nueva.statusCode, 409);
      assert.equal(nueva.json().error, CAJA_CERRADA);
      assert.deepEqual({ ventas: contarVentas(), stock: stock(1) }, antes);
      const repetida = await vender(cuerpo);
      assert.equal(repetida.statusCode, 200);
      assert.deepEqual(repetida.json(), primera.json());
      assert.equal((await dashboard()).caja, null);
    } finally {
      // Opens another register even when an assertion fails, since the suite shares this database
      // and any test run afterwards needs one to sell. The closed register stays closed.
      s.app.db
        .prepare(
          "INSERT INTO cajas (usuario_id, estado, monto_inicial, abierta_en) VALUES (2, 'ABIERTA', 0, ?)",
        )
        .run(AHORA);
    }
  });
});

test('the command line flag --caja-cerrada starts the server with the register closed', async () => {
  const { url, cerrar } = await lanzarServidor(['--caja-cerrada']);
  try {
    // The token is optional because the first call is the login that obtains it; this server has
    // its own sessions, so the suite's tokens are not used.
    const enviar = (ruta: string, cuerpo: object, token?: string) =>
      fetch(`${url}${API}${ruta}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? conToken(token) : {}) },
        body: JSON.stringify(cuerpo),
      });
    const { token } = await (await enviar('/auth/pin', { usuario_id: 2, pin: '1111' })).json();
    const r = await enviar('/ventas', cuerpoVenta([MARTILLO]), token);
    assert.equal(r.status, 409);
    assert.equal((await r.json()).error, CAJA_CERRADA);
  } finally {
    // Runs on failure too, so the started server does not outlive the test.
    await cerrar();
  }
});
