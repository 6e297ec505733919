/*
 * Checks the figures of the daily summary against sales, registers, debts and stock written
 * straight into the database. The clock stands still at 10:00 local time, so the limits of today
 * and yesterday are known to the millisecond. Before each case the tables are emptied and the
 * stock is levelled; the case then adds its own rows through vender or SQL and reads the answer
 * through resumen. The last cases cover who may ask.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import {
  conToken,
  crearServidorPrueba,
  ingresarConPin,
  relojManual,
  servidorDeSuite,
} from '../../pruebas/servidorPrueba.js';

const URL = '/api/v1/app/dashboard/hoy';

// 10:00 in Quito (UTC−5): the local day runs from 05:00 UTC to 05:00 UTC of the next day.
const AHORA = Date.UTC(2026, 2, 2, 15, 0, 0);
/**
 * Start of the local day; sale times are written as offsets from here or from AHORA to place them
 * on a chosen side of a day limit.
 */
const MEDIANOCHE = Date.UTC(2026, 2, 2, 5, 0, 0);
const HORA = 3_600_000;

/**
 * Fields left out become a completed cash sale outside any register and without items.
 */
type Venta = {
  fecha: number;
  total: number;
  forma_pago?: string;
  estado?: string;
  caja_id?: number | null;
  items?: { producto_id: number; cantidad: number; factor_unidad?: number }[];
};

describe('dashboard/hoy', () => {
  // The owner's session.
  const s = servidorDeSuite({ ahora: relojManual(AHORA).ahora, ingreso: { usuario_id: 1, pin: '1234' } });
  // Keeps growing across the cases, so no two sales of the suite share a number.
  let numero = 0;

  // Inserts the row directly, past the sale routes: stock, debts and registers stay as they are
  // unless the case changes them too.
  function vender(v: Venta): void {
    const db = s.app.db;
    // The driver types the row id as number or bigint; Number settles it for the item inserts.
    const id = Number(
      db
        .prepare(
          `INSERT INTO ventas (numero, fecha, usuario_id, total, forma_pago, estado, caja_id)
           VALUES (?, ?, 2, ?, ?, ?, ?)`,
        )
        .run(
          `P-${++numero}`,
          v.fecha,
          v.total,
          v.forma_pago ?? 'EFECTIVO',
          v.estado ?? 'COMPLETADA',
          v.caja_id ?? null,
        ).lastInsertRowid,
    );
    // Price and subtotal are a fixed 1, as the summary takes money from the sale's total and only
    // quantities from its items.
    for (const i of v.items ?? [])
      db.prepare(
        `INSERT INTO venta_items (venta_id, producto_id, descripcion, cantidad, precio_unitario, subtotal, factor_unidad)
         VALUES (?, ?, 'x', ?, 1, 1, ?)`,
      ).run(id, i.producto_id, i.cantidad, i.factor_unidad ?? 1);
  }

  // Fails with the server's own answer as the message when the status is not 200, so callers can
  // go straight to the figures.
  async function resumen(token = s.token) {
    const r = await s.app.inject({ url: URL, headers: conToken(token) });
    assert.equal(r.statusCode, 200, r.body);
    return r.json();
  }

  // Rows that point at a sale go before the sales, and sales before the registers they name. With
  // stock 10 over a minimum of 2, no product counts as low until a case says so.
  beforeEach(() => {
    // A controlled store: no sales, no register, no debts, every product well stocked.
    s.app.db.exec(`DELETE FROM cuentas_cobrar; DELETE FROM venta_items; DELETE FROM ventas; DELETE FROM cajas;
      UPDATE productos SET stock_actual = 10, stock_minimo = 2, activo = 1;`);
  });

  // Needs a server of its own, because the suite's has had its demo sales and debts deleted. Only
  // signs are checked, so the demo amounts can change.
  test('the seeded demo shows figures for today and yesterday', async () => {
    const otro = await crearServidorPrueba({ ahora: relojManual(AHORA).ahora });
    try {
      const token = await ingresarConPin(otro.app, 1, '1234');
      const r = (await otro.app.inject({ url: URL, headers: conToken(token) })).json();
      assert.ok(r.ventas_hoy.count > 0 && r.ventas_hoy.total > 0);
      assert.ok(r.ventas_hoy.ayer_total > 0);
      assert.ok(r.caja.monto_esperado > 0);
      assert.ok(r.cxc.total > 0);
      assert.ok(r.stock_critico_count > 0);
      assert.ok(r.top_productos.length > 0);
    } finally {
      await otro.cerrar();
    }
  });

  // Pins the values that stand for nothing: a register is null when none is open, while the
  // average and the comparison are 0 instead of a division by zero.
  test('an empty day: zeros, no register, no comparison, no best sellers', async () => {
    assert.deepEqual(await resumen(), {
      ventas_hoy: { total: 0, count: 0, ticket_promedio: 0, ayer_total: 0, vs_ayer_pct: 0 },
      caja: null,
      cxc: { total: 0 },
      stock_critico_count: 0,
      top_productos: [],
    });
  });

  // Today is 10 + 20.5 + 5.25 = 35.75 over 3 sales, an average of 11.92. Yesterday is 30 + 10 =
  // 40, so the change is -4.25 / 40 = -10.625 %, shown as -10.6. The sales at exactly midnight and
  // one millisecond before it show that a day includes its start and excludes its end.
  test('sales count on the local day, voided ones nowhere, against the whole of yesterday', async () => {
    vender({ fecha: MEDIANOCHE, total: 10 }); // first instant of today
    vender({ fecha: AHORA - HORA, total: 20.5, forma_pago: 'CREDITO' });
    vender({ fecha: AHORA, total: 5.25, forma_pago: 'TRANSFERENCIA' });
    vender({ fecha: AHORA - 2 * HORA, total: 99, estado: 'ANULADA' });
    vender({ fecha: MEDIANOCHE - 1, total: 30 }); // last instant of yesterday
    vender({ fecha: MEDIANOCHE - 20 * HORA, total: 10 });
    vender({ fecha: MEDIANOCHE - 23 * HORA, total: 77, estado: 'ANULADA' });
    vender({ fecha: MEDIANOCHE - 25 * HORA, total: 1000 }); // the day before yesterday
    vender({ fecha: MEDIANOCHE + 24 * HORA, total: 1000 }); // tomorrow, already booked by a skewed clock

    const { ventas_hoy } = await resumen();
    assert.deepEqual(ventas_hoy, {
      total: 35.75,
      count: 3,
      ticket_promedio: 11.92,
      ayer_total: 40,
      vs_ayer_pct: -10.6,
    });
  });

  // (150 - 100) / 100 gives 50: the figure is a percentage, not a ratio.
  test('the comparison against yesterday', async () => {
    vender({ fecha: AHORA, total: 150 });
    vender({ fecha: MEDIANOCHE - HORA, total: 100 });
    assert.equal((await resumen()).ventas_hoy.vs_ayer_pct, 50);
  });

  // No percentage exists over a base of 0, so the answer is 0 however large today's sales are.
  test('a sale today with nothing yesterday compares as 0', async () => {
    vender({ fecha: AHORA, total: 12 });
    const { ventas_hoy } = await resumen();
    assert.equal(ventas_hoy.ayer_total, 0);
    assert.equal(ventas_hoy.vs_ayer_pct, 0);
  });

  // 40 of opening cash + 12.3 + 7.7 = 60. The transfer, the credit sale and the voided sale bring
  // no cash into the drawer, and the closed register 7, with its 80 and its sale of 300, must not
  // be mixed in.
  test('the open register expects its opening cash plus its cash sales', async () => {
    const db = s.app.db;
    db.prepare(
      "INSERT INTO cajas (id, usuario_id, estado, monto_inicial, abierta_en, cerrada_en) VALUES (7, 2, 'CERRADA', 80, ?, ?)",
    ).run(MEDIANOCHE - 20 * HORA, MEDIANOCHE - 10 * HORA);
    db.prepare(
      "INSERT INTO cajas (id, usuario_id, estado, monto_inicial, abierta_en) VALUES (8, 2, 'ABIERTA', 40, ?)",
    ).run(MEDIANOCHE + HORA);
    vender({ fecha: AHORA, total: 12.3, caja_id: 8 });
    vender({ fecha: AHORA, total: 7.7, caja_id: 8 });
    vender({ fecha: AHORA, total: 50, caja_id: 8, forma_pago: 'TRANSFERENCIA' });
    vender({ fecha: AHORA, total: 25, caja_id: 8, forma_pago: 'CREDITO' });
    vender({ fecha: AHORA, total: 9, caja_id: 8, estado: 'ANULADA' });
    vender({ fecha: MEDIANOCHE - 15 * HORA, total: 300, caja_id: 7 });
    assert.deepEqual((await resumen()).caja, { monto_esperado: 60 });
  });

  // The first insert passes because the table was emptied; the second breaks a uniqueness rule of
  // the database itself. The summary shows a single register, so it leans on that rule.
  test('a second open register is refused by the database', () => {
    const abrir = s.app.db.prepare(
      "INSERT INTO cajas (usuario_id, estado, monto_inicial, abierta_en) VALUES (2, 'ABIERTA', 10, ?)",
    );
    abrir.run(AHORA);
    assert.throws(() => abrir.run(AHORA), /UNIQUE/);
  });

  // Adds the open balance, not the original amount: 25.25 + 15.5 = 40.75. The voided debt still
  // carries a balance of 9, so it has to be left out by its state.
  test('receivables add up what customers still owe', async () => {
    vender({ fecha: AHORA, total: 40, forma_pago: 'CREDITO' });
    vender({ fecha: AHORA, total: 15.5, forma_pago: 'CREDITO' });
    vender({ fecha: AHORA, total: 20, forma_pago: 'CREDITO' });
    vender({ fecha: AHORA, total: 9, forma_pago: 'CREDITO', estado: 'ANULADA' });
    const deuda = s.app.db.prepare(
      'INSERT INTO cuentas_cobrar (venta_id, monto, saldo, estado, creada_en) VALUES (?, ?, ?, ?, 0)',
    );
    // Ordered by id, which is the order of the four sales above, so ids[3] is the voided one.
    const ids = s.app.db.prepare<[], number>('SELECT id FROM ventas ORDER BY id').pluck().all();
    deuda.run(ids[0], 40, 25.25, 'PENDIENTE');
    deuda.run(ids[1], 15.5, 15.5, 'PENDIENTE');
    deuda.run(ids[2], 20, 0, 'PAGADA');
    deuda.run(ids[3], 9, 9, 'ANULADA');
    assert.deepEqual((await resumen()).cxc, { total: 40.75 });
  });

  // Products 1, 2 and 3 count. Product 4 is over its minimum by 0.01, and product 5 is short but
  // inactive.
  test('low stock counts active products at or under their minimum', async () => {
    const poner = s.app.db.prepare(
      'UPDATE productos SET stock_actual = ?, stock_minimo = ?, activo = ? WHERE id = ?',
    );
    poner.run(2, 2, 1, 1); // at the minimum
    poner.run(0, 5, 1, 2); // under it
    poner.run(-3, 0, 1, 3); // sold short
    poner.run(2.01, 2, 1, 4); // just above: fine
    poner.run(0, 5, 0, 5); // discontinued
    assert.equal((await resumen()).stock_critico_count, 3);
  });

  // Quantities are multiplied by the unit factor and added across sales: product 2 gives 2 × 12 =
  // 24, product 1 gives 3 + 4 = 7. Six products were sold, so the one with 0.75 units drops off
  // the list.
  test('best sellers of today in base units, best first, at most five', async () => {
    vender({
      fecha: AHORA,
      total: 1,
      items: [
        { producto_id: 1, cantidad: 3 },
        { producto_id: 2, cantidad: 2, factor_unidad: 12 },
        { producto_id: 3, cantidad: 5 },
      ],
    });
    vender({
      fecha: AHORA - HORA,
      total: 1,
      items: [
        { producto_id: 1, cantidad: 4 },
        { producto_id: 6, cantidad: 0.75 },
        { producto_id: 9, cantidad: 1 },
        { producto_id: 10, cantidad: 2 },
      ],
    });
    // These two would lead the list with 100 units each if voided sales or yesterday's were
    // counted.
    vender({ fecha: AHORA, total: 1, estado: 'ANULADA', items: [{ producto_id: 11, cantidad: 100 }] });
    vender({ fecha: MEDIANOCHE - HORA, total: 1, items: [{ producto_id: 12, cantidad: 100 }] });

    assert.deepEqual((await resumen()).top_productos, [
      { nombre: 'Foco LED 9 W luz blanca Sylvania', unidades: 24 },
      { nombre: 'Martillo de uña 16 oz Stanley', unidades: 7 },
      { nombre: 'Agua mineral Güitig 500 ml', unidades: 5 },
      { nombre: 'Jabón de tocador Protex avena 110 g', unidades: 2 },
      { nombre: 'Detergente en polvo Deja 1 kg', unidades: 1 },
    ]);
  });

  // resumen already asserts the 200, so reaching the end is the whole check.
  test('a user who is not an administrator but holds dueno_dashboard gets the summary', async () => {
    s.app.db.prepare("INSERT INTO permisos_usuario (usuario_id, clave) VALUES (3, 'dueno_dashboard')").run();
    await resumen(await ingresarConPin(s.app, 3, '2222'));
  });

  // The permission decides, not the session: both users log in normally and are still refused.
  for (const [quien, id, pin] of [
    ['a cashier', 2, '1111'],
    ['a stock taker', 8, '7777'],
  ] as const) {
    test(`${quien} without dueno_dashboard is refused with 403`, async () => {
      const token = await ingresarConPin(s.app, id, pin);
      const r = await s.app.inject({ url: URL, headers: conToken(token) });
      assert.equal(r.statusCode, 403);
      assert.equal(r.json().error, 'No tienes permiso para realizar esta operación.');
    });
  }

  test('without a session it is 401', async () => {
    assert.equal((await s.app.inject({ url: URL })).statusCode, 401);
  });
});
