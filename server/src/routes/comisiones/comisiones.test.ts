/*
 * Checks commissions at two levels: the pure calculation on hand-made plans and sales, and the
 * route that answers a seller's own month. The route tests share one server whose clock stands
 * still. They first read the seeded demo, then delete its sales and insert their own, so the demo
 * block has to run before the controlled one. Expected amounts are worked out from small round
 * figures, with the plan's percentage and the tier adjustment kept apart.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { conToken, crearServidorPrueba, ingresarConPin, relojManual } from '../../pruebas/servidorPrueba.js';
import type { ServidorPrueba } from '../../pruebas/servidorPrueba.js';
import { cuerpoVenta } from '../../pruebas/ventas.js';
import { calcularMes, tramosDe } from './calculo.js';
import type { RespuestaMisComisiones } from './esquemas.js';
import { mesLocal } from './mes.js';

const URL = '/api/v1/app/comisiones/mias';
// 10:00 in Quito on 2026-03-25: the local month runs from 2026-03-01 05:00 UTC to 2026-04-01 05:00 UTC.
const AHORA = Date.UTC(2026, 2, 25, 15, 0, 0);
const INICIO_MES = Date.UTC(2026, 2, 1, 5, 0, 0);
const DIA = 86_400_000;
/**
 * Minutes from UTC: five hours behind, which is why the local day starts at 05:00 UTC.
 */
const ZONA = -300;

/**
 * Rounds expected amounts to cents, because the assertions compare strictly and sums of decimals
 * carry binary residue.
 */
const r2 = (x: number) => Math.round(x * 100) / 100;

describe('commission rules', () => {
  // Listed from the lowest, as tramosDe requires: it takes the last tier reached and the first one
  // not reached.
  const TRAMOS = [
    { desde: 1000, porcentaje: 3 },
    { desde: 3000, porcentaje: 5 },
  ];

  // The cases sit on the edges. Sales of exactly 1000 already reach that tier, 2999.99 falls one
  // cent short of the next, and at 3000 no tier is left to aim for.
  for (const [base, actual, siguiente] of [
    [500, null, { desde: 1000, porcentaje: 3, falta: 500 }],
    [1000, { desde: 1000, porcentaje: 3 }, { desde: 3000, porcentaje: 5, falta: 2000 }],
    [2999.99, { desde: 1000, porcentaje: 3 }, { desde: 3000, porcentaje: 5, falta: 0.01 }],
    [3000, { desde: 3000, porcentaje: 5 }, null],
  ] as const)
    test(`sales of ${base} reach ${actual?.desde ?? 'no tier'}, the next being ${siguiente?.desde ?? 'none'}`, () => {
      assert.deepEqual(tramosDe(TRAMOS, base), { tramo_actual: actual, siguiente_tramo: siguiente });
    });

  // `cobrado` is the share paid, from 0 to 1, and not an amount. By default a sale is not on
  // credit and is paid in full.
  const venta = (neto: number, extra: { es_fiado?: boolean; cobrado?: number } = {}) => ({
    numero: `V-${neto}`,
    fecha: INICIO_MES,
    cliente: null,
    neto,
    es_fiado: extra.es_fiado ?? false,
    cobrado: extra.cobrado ?? 1,
  });
  // The plan's own rate is 2 %, which the expected amounts below start from.
  const plan = (devengo: 'FACTURAR' | 'COBRAR', tramos = TRAMOS) => ({
    id: 1,
    nombre: 'P',
    porcentaje: 2,
    base: 'VENTA' as const,
    devengo,
    tramos,
  });

  test('a reached tier pays the whole month at its rate, booked as the scale adjustment', () => {
    // The sales earn 16 and 8 at the plan's 2 %. Their 1200 passes the 1000 tier, and the extra 1
    // % adds 12, so the total of 36 is 3 % of the whole month. The movements keep the plan's rate.
    const mes = calcularMes(plan('FACTURAR'), [venta(800), venta(400)], 0);
    assert.equal(mes.base, 1200);
    assert.equal(mes.base_escala, 1200);
    assert.equal(mes.ajuste_escala, 12); // 1200 × (3 − 2) %
    assert.equal(mes.total, 36);
    assert.deepEqual(
      mes.movimientos.map((m) => [m.origen, m.monto]),
      [
        ['VENTA', 16],
        ['VENTA', 8],
      ],
    );
  });

  test('a tier below the plan rate gives a negative adjustment; the ledger of the month adds in', () => {
    // 200 at 2 % earns 4. The tier pays half a point less, which takes away 1, and the ledger
    // takes 1.25 more, leaving 1.75.
    const mes = calcularMes(plan('FACTURAR', [{ desde: 100, porcentaje: 1.5 }]), [venta(200)], -1.25);
    assert.equal(mes.ajuste_escala, -1);
    assert.equal(mes.total, r2(4 - 1 - 1.25));
  });

  test('earned on collection: a credit sale earns on what was paid, but counts whole towards the goal', () => {
    const mes = calcularMes(
      plan('COBRAR'),
      [venta(1000, { es_fiado: true, cobrado: 0.25 }), venta(100), venta(50, { es_fiado: true, cobrado: 0 })],
      0,
    );
    // The base is 1000 × 0.25 + 100 + 0 = 350, while the scale adds the full net amounts: 1000 +
    // 100 + 50 = 1150.
    assert.equal(mes.base, 350);
    assert.equal(mes.base_escala, 1150);
    assert.equal(mes.ventas, 3);
    // The unpaid sale earns 0 and so leaves no movement, though it is still one of the 3 sales
    // counted above. The cash sale stays VENTA even under a plan earned on collection.
    assert.deepEqual(
      mes.movimientos.map((m) => [m.origen, m.monto]),
      [
        ['COBRO', 5],
        ['VENTA', 2],
      ],
    );
    // The 1150 sold reaches the 3 % tier, but the extra 1 % is paid on the 350 collected: 3.50.
    // Judged by the 350 alone, no tier would be reached.
    assert.equal(mes.ajuste_escala, 3.5);
  });

  // The edges of the local month: its first instant belongs to it, and one millisecond earlier is
  // February. 04:59 UTC on 1 January 2027 is still 23:59 on 31 December in Quito, so both month
  // and year must come from local time.
  for (const [caso, ms, texto, inicio] of [
    ['first instant of the month', INICIO_MES, '2026-03', INICIO_MES],
    ['last instant of the month before', INICIO_MES - 1, '2026-02', Date.UTC(2026, 1, 1, 5, 0, 0)],
    ['last night of a year', Date.UTC(2027, 0, 1, 4, 59, 0), '2026-12', Date.UTC(2026, 11, 1, 5, 0, 0)],
  ] as const)
    test(`the local month of the ${caso}`, () => {
      const mes = mesLocal(ms, ZONA);
      assert.equal(mes.texto, texto);
      assert.equal(mes.inicio, inicio);
    });
});

describe('comisiones/mias', () => {
  let s: ServidorPrueba;
  let diego: string;

  // The clock is created at AHORA and is not moved afterwards, so repeated requests see the same
  // month and the same day.
  before(async () => {
    s = await crearServidorPrueba({ ahora: relojManual(AHORA).ahora });
    diego = await ingresarConPin(s.app, 7, '6666');
  });
  after(() => s.cerrar());

  // The default token is read at the call, after `before` has logged the seller in.
  async function mias(token = diego): Promise<RespuestaMisComisiones> {
    const r = await s.app.inject({ url: URL, headers: conToken(token) });
    assert.equal(r.statusCode, 200, r.body);
    return r.json();
  }

  describe('on the seeded demo', () => {
    let r: RespuestaMisComisiones;
    // One answer serves the whole block, since its tests only read.
    before(async () => {
      r = await mias();
    });

    test("the field seller's month sits between two tiers of his plan", () => {
      assert.equal(r.tiene_plan, true);
      assert.deepEqual(r.plan, {
        nombre: 'Vendedor de campo',
        porcentaje: 2,
        base: 'VENTA',
        devengo: 'FACTURAR',
        tramos: [
          { desde: 300, porcentaje: 3 },
          { desde: 1500, porcentaje: 4 },
          { desde: 5000, porcentaje: 5 },
        ],
      });
      const mes = r.mes!;
      assert.equal(mes.mes, '2026-03');
      assert.deepEqual(mes.tramo_actual, { desde: 300, porcentaje: 3 });
      // The missing amount is derived from the answer's own scale base, so the test does not
      // depend on the exact total of the seeded sales.
      assert.deepEqual(mes.siguiente_tramo, {
        desde: 1500,
        porcentaje: 4,
        falta: r2(1500 - mes.base_escala),
      });
      assert.ok(mes.ventas >= 10);
      // The tier reached pays 3 % against the plan's 2 %, hence 1 % of the base.
      assert.equal(mes.ajuste_escala, r2(mes.base * 0.01));
    });

    test('the month adds up its sales, its scale and the ledger booked inside it', () => {
      const mes = r.mes!;
      // Dates are compared as text, which works because they run from year to second with fixed
      // widths. AJUSTE movements are left out, and the current month's scale is added from
      // `ajuste_escala` instead.
      const delMes = r.movimientos.filter((m) => m.fecha >= '2026-03-01' && m.origen !== 'AJUSTE');
      assert.equal(mes.total, r2(delMes.reduce((t, m) => t + m.monto, 0) + mes.ajuste_escala));
      // The last month's scale adjustment is settled; nothing else before the month is owed.
      assert.equal(r.pendiente_liquidar, mes.total);
      // The advance is reported on its own: the amount pending above equals the month's total
      // without the 30 taken off.
      assert.equal(r.anticipos_por_descontar, 30);
    });

    test('movements of every origin, newest first, one of them a deduction', () => {
      const origenes = new Set(r.movimientos.map((m) => m.origen));
      // This plan is earned on invoicing, for which calcularMes labels sales VENTA, so the COBRO
      // expected here must come from outside that calculation.
      for (const o of ['VENTA', 'COBRO', 'NC', 'ANULACION', 'AJUSTE', 'BONO']) assert.ok(origenes.has(o), o);
      assert.ok(r.movimientos.some((m) => m.monto < 0));
      const fechas = r.movimientos.map((m) => m.fecha);
      // Sorting the texts and reversing them gives newest first, thanks to the fixed date format
      // checked below.
      assert.deepEqual(fechas, [...fechas].sort().reverse());
      assert.ok(fechas.every((f) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(f)));
    });

    test('settlements newest first, in the known states and one other', () => {
      assert.deepEqual(
        r.liquidaciones.map((l) => [l.hasta, l.estado, l.neto]),
        [
          ['2026-02-28', 'APROBADA', 28.3],
          ['2026-01-31', 'PAGADA', 52.1],
          ['2025-12-31', 'ANULADA', 12],
        ],
      );
    });

    test('credit sales still owed, oldest first, the one past its term overdue by the days beyond it', () => {
      assert.ok(r.por_cobrar.length >= 3);
      const [primera, ...resto] = r.por_cobrar;
      assert.equal(primera.vencida, true);
      assert.equal(primera.dias, 15);
      // Four units at 12.50 are 50, or 57.50 with 15 % IVA; less 20, the balance is 37.50.
      assert.equal(primera.saldo, r2(4 * 12.5 * 1.15 - 20));
      // A debt still within its term reports 0 days, not a negative count.
      assert.ok(resto.every((c) => !c.vencida && c.dias === 0));
      assert.equal(r.por_cobrar_total, r2(r.por_cobrar.reduce((t, c) => t + c.saldo, 0)));
    });
  });

  describe('on controlled data', () => {
    // Runs before each test of this block, so the sales inserted by one do not reach the next.
    // Rows that point at a sale go before the sales themselves. Commission movements are cleared
    // for user 7 alone.
    beforeEach(() => {
      s.app.db.exec(`DELETE FROM comision_movimientos WHERE usuario_id = 7;
        DELETE FROM comision_anticipos; DELETE FROM cuentas_cobrar; DELETE FROM venta_items; DELETE FROM ventas;`);
    });

    // Inserts a sale straight into the database with the same figure as subtotal and total, so no
    // IVA is involved. `fiado` is the balance still owed, not the amount paid; leaving it out
    // makes a cash sale.
    function vender(
      usuario: number,
      fecha: number,
      neto: number,
      extra: { estado?: string; fiado?: number } = {},
    ) {
      const id = Number(
        s.app.db
          .prepare(
            `INSERT INTO ventas (numero, fecha, usuario_id, subtotal_sin_iva, total, forma_pago, es_fiado, estado)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            `T-${fecha}-${neto}`,
            fecha,
            usuario,
            neto,
            neto,
            extra.fiado === undefined ? 'EFECTIVO' : 'CREDITO',
            extra.fiado === undefined ? 0 : 1,
            extra.estado ?? 'COMPLETADA',
          ).lastInsertRowid,
      );
      // Compared with undefined so that a balance of 0 still creates the receivable of a credit
      // sale already paid off.
      if (extra.fiado !== undefined)
        s.app.db
          .prepare('INSERT INTO cuentas_cobrar (venta_id, monto, saldo, creada_en) VALUES (?, ?, ?, ?)')
          .run(id, neto, extra.fiado, fecha);
    }

    test("only the seller's own valid sales of the month count", async () => {
      // The first sale falls on the month's opening instant and must count; the one a millisecond
      // earlier must not, and its 5000 would lift the month to a higher tier.
      vender(7, INICIO_MES, 200);
      vender(7, AHORA, 150);
      vender(7, INICIO_MES - 1, 5000); // last month
      vender(7, AHORA, 900, { estado: 'ANULADA' });
      vender(3, AHORA, 700); // another seller
      const { mes, movimientos } = await mias();
      // 200 + 150 = 350 reaches the 300 tier, and 3 % of it is 10.50.
      assert.deepEqual(
        { ventas: mes!.ventas, base: mes!.base, total: mes!.total, tramo: mes!.tramo_actual },
        { ventas: 2, base: 350, total: 10.5, tramo: { desde: 300, porcentaje: 3 } },
      );
      // The movements stay at the plan's 2 %, 3 and 4, newest first. The remaining 3.50 of the
      // total is the scale adjustment, which is not listed as a movement. Times are local: 15:00
      // UTC shows as 10:00.
      assert.deepEqual(
        movimientos.map((m) => [m.origen, m.monto, m.fecha]),
        [
          ['VENTA', 3, '2026-03-25 10:00:00'],
          ['VENTA', 4, '2026-03-01 00:00:00'],
        ],
      );
    });

    test('a sale the seller books from the phone counts in his month at once', async () => {
      vender(7, INICIO_MES, 250);
      const antes = (await mias()).mes!;
      const venta = await s.app.inject({
        method: 'POST',
        url: '/api/v1/app/ventas',
        headers: conToken(diego),
        payload: cuerpoVenta([{ producto_id: 1, cantidad: 4, precio_unitario: 12.5, iva_porcentaje: 15 }]),
      });
      assert.equal(venta.statusCode, 200, venta.body);
      const { mes, movimientos } = await mias();
      // 250 + 50 before IVA reaches the 300 tier: the whole month moves to 3 %.
      assert.deepEqual([antes.ventas, antes.tramo_actual], [1, null]);
      // The base is 300 and not 307.50, as the 15 % IVA on the new sale earns nothing.
      assert.deepEqual([mes!.ventas, mes!.base, mes!.tramo_actual], [2, 300, { desde: 300, porcentaje: 3 }]);
      assert.equal(mes!.total, 9);
      // The new sale happens at AHORA and the other at the start of the month, so it comes first.
      assert.equal(movimientos[0].documento, venta.json().resultado.venta.numero);
    });

    test('below the first tier there is no current tier and nothing is adjusted', async () => {
      vender(7, AHORA, 120);
      const { mes } = await mias();
      assert.equal(mes!.tramo_actual, null);
      // The missing amount is 300 − 120 = 180, and the total below is the plan's 2 % of 120.
      assert.deepEqual(mes!.siguiente_tramo, { desde: 300, porcentaje: 3, falta: 180 });
      assert.equal(mes!.ajuste_escala, 0);
      assert.equal(mes!.total, 2.4);
    });

    test('a plan earned on collection pays a credit sale by what the customer paid', async () => {
      const carlos = await ingresarConPin(s.app, 3, '2222');
      // The balance of 300 out of 400 leaves a paid share of 0.25, so this sale adds 100 to the
      // base.
      vender(3, AHORA, 400, { fiado: 300 }); // a quarter paid
      vender(3, AHORA - DIA, 100);
      const r = await mias(carlos);
      assert.equal(r.plan!.devengo, 'COBRAR');
      assert.deepEqual(r.plan!.tramos, []);
      // 100 collected on credit plus the cash sale of 100. The total of 2 is 1 % of that, and the
      // debt is still reported at its full 300.
      assert.equal(r.mes!.base, 200);
      assert.equal(r.mes!.total, 2);
      assert.equal(r.por_cobrar_total, 300);
    });

    test('a user without a plan is told so and gets no figures', async () => {
      const cajera = await ingresarConPin(s.app, 2, '1111');
      // `mias` also asserts a 200, so having no plan is a normal answer with empty figures and not
      // an error.
      const r = await mias(cajera);
      assert.equal(r.tiene_plan, false);
      assert.equal(r.plan, null);
      assert.equal(r.mes, null);
      assert.deepEqual(r.movimientos, []);
    });
  });

  test('without a session the commissions are refused', async () => {
    const r = await s.app.inject({ url: URL });
    assert.equal(r.statusCode, 401);
    assert.ok(r.json().error);
  });
});
