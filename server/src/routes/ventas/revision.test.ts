/*
 * Posts sale bodies to one shared server and checks what gets booked, what gets refused and what a
 * refusal leaves in the database. Two tables drive most of it: a refused case gives its status and
 * message and must leave a snapshot of the database unchanged, while an accepted one must add one
 * sale with the prices and discounts sent. Bodies are functions because some need ids that exist
 * only after the set-up hook. The last tests cover repeated idempotency keys and sixty
 * simultaneous requests. The database is shared, so counts are compared with figures read just
 * before, not with fixed numbers.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { conToken, relojManual, servidorDeSuite } from '../../pruebas/servidorPrueba.js';
import { cuerpoDeCarrito, cuerpoVenta, type LineaDeCarrito } from '../../pruebas/ventas.js';
import { CLAVE_AJENA, CLAVE_CON_OTROS_DATOS } from '../../repositories/idempotencia.js';
import type { CuerpoVenta, Venta } from './esquemas.js';
import { PAGO_CREDITO } from './registro.js';

const API = '/api/v1/app';
// 10:00 in Quito: today is 2026-03-02.
const AHORA = Date.UTC(2026, 2, 2, 15, 0, 0);

// The catalogue of the seed: [id, price, IVA, price holds the IVA].
const MARTILLO: LineaDeCarrito = { producto_id: 1, cantidad: 2, precio_unitario: 12.5, iva_porcentaje: 15 };
/**
 * At 15 % the net unit price is 0.75 / 1.15 = 0.652174, the figure a refusal case sends when it
 * declares this product without IVA.
 */
const AGUA: LineaDeCarrito = {
  producto_id: 3,
  cantidad: 4,
  precio_unitario: 0.75,
  iva_porcentaje: 15,
  incluye_iva: true,
};
/**
 * Product 4 also owns the lots used below. At 0 % one unit totals 3.60, so the lot and numbering
 * cases need no IVA arithmetic.
 */
const CAFE: LineaDeCarrito = { producto_id: 4, cantidad: 1, precio_unitario: 3.6, iva_porcentaje: 0 };
/**
 * A null `producto_id` leaves no catalogue price to compare with: the typed price is accepted, but
 * it must be above zero, carry no IVA and have no discount unless the user may give one.
 */
const A_MEDIDA: LineaDeCarrito = {
  producto_id: null,
  descripcion: 'Corte de vidrio 40×60',
  cantidad: 1,
  precio_unitario: 7.35,
  iva_porcentaje: 0,
};

describe('what a booked sale may carry', () => {
  // Only `ahora` is kept from the manual clock, so no test can advance it and the date the expiry
  // cases depend on stays put.
  const s = servidorDeSuite({
    ahora: relojManual(AHORA).ahora,
    ingresos: {
      cajera: { usuario_id: 2, pin: '1111' },
      admin: { usuario_id: 1, pin: '1234' },
      conListas: { usuario_id: 7, pin: '6666' },
    },
  });
  const t = s.sesiones;
  // Filled by the hook below, after the case tables have been built. A case that read it outside
  // its arrow function would capture `undefined`.
  let clienteMayorista: number;

  // The extra permission is what separates user 7 from the cashier: 10.60 for product 1 is refused
  // to the cashier and accepted from user 7.
  before(() => {
    // a seller who may choose a price list by hand, and nothing more about prices
    s.app.db
      .prepare("INSERT INTO permisos_usuario (usuario_id, clave) VALUES (7, 'cambiar_lista_precio')")
      .run();
    clienteMayorista = uno<number>('SELECT id FROM clientes WHERE lista_precio_id = 1 ORDER BY id');
  });

  // Returns the response without checking its status, because refusals and bookings both go
  // through it. The default token is read at each call, not when the helper is defined.
  const vender = (payload: object, token = t.cajera) =>
    s.app.inject({ method: 'POST', url: `${API}/ventas`, headers: conToken(token), payload });
  // `pluck` makes the statement return the first column of the row instead of a row object. With
  // no row the result is `undefined`, which the cast to `T` hides from the compiler, so callers
  // must ask for something that exists.
  function uno<T>(sql: string, ...p: unknown[]): T {
    return s.app.db
      .prepare(sql)
      .pluck()
      .get(...p) as T;
  }
  const unidadDe = (producto: number, nombre: string) =>
    uno<number>('SELECT id FROM unidades WHERE producto_id = ? AND nombre = ?', producto, nombre);
  const loteDe = (producto: number, lote: string) =>
    uno<number>('SELECT id FROM lotes WHERE producto_id = ? AND lote = ?', producto, lote);
  // Adds five units of product 4, not withheld, so that the expiry date alone decides the case. It
  // writes to the database while the body is being built, which is why the tests build the body
  // before they take their snapshot.
  const nuevoLote = (lote: string, caducidad: string) =>
    Number(
      s.app.db
        .prepare(
          'INSERT INTO lotes (producto_id, lote, fecha_caducidad, cantidad, retenido) VALUES (4, ?, ?, 5, 0)',
        )
        .run(lote, caducidad).lastInsertRowid,
    );
  // Besides rows and stock, the snapshot holds the stored idempotency keys and the sales counter,
  // so a refusal that kept its key or used up a number fails the comparison too.
  const foto = () => ({
    ventas: uno<number>('SELECT COUNT(*) FROM ventas'),
    items: uno<number>('SELECT COUNT(*) FROM venta_items'),
    stock: uno<number>('SELECT SUM(stock_actual) FROM productos'),
    lotes: uno<number>('SELECT SUM(cantidad) FROM lotes'),
    claves: uno<number>('SELECT COUNT(*) FROM idempotencia'),
    contador: uno<number>("SELECT valor FROM contadores WHERE nombre = 'ventas'"),
  });
  // Overrides header fields without recalculating the rest, which is how cases get totals or cash
  // that disagree with the lines. A case aimed at one particular check has to adjust the related
  // fields itself.
  const conCambio = (c: CuerpoVenta, cambios: Partial<CuerpoVenta>): CuerpoVenta => ({ ...c, ...cambios });
  // Replaces fields of the first line only and leaves the header totals as the cart computed them.
  // The body passed in is not modified.
  const conItem = (c: CuerpoVenta, cambios: Partial<CuerpoVenta['items'][number]>): CuerpoVenta => ({
    ...c,
    items: [{ ...c.items[0]!, ...cambios }, ...c.items.slice(1)],
  });

  // [case, the cashier's body, status, the refusal word for word or in part]
  const rechazos: [string, () => CuerpoVenta, number, string | RegExp][] = [
    [
      'a price lowered without permission to edit prices',
      () => cuerpoDeCarrito([{ ...AGUA, precio_unitario: 0.01 }]),
      403,
      "El precio de 'Agua mineral Güitig 500 ml' no coincide con el catálogo ($0.75). Necesitas permiso para editar precios.",
    ],
    [
      'a price raised without permission to edit prices',
      () => cuerpoDeCarrito([{ ...MARTILLO, precio_unitario: 13 }]),
      403,
      /no coincide con el catálogo \(\$12\.50\)/,
    ],
    [
      'the net price of a price that holds its IVA, a cent off',
      () => conItem(cuerpoDeCarrito([AGUA]), { precio_unitario: 0.652184 }),
      403,
      /no coincide con el catálogo/,
    ],
    [
      'a box sold at the price of one unit',
      () =>
        cuerpoDeCarrito([
          {
            ...MARTILLO,
            producto_id: 2,
            precio_unitario: 2.1,
            unidad_id: unidadDe(2, 'Caja'),
            factor_unidad: 12,
          },
        ]),
      403,
      /no coincide con el catálogo \(\$22\.00\)/,
    ],
    [
      "a price list that is not the customer's, chosen without permission",
      () => cuerpoDeCarrito([{ ...MARTILLO, precio_unitario: 10.6 }], 0, { cliente_id: clienteMayorista }),
      403,
      /no coincide con el catálogo \(\$12\.50\)/,
    ],
    [
      "a customer's list price for a sale without that customer",
      () => cuerpoDeCarrito([{ ...MARTILLO, precio_unitario: 11.25 }]),
      403,
      /no coincide con el catálogo/,
    ],
    [
      'a line discount of the whole price without permission to give discounts',
      () => cuerpoDeCarrito([{ ...AGUA, cantidad: 1, descuento: 0.75 }]),
      403,
      /lleva un descuento de \$0\.65\. Necesitas permiso para aplicar descuentos\.$/,
    ],
    [
      'a global discount, which reaches every line, without permission',
      () => cuerpoDeCarrito([MARTILLO, CAFE], 1),
      403,
      /Necesitas permiso para aplicar descuentos/,
    ],
    [
      'a discount on the whole document without permission',
      () => {
        // Total and cash both drop from 28.75 to 27.75, so they agree with the discount of 1 and
        // the missing permission is what gets reported.
        const c = cuerpoDeCarrito([MARTILLO]);
        return conCambio(c, { descuento: 1, total: c.total - 1, monto_recibido: c.total - 1 });
      },
      403,
      'Hay un descuento general de $1.00. Necesitas permiso para aplicar descuentos.',
    ],
    [
      'IVA 0 % on a product of 15 %',
      () => cuerpoDeCarrito([{ ...AGUA, iva_porcentaje: 0, incluye_iva: false, precio_unitario: 0.652174 }]),
      422,
      "El IVA de 'Agua mineral Güitig 500 ml' es 15 % según el catálogo, no 0 %.",
    ],
    [
      'IVA on a product that bears none',
      () => cuerpoDeCarrito([{ ...CAFE, iva_porcentaje: 15 }]),
      422,
      /es 0 % según el catálogo, no 15 %/,
    ],
    [
      'a total two cents above what its lines give',
      () => {
        // Cash rises with the total, to 28.77, so the payment still matches and the refusal has to
        // come from comparing the total with the lines.
        const c = cuerpoDeCarrito([MARTILLO]);
        return conCambio(c, { total: c.total + 0.02, monto_recibido: c.total + 0.02 });
      },
      400,
      'Los totales de la venta no cuadran con sus líneas: el total es $28.75 y la venta dice $28.77.',
    ],
    [
      'an IVA that does not follow from its lines, with a total that does',
      () => {
        // Moves the 3.75 of IVA into the taxed subtotal: 28.75 with IVA 0 still adds up to the
        // right total. Comparing totals alone would let this through, so the expected message
        // names the subtotal the lines give, $25.00.
        const c = cuerpoDeCarrito([MARTILLO]);
        return conCambio(c, { iva: 0, subtotal_con_iva: c.subtotal_con_iva + c.iva });
      },
      400,
      /^Los totales de la venta no cuadran con sus líneas: el subtotal con IVA es \$25\.00/,
    ],
    [
      'cash received below the total',
      () => conCambio(cuerpoDeCarrito([MARTILLO]), { monto_recibido: 0 }),
      422,
      'El efectivo recibido ($0.00) no alcanza para el total de la venta ($28.75).',
    ],
    [
      'change that is not what was received less the total',
      () => conCambio(cuerpoDeCarrito([MARTILLO]), { cambio: 9999 }),
      422,
      'El cambio no cuadra: de $28.75 recibidos para un total de $28.75 el cambio es $0.00, no $9999.00.',
    ],
    [
      'change two cents short',
      () => conCambio(cuerpoDeCarrito([MARTILLO]), { monto_recibido: 30, cambio: 1.23 }),
      422,
      /el cambio es \$1\.25, no \$1\.23/,
    ],
    [
      'a transfer of less than the total',
      () => cuerpoDeCarrito([MARTILLO], 0, { forma_pago: 'TRANSFERENCIA', monto_recibido: 20 }),
      422,
      /^Una transferencia se registra por el total de la venta \(\$28\.75\), sin cambio/,
    ],
    [
      'a transfer with change',
      () => cuerpoDeCarrito([MARTILLO], 0, { forma_pago: 'TRANSFERENCIA', monto_recibido: 30, cambio: 1.25 }),
      422,
      /sin cambio/,
    ],
    [
      'credit that takes money',
      () =>
        cuerpoDeCarrito([MARTILLO], 0, {
          forma_pago: 'CREDITO',
          es_fiado: true,
          cliente_id: clienteMayorista,
          monto_recibido: 28.75,
        }),
      422,
      PAGO_CREDITO,
    ],
    [
      'an unknown lot',
      () => cuerpoDeCarrito([{ ...CAFE, lote_id: 999_999 }]),
      400,
      'El lote 999999 no existe.',
    ],
    [
      'a lot of another product',
      () => cuerpoDeCarrito([{ ...MARTILLO, lote_id: loteDe(4, 'L2412') }]),
      400,
      /^El lote \d+ no es de 'Martillo/,
    ],
    [
      'a withheld lot',
      () => cuerpoDeCarrito([{ ...CAFE, lote_id: loteDe(4, 'L2399') }]),
      409,
      /lote L2399 .*retenido/,
    ],
    [
      'a lot that expired yesterday',
      () => cuerpoDeCarrito([{ ...CAFE, lote_id: nuevoLote('V-AYER', '2026-03-01') }]),
      409,
      /lote V-AYER de 'Café.*' venció el 2026-03-01: no se vende\.$/,
    ],
    [
      'a made-to-measure item with IVA',
      () => cuerpoDeCarrito([{ ...A_MEDIDA, iva_porcentaje: 15 }]),
      422,
      "El ítem a medida 'Corte de vidrio 40×60' no lleva IVA.",
    ],
    [
      'a made-to-measure item at $0',
      () => cuerpoDeCarrito([{ ...A_MEDIDA, precio_unitario: 0 }]),
      422,
      /necesita un precio mayor que \$0\.00/,
    ],
    [
      'a made-to-measure item with a discount, without permission',
      () => cuerpoDeCarrito([{ ...A_MEDIDA, descuento: 1 }]),
      403,
      /Necesitas permiso para aplicar descuentos/,
    ],
  ];
  // Each row becomes a test of its own, so one failing case does not keep the following ones from
  // running.
  for (const [caso, cuerpo, status, mensaje] of rechazos) {
    test(`${caso} is refused with ${status} and books nothing`, async () => {
      // The body comes before the snapshot: building it may insert a lot, and an earlier snapshot
      // would then differ by five units even though the sale was refused.
      const c = cuerpo();
      const antes = foto();
      const r = await vender(c);
      assert.equal(r.statusCode, status, r.body);
      const { error } = r.json() as { error: string };
      // A string must equal the whole message, while a pattern checks a part of it, as with the
      // lot id that is known only at run time.
      if (typeof mensaje === 'string') assert.equal(error, mensaje);
      else assert.match(error, mensaje);
      assert.deepEqual(foto(), antes);
    });
  }

  // [case, the body, who sends it]
  const aceptadas: [string, () => CuerpoVenta, () => string][] = [
    [
      'catalogue prices, one of them holding its IVA',
      () => cuerpoDeCarrito([MARTILLO, AGUA, CAFE]),
      () => t.cajera,
    ],
    [
      'a presentation box at its own price',
      () =>
        cuerpoDeCarrito([
          {
            ...MARTILLO,
            producto_id: 2,
            precio_unitario: 22,
            unidad_id: unidadDe(2, 'Caja'),
            factor_unidad: 12,
          },
        ]),
      () => t.cajera,
    ],
    [
      "the price of the customer's list",
      () =>
        cuerpoDeCarrito(
          [
            { ...MARTILLO, precio_unitario: 11.25 },
            { ...AGUA, precio_unitario: 0.68 },
          ],
          0,
          {
            cliente_id: clienteMayorista,
          },
        ),
      () => t.cajera,
    ],
    [
      'a list chosen by hand by a user who may choose one',
      () => cuerpoDeCarrito([{ ...MARTILLO, precio_unitario: 10.6 }]),
      () => t.conListas,
    ],
    [
      'a made-to-measure item at the price typed in its form',
      () => cuerpoDeCarrito([A_MEDIDA, CAFE]),
      () => t.cajera,
    ],
    [
      'a lot on its expiry day',
      () => cuerpoDeCarrito([{ ...CAFE, lote_id: nuevoLote('V-HOY', '2026-03-02') }]),
      () => t.cajera,
    ],
    [
      'the administrator: a price typed by hand, a line discount and a global discount',
      () =>
        cuerpoDeCarrito(
          [
            { ...MARTILLO, precio_unitario: 12 },
            { ...AGUA, descuento: 0.5 },
            CAFE,
            { ...A_MEDIDA, descuento: 1 },
          ],
          3,
        ),
      () => t.admin,
    ],
    [
      'cash with change',
      () => conCambio(cuerpoDeCarrito([MARTILLO]), { monto_recibido: 50, cambio: 21.25 }),
      () => t.cajera,
    ],
    [
      'totals a cent off, as rounding may leave them',
      () => {
        // IVA and total rise by the same cent, so they stay consistent with each other, and the
        // cash follows the total. The refusal table holds the other side of this limit, a total
        // two cents too high.
        const c = cuerpoDeCarrito([MARTILLO, AGUA]);
        return conCambio(c, { iva: c.iva + 0.01, total: c.total + 0.01, monto_recibido: c.total + 0.01 });
      },
      () => t.cajera,
    ],
    [
      'a transfer of the total',
      () => cuerpoDeCarrito([MARTILLO], 0, { forma_pago: 'TRANSFERENCIA', banco_id: 1 }),
      () => t.cajera,
    ],
    [
      'credit that takes no money',
      () =>
        cuerpoDeCarrito([MARTILLO], 0, {
          forma_pago: 'CREDITO',
          es_fiado: true,
          cliente_id: clienteMayorista,
        }),
      () => t.cajera,
    ],
  ];
  for (const [caso, cuerpo, quien] of aceptadas) {
    test(`a sale with ${caso} is booked with the totals of its lines`, async () => {
      const c = cuerpo();
      // Only the number of sales is kept here, since a booking is expected to move other figures
      // of the snapshot as well.
      const antes = foto().ventas;
      const r = await vender(c, quien());
      assert.equal(r.statusCode, 200, r.body);
      const venta = r.json().resultado.venta as Venta;
      assert.equal(foto().ventas, antes + 1);
      // Lines are compared in the order sent, so the server has to keep that order and return each
      // unit price and discount exactly as the body gave them.
      assert.deepEqual(
        venta.items.map((i) => [i.precio_unitario, i.descuento]),
        c.items.map((i) => [i.precio_unitario, i.descuento]),
      );
      // The margin is a cent plus a hair, because subtracting two decimal amounts in floating
      // point can give slightly more than 0.01 for a true difference of one cent.
      assert.ok(Math.abs(venta.total - c.total) <= 0.0100001, `${venta.total} ${c.total}`);
    });
  }

  test("the administrator's discounted sale keeps the app's figures to the cent", async () => {
    // Combines a line discount with a global one of 5, over lines with IVA added, IVA included and
    // no IVA, so rounding is exercised on all three kinds at once.
    const c = cuerpoDeCarrito([MARTILLO, { ...AGUA, descuento: 0.5 }, CAFE], 5);
    const r = await vender(c, t.admin);
    assert.equal(r.statusCode, 200, r.body);
    const venta = r.json().resultado.venta as Venta;
    // No tolerance here, unlike the table above. The sale's own discount is expected to be 0
    // because the global discount travels inside the lines; a value there would count it twice.
    assert.deepEqual(
      [venta.subtotal_sin_iva, venta.subtotal_con_iva, venta.iva, venta.total, venta.descuento],
      [c.subtotal_sin_iva, c.subtotal_con_iva, c.iva, c.total, 0],
    );
    // The first and last lines had no discount of their own, so a positive figure on them shows
    // that the global one was spread over the lines.
    assert.ok(venta.items.every((i) => i.descuento > 0));
  });

  // A key belongs to the user who first booked with it. That user gets the stored answer for the
  // same body and 422 for a different one; anyone else gets 409 whatever the body.
  describe('idempotency keys', () => {
    test('the same body again from the same user answers the first sale, even with its keys reordered', async () => {
      const c = cuerpoDeCarrito([MARTILLO]);
      const primera = await vender(c);
      // Taken after the first sale, so an equal snapshot at the end proves that the repeat added
      // no row, moved no stock and used no number.
      const antes = foto();
      // Reverses the top-level fields only; the items keep their order. The comparison of bodies
      // therefore cannot depend on the raw text of the request.
      const alReves = Object.fromEntries(Object.entries(c).reverse());
      // The payload is already a string, so the JSON content type has to be set by hand.
      const segunda = await s.app.inject({
        method: 'POST',
        url: `${API}/ventas`,
        headers: { ...conToken(t.cajera), 'content-type': 'application/json' },
        payload: JSON.stringify(alReves),
      });
      assert.equal(segunda.statusCode, 200, segunda.body);
      assert.deepEqual(segunda.json(), primera.json());
      assert.deepEqual(foto(), antes);
    });

    test('the same key with another body is refused with 422 and books nothing', async () => {
      const c = cuerpoDeCarrito([MARTILLO]);
      assert.equal((await vender(c)).statusCode, 200);
      const antes = foto();
      // Carries the first sale's key but another product, which leaves the content as the only
      // difference from a valid repeat.
      const otra = cuerpoDeCarrito([CAFE], 0, { idempotency_key: c.idempotency_key });
      const r = await vender(otra);
      assert.equal(r.statusCode, 422, r.body);
      assert.deepEqual(r.json(), { error: CLAVE_CON_OTROS_DATOS });
      assert.deepEqual(foto(), antes);
    });

    test("another user's key never answers that user's sale, with the same body or another", async () => {
      const c = cuerpoDeCarrito([MARTILLO]);
      const propia = await vender(c);
      assert.equal(propia.statusCode, 200);
      const antes = foto();
      // The second body would earn the key's owner a 422. Expecting 409 for both means ownership
      // is decided before the content is compared, and the reply does not reveal whether the body
      // matched.
      for (const cuerpo of [c, cuerpoDeCarrito([CAFE], 0, { idempotency_key: c.idempotency_key })]) {
        const r = await vender(cuerpo, t.conListas);
        assert.equal(r.statusCode, 409, r.body);
        assert.deepEqual(r.json(), { error: CLAVE_AJENA });
      }
      assert.deepEqual(foto(), antes);
    });
  });

  test('sales posted at the same time through a listening server take consecutive numbers, none twice', async () => {
    // Port 0 lets the system pick a free port, and `listen` resolves to the resulting address.
    // Real connections replace `inject` here so that the requests arrive over the network stack.
    const url = await s.app.listen({ host: '127.0.0.1', port: 0 });
    {
      // Earlier tests have already used numbers, so the expected range starts from the counter's
      // present value. Indices 3, 7, 11 and so on are refused: 15 of the 60, leaving 45 sales.
      const antes = uno<number>("SELECT valor FROM contadores WHERE nombre = 'ventas'");
      // every fourth one is refused for a product that does not exist: its number is not used up
      const cuerpos = Array.from({ length: 60 }, (_, i) =>
        i % 4 === 3
          ? cuerpoVenta([{ producto_id: 999_999, cantidad: 1, precio_unitario: 1 }])
          : cuerpoDeCarrito([CAFE]),
      );
      // Leaves ample stock for the 45 units sold below, so that no request can fail for lack of
      // it.
      s.app.db.prepare('UPDATE productos SET stock_actual = 1000 WHERE id = 4').run();
      // `Promise.all` keeps the order of its input however the replies arrive, which lets each
      // status be checked against the index of its body.
      const respuestas = await Promise.all(
        cuerpos.map((c) =>
          fetch(`${url}${API}/ventas`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', ...conToken(t.cajera) },
            body: JSON.stringify(c),
          }),
        ),
      );
      const estados = respuestas.map((r) => r.status);
      assert.deepEqual(
        estados,
        cuerpos.map((_, i) => (i % 4 === 3 ? 400 : 200)),
      );
      // `slice(8)` drops an eight-character series prefix of the form 001-001- and `Number`
      // discards the leading zeros, leaving the bare sequence.
      const numeros = (
        await Promise.all(respuestas.filter((r) => r.status === 200).map((r) => r.json()))
      ).map((j) => Number((j as { resultado: { venta: Venta } }).resultado.venta.numero.slice(8)));
      // Sorted first, because requests may be served in any order. A repeated or skipped number
      // would break the match with the run from `antes + 1` to `antes + 45`.
      assert.deepEqual(
        [...numeros].sort((a, b) => a - b),
        Array.from({ length: 45 }, (_, i) => antes + 1 + i),
      );
      // The counter itself must have moved by 45 and not 60, which shows that the refused requests
      // left no gap waiting for the next sale.
      assert.equal(uno<number>("SELECT valor FROM contadores WHERE nombre = 'ventas'"), antes + 45);
    }
  });
});
