/*
 * Follows customer orders over injected HTTP requests through confirmation, stages, deliveries,
 * advances and cancellation, and reads the database for what the replies do not show, such as
 * stock, counters and cash registers. The first suite creates an order for each case on one shared
 * server, so stock and reservations of the same product add up from test to test and are compared
 * as differences. The second only reads the seeded orders and checks that they cover the states
 * and special cases. The third starts a server with the module left out.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { conToken, relojManual, servidorDeSuite } from '../../pruebas/servidorPrueba.js';
import { itemDePedido } from '../../pruebas/ventas.js';
import { etapaYaPasada, masDeLoQueFalta } from './acciones.js';
import type { PedidoCliente } from './esquemas.js';
import {
  ENTREGA_VACIA,
  FALTA_COMPROBANTE_DEUNA,
  FALTA_CUENTA,
  FALTA_MOTIVO,
  LINEA_AJENA,
  PEDIDO_CANCELADO,
  PEDIDO_CON_ENTREGAS,
  PEDIDO_SIN_CONFIRMAR,
} from './mensajes.js';

const API = '/api/v1/app';
/**
 * Ids of seeded rows, picked for how they behave: product 12 has no free stock, and transfers to
 * account 3 need a voucher number while those to account 1 do not.
 */
const MARTILLO = 1;
const ARROZ = 12;
const CUENTA_AHORROS = 1;
const CUENTA_DEUNA = 3;

describe('customer-order bookkeeping', () => {
  const s = servidorDeSuite({
    ahora: relojManual().ahora,
    ingresos: { vendedor: { usuario_id: 3, pin: '2222' }, admin: { usuario_id: 1, pin: '1234' } },
  });
  const t = s.sesiones;
  let cliente: number;
  // The customer is looked up by name once before the tests, so `cliente` has no value while the
  // suite is being defined and may only be used inside tests and helpers they call.
  before(() => {
    cliente = s.app.db
      .prepare("SELECT id FROM clientes WHERE nombre = 'José Luis Pérez Andrade'")
      .pluck()
      .get() as number;
  });

  // Acts as the administrator unless told otherwise; tests of missing permissions pass the
  // seller's token.
  const enviar = (url: string, payload: object, token = t.admin) =>
    s.app.inject({ method: 'POST', url: `${API}/pedidos-cliente${url}`, headers: conToken(token), payload });
  async function leer(id: number): Promise<PedidoCliente> {
    const r = await s.app.inject({ url: `${API}/pedidos-cliente/${id}`, headers: conToken(t.vendedor) });
    assert.equal(r.statusCode, 200, r.body);
    return r.json().pedido;
  }
  const stock = (producto: number) =>
    s.app.db.prepare('SELECT stock_actual FROM productos WHERE id = ?').pluck().get(producto) as number;
  const item = itemDePedido;
  // Each call sends a new random key, so the server sees a separate order and not a repeat of the
  // previous one. By default the order is confirmed at once and so already holds a reservation;
  // pass false to start from a pending one.
  async function pedido(items = [item(MARTILLO, 10)], confirmar = true): Promise<number> {
    const r = await enviar('', {
      idempotency_key: randomUUID(),
      cliente_id: cliente,
      items,
      descuento: 0,
      confirmar,
    });
    assert.equal(r.statusCode, 200, r.body);
    return r.json().resultado.id;
  }
  // Gives the product's reserved total as seen from the order's first line. Other orders may hold
  // the same product, so compare it before and after instead of expecting a fixed number.
  const apartado = async (id: number) => (await leer(id)).lineas[0]!.apartado_total;
  const etapa = (id: number, e: string, token = t.admin) => enviar(`/${id}/etapa`, { etapa: e }, token);
  // With `marcar` true the goods count as handed over and leave the stock; with false the note is
  // written but the units are still on their way.
  const entregar = (id: number, lineas: { detalle_id: number; cantidad: number }[], marcar = true) =>
    enviar(`/${id}/entregar`, { lineas, marcar_entregada: marcar, direccion: null });

  test('confirming reserves the stock; stages only move forward and need the permission', async () => {
    const id = await pedido([item(MARTILLO, 3)], false);
    const antes = await apartado(id);
    assert.equal((await etapa(id, 'CONFIRMADO', t.vendedor)).statusCode, 403);

    const r = await etapa(id, 'CONFIRMADO');
    assert.equal(r.statusCode, 200, r.body);
    assert.deepEqual(r.json().resultado, { etapa: 'CONFIRMADO', avisos: [] });
    // The order was pending when `antes` was read, so the whole quantity of 3 is added by
    // confirming it.
    assert.equal(await apartado(id), antes + 3);
    assert.equal((await leer(id)).estado, 'CONFIRMADO');

    // Going from CONFIRMADO straight to LISTO skips EN_PREPARACION, which is allowed: a stage may
    // be jumped over, but not returned to.
    assert.equal((await etapa(id, 'LISTO')).statusCode, 200);
    const atras = await etapa(id, 'EN_PREPARACION');
    assert.equal(atras.statusCode, 409);
    assert.equal(atras.json().error, etapaYaPasada('LISTO'));
    // An unknown stage name is a malformed request (400), unlike a known stage that the order has
    // already passed (409).
    assert.equal((await etapa(id, 'INVENTADA')).statusCode, 400);
    assert.equal((await leer(id)).etapa, 'LISTO');
  });

  test('confirming more than the free stock goes through with a warning', async () => {
    const id = await pedido([item(ARROZ, 4)], false);
    const r = await etapa(id, 'CONFIRMADO');
    assert.equal(r.statusCode, 200, r.body);
    // A shortage only warns here, unlike an order at a table, which is refused: the customer order
    // is confirmed and its reservation may exceed the stock.
    assert.match(r.json().resultado.avisos[0], /^Stock insuficiente de 'Arroz Flor 2 kg': hay 0 /);
    assert.equal((await leer(id)).etapa, 'CONFIRMADO');
  });

  // Splits ten hammers into 4 delivered, 2 on the way and 4 delivered, with one refused attempt in
  // between, and follows the stock after each step.
  test('a partial delivery moves the stock once, on a numbered note; units on the way stay in stock', async () => {
    const id = await pedido([item(MARTILLO, 10)]);
    const [linea] = (await leer(id)).lineas;
    const inicial = stock(MARTILLO);

    const r = await entregar(id, [{ detalle_id: linea!.id, cantidad: 4 }]);
    assert.equal(r.statusCode, 200, r.body);
    const nota = r.json().resultado;
    assert.match(nota.numero, /^NE-\d{6}$/);
    assert.equal(nota.entregada, true);
    assert.equal(nota.estado, 'ENTREGADO_PARCIAL');
    assert.equal(stock(MARTILLO), inicial - 4);

    const enCamino = await entregar(id, [{ detalle_id: linea!.id, cantidad: 2 }], false);
    assert.equal(enCamino.statusCode, 200, enCamino.body);
    assert.notEqual(enCamino.json().resultado.numero, nota.numero);
    // The second note gets its own number, but its two units have not been handed over, so the
    // stock stays at the level left by the first.
    assert.equal(stock(MARTILLO), inicial - 4);

    // Here 4 are delivered and 4 + 2 = 6 are on notes, so 10 − 6 = 4 remain. The percentage counts
    // notes too: 6 of 10 gives 60, not 40. The totals multiply before rounding: 12.50 × 1.15 × 4 =
    // 57.50, where a unit price rounded to 14.38 would give 57.52.
    const leido = await leer(id);
    const [despues] = leido.lineas;
    assert.deepEqual([despues!.entregado, despues!.en_notas, despues!.pendiente], [4, 6, 4]);
    assert.equal(leido.estado, 'ENTREGADO_PARCIAL');
    assert.equal(leido.pct_entregado, 60);
    // 12.50 + IVA per hammer
    assert.deepEqual(
      leido.documentos.map((d) => [d.tipo_estado, d.total]),
      [
        ['GUIA_REMISION', 57.5],
        ['GUIA_REMISION', 28.75],
      ],
    );

    // Six units are still undelivered, but two of them are on a note, so only 4 can go on another.
    // Asking for 5 is refused and moves nothing.
    const demasiado = await entregar(id, [{ detalle_id: linea!.id, cantidad: 5 }]);
    assert.equal(demasiado.statusCode, 409);
    assert.equal(demasiado.json().error, masDeLoQueFalta('Martillo de uña 16 oz Stanley', 4));
    assert.equal(stock(MARTILLO), inicial - 4);

    // The order becomes ENTREGADO once every unit is on a note. The stock is down by 8 and not 10,
    // because the two on the way have still not left it.
    const resto = await entregar(id, [{ detalle_id: linea!.id, cantidad: 4 }]);
    assert.equal(resto.json().resultado.estado, 'ENTREGADO');
    assert.equal(stock(MARTILLO), inicial - 8);
  });

  test('deliveries are refused before confirmation, for lines of another order and when empty', async () => {
    const pendiente = await pedido([item(MARTILLO, 1)], false);
    const otro = await pedido([item(MARTILLO, 1)]);
    // This line belongs to the unconfirmed order. The first case uses it on its own order, to
    // reach the confirmation check, and the second on the other order, where it is foreign.
    const [ajena] = (await leer(pendiente)).lineas;
    const casos: [number, object[], number, string][] = [
      [pendiente, [{ detalle_id: ajena!.id, cantidad: 1 }], 409, PEDIDO_SIN_CONFIRMAR],
      [otro, [{ detalle_id: ajena!.id, cantidad: 1 }], 400, LINEA_AJENA],
      [otro, [], 400, ENTREGA_VACIA],
    ];
    for (const [id, lineas, status, error] of casos) {
      const r = await enviar(`/${id}/entregar`, { lineas, marcar_entregada: true, direccion: null });
      assert.deepEqual([r.statusCode, r.json().error], [status, error]);
    }
    // The refused deliveries must not leave a note behind on the confirmed order.
    assert.equal((await leer(otro)).documentos.length, 0);
  });

  test('the lines cannot change once something is on a delivery note', async () => {
    const id = await pedido([item(MARTILLO, 2)]);
    const leido = await leer(id);
    // The note is left undelivered on purpose: units on the way are enough to lock the lines, even
    // though no stock has moved.
    await entregar(id, [{ detalle_id: leido.lineas[0]!.id, cantidad: 1 }], false);
    const r = await s.app.inject({
      method: 'PUT',
      url: `${API}/pedidos-cliente/${id}`,
      headers: conToken(t.vendedor),
      payload: {
        cliente_id: cliente,
        items: [item(MARTILLO, 5)],
        descuento: 0,
        observacion: null,
        fecha_entrega: null,
      },
    });
    assert.deepEqual([r.statusCode, r.json().error], [409, PEDIDO_CON_ENTREGAS]);
    assert.equal((await leer(id)).lineas[0]!.cantidad, 2);
  });

  test('advances: DeUna transfers need the voucher number, transfers an account, cash goes to the register', async () => {
    const id = await pedido([item(MARTILLO, 2)], false);
    // Fills in null for account and reference, so each case names only what it is about and the
    // spread cuerpo overrides the rest.
    const anticipo = (cuerpo: object, token = t.admin) =>
      enviar(`/${id}/anticipo`, { banco_id: null, referencia: null, ...cuerpo }, token);

    assert.equal((await anticipo({ monto: 5, forma_pago: 'EFECTIVO' }, t.vendedor)).statusCode, 403);
    // A reference of blanks counts as missing, and a transfer without an account is refused before
    // anything is booked.
    const rechazos: [object, string][] = [
      [
        { monto: 5, forma_pago: 'TRANSFERENCIA', banco_id: CUENTA_DEUNA, referencia: '  ' },
        FALTA_COMPROBANTE_DEUNA,
      ],
      [{ monto: 5, forma_pago: 'TRANSFERENCIA' }, FALTA_CUENTA],
    ];
    for (const [cuerpo, error] of rechazos) {
      const r = await anticipo(cuerpo);
      assert.deepEqual([r.statusCode, r.json().error], [400, error]);
    }
    // The second transfer passes without a reference because its account does not ask for one; the
    // cash payment names a bank account to check that it is ignored.
    const validos = [
      { monto: 10, forma_pago: 'TRANSFERENCIA', banco_id: CUENTA_DEUNA, referencia: '99812' },
      { monto: 2.5, forma_pago: 'TRANSFERENCIA', banco_id: CUENTA_AHORROS },
      { monto: 4, forma_pago: 'EFECTIVO', banco_id: CUENTA_AHORROS },
    ];
    for (const cuerpo of validos) assert.equal((await anticipo(cuerpo)).statusCode, 200);

    const leido = await leer(id);
    // 10 + 2.50 + 4 = 16.50, so the refused attempts above added nothing.
    assert.equal(leido.anticipo_disponible, 16.5);
    assert.deepEqual(
      leido.anticipos.map((a) => [a.forma_pago, a.estado, a.monto]),
      [
        ['TRANSFERENCIA', 'HOLDING', 10],
        ['TRANSFERENCIA', 'HOLDING', 2.5],
        ['EFECTIVO', 'HOLDING', 4],
      ],
    );
    const filas = s.app.db
      .prepare('SELECT banco_id, caja_id FROM pedido_cliente_anticipos WHERE pedido_id = ? ORDER BY id')
      .all(id) as { banco_id: number | null; caja_id: number | null }[];
    // Rows come in order of entry, so index 2 is the cash advance: the bank account sent with it
    // was dropped and it is tied to a cash register instead.
    assert.equal(filas[2]!.banco_id, null);
    assert.notEqual(filas[2]!.caja_id, null);
  });

  test('cancelling needs a reason, releases the reservation and keeps the advances to refund', async () => {
    const id = await pedido([item(MARTILLO, 5)]);
    await enviar(`/${id}/anticipo`, { monto: 3, forma_pago: 'EFECTIVO', banco_id: null, referencia: null });
    // Read after the order was confirmed, so it includes this order's five hammers, and cancelling
    // has to bring it down by exactly 5.
    const reservado = await apartado(id);

    // The blanks around the reason are not counted: trimmed, four letters remain, which is too
    // short.
    const corto = await enviar(`/${id}/cancelar`, { motivo: ' dupl ' });
    assert.deepEqual([corto.statusCode, corto.json().error], [400, FALTA_MOTIVO]);
    assert.equal(
      (await enviar(`/${id}/cancelar`, { motivo: 'Pedido duplicado' }, t.vendedor)).statusCode,
      403,
    );

    const r = await enviar(`/${id}/cancelar`, { motivo: 'Pedido duplicado' });
    assert.equal(r.statusCode, 200, r.body);
    assert.deepEqual(r.json().resultado, { estado: 'CANCELADO', anticipo_disponible: 3 });
    const leido = await leer(id);
    assert.equal(leido.estado, 'CANCELADO');
    assert.equal(leido.lineas[0]!.apartado_total, reservado - 5);
    // The advance is neither deleted nor marked as returned by cancelling: it stays HOLDING, and
    // its 3 remain available to refund.
    assert.deepEqual(
      leido.anticipos.map((a) => a.estado),
      ['HOLDING'],
    );

    // Both requests start when the array is built, before the first is awaited. That does no harm,
    // as the order is already cancelled and each must be refused whichever runs first.
    for (const repetido of [enviar(`/${id}/cancelar`, { motivo: 'Otra vez' }), etapa(id, 'LISTO')]) {
      const x = await repetido;
      assert.deepEqual([x.statusCode, x.json().error], [409, PEDIDO_CANCELADO]);
    }
  });

  // The parameter `t` is the test context and hides the sessions of the same name inside this
  // test; the helpers still use the outer one. Mocking through it restores console.error when the
  // test ends.
  test('a delivery that fails halfway books nothing: no note, no number taken, no stock moved', async (t) => {
    const consola = t.mock.method(console, 'error', () => {});
    // Two products are needed so that the failure can strike one line while the other is valid;
    // what was written for the hammers then has to be undone.
    const id = await pedido([item(MARTILLO, 2), item(2, 3)]);
    const [martillos, focos] = (await leer(id)).lineas;
    const antes = [stock(MARTILLO), stock(2)];
    const contador = () =>
      s.app.db.prepare("SELECT valor FROM contadores WHERE nombre = 'notas_entrega'").pluck().get();
    const numeroAntes = contador();
    // The trigger makes any stock update of product 2 fail. Being temporary it exists only on this
    // database connection, so it works because the server writes through the same one.
    s.app.db.exec(
      `CREATE TEMP TRIGGER falla_stock BEFORE UPDATE OF stock_actual ON productos WHEN NEW.id = 2
       BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`,
    );
    // The trigger is dropped in finally, because after a failed assertion it would otherwise block
    // stock movements of product 2 in the following tests.
    try {
      const r = await entregar(id, [
        { detalle_id: martillos!.id, cantidad: 2 },
        { detalle_id: focos!.id, cantidad: 3 },
      ]);
      assert.equal(r.statusCode, 500);
      assert.equal(consola.mock.callCount(), 1);
    } finally {
      s.app.db.exec('DROP TRIGGER temp.falla_stock');
    }
    const leido = await leer(id);
    assert.deepEqual(leido.documentos, []);
    assert.deepEqual(
      leido.lineas.map((l) => [l.entregado, l.en_notas]),
      [
        [0, 0],
        [0, 0],
      ],
    );
    assert.deepEqual([stock(MARTILLO), stock(2)], antes);
    // The counter goes back together with the note, so the failed delivery leaves no gap in the
    // numbering.
    assert.equal(contador(), numeroAntes);
  });

  test('order numbers follow a counter, past numbers written by other means', async () => {
    // Written directly to the table, so the counter knows nothing of number 900. The next order
    // must still get 901, as continuing from the counter alone could run into a number already in
    // use.
    s.app.db
      .prepare(
        `INSERT INTO pedidos_cliente (numero, cliente_id, usuario_id, fecha, subtotal_sin_iva, subtotal_con_iva,
           iva, total) VALUES ('PED-000900', ?, 1, 0, 0, 0, 0, 0)`,
      )
      .run(cliente);
    const id = await pedido([item(MARTILLO, 1)], false);
    assert.equal((await leer(id)).numero, 'PED-000901');
  });
});

describe('the seeded orders', () => {
  const s = servidorDeSuite({ ingreso: { usuario_id: 1, pin: '1234' } });

  const get = async <T>(url: string): Promise<T> => {
    const r = await s.app.inject({ url: `${API}${url}`, headers: conToken(s.token) });
    assert.equal(r.statusCode, 200, r.body);
    return r.json() as T;
  };

  test('cover every state, an invoice with an applied advance, boxes of 12 and a short product', async () => {
    const { pedidos } = await get<{ pedidos: { id: number; estado: string }[] }>(
      '/pedidos-cliente?estado=TODOS',
    );
    // The set removes repeated states. The default sort compares character codes, where 'T' comes
    // before '_', so ENTREGADO_PARCIAL precedes EN_PREPARACION.
    assert.deepEqual([...new Set(pedidos.map((p) => p.estado))].sort(), [
      'CANCELADO',
      'CONFIRMADO',
      'ENTREGADO',
      'ENTREGADO_PARCIAL',
      'EN_PREPARACION',
      'FACTURADO',
      'LISTO',
      'PENDIENTE',
    ]);
    // Lines, advances and documents are taken from the detail of each order, so every listed order
    // is fetched once more by its id.
    const detalles = await Promise.all(
      pedidos.map(async (p) => (await get<{ pedido: PedidoCliente }>(`/pedidos-cliente/${p.id}`)).pedido),
    );
    const facturado = detalles.find((p) => p.estado === 'FACTURADO')!;
    assert.ok(facturado.anticipo_aplicado > 0);
    assert.ok(facturado.documentos.some((d) => d.tipo_documento === 'FACTURA' && d.numero_factura));
    assert.match(facturado.anticipos[0]!.venta_numero ?? '', /^001-001-/);

    // A boxed line keeps both counts: 2 boxes with a factor of 12 are 24 base units, and
    // `cantidad` holds the base units.
    const cajas = detalles.flatMap((p) => p.lineas).find((l) => l.presentacion_factor === 12)!;
    assert.deepEqual(
      [cajas.cantidad, cajas.cantidad_presentacion, cajas.presentacion_nombre],
      [24, 2, 'Caja'],
    );
    // At least one line has more reserved than there is in stock, which lets a shortage be seen
    // without preparing one.
    assert.ok(detalles.flatMap((p) => p.lineas).some((l) => l.stock - l.apartado_total < 0));
    const parcial = detalles.find((p) => p.estado === 'ENTREGADO_PARCIAL')!;
    assert.ok(parcial.documentos.some((d) => d.tipo_estado === 'GUIA_REMISION'));
  });
});

describe('a server without the customer-order module', () => {
  const s = servidorDeSuite({ sinModulos: ['pedidos-cliente'], ingreso: { usuario_id: 1, pin: '1234' } });

  test('answers 404 to its operations and serves the rest', async () => {
    // Covers the list, one order and an action, so the module is shown to be absent for reading as
    // well as for writing.
    for (const [method, url] of [
      ['GET', '/pedidos-cliente?'],
      ['GET', '/pedidos-cliente/1'],
      ['POST', '/pedidos-cliente/1/etapa'],
    ] as const) {
      const r = await s.app.inject({ method, url: `${API}${url}`, headers: conToken(s.token), payload: {} });
      assert.equal(r.statusCode, 404, url);
    }
    // Without a session the answer is 401 even though the route is absent: the login is checked
    // first, so the 404 is seen only by someone signed in.
    const sinSesion = await s.app.inject({ url: `${API}/pedidos-cliente` });
    assert.equal(sinSesion.statusCode, 401);
    assert.equal(
      (await s.app.inject({ url: `${API}/productos`, headers: conToken(s.token) })).statusCode,
      200,
    );
  });
});
