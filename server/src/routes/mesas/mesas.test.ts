/*
 * Runs the restaurant's table routes over injected HTTP requests, from opening a table through
 * adding lines, sending them to the kitchen and taking payments to charging or cancelling. The
 * tests share one suite server with its seeded tables, a clock that stands still and one session
 * per role, so what a test books stays there for the next ones. Most therefore open a table of
 * their own, and some depend on the order: the floor is read before it changes, and the beer is
 * refused for lack of stock before the quick entry supplies it. Helpers go through the API, except
 * for stock and unit ids, which come straight from the database.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { conToken, ingresarConPin, relojManual, servidorDeSuite } from '../../pruebas/servidorPrueba.js';
import { COBRO_SIN_CONSUMO } from './cobro.js';
import type { DetallePedido, Mesa } from './esquemas.js';
import { CANCELAR_CON_CONSUMO, MESA_OCUPADA, YA_EN_COCINA } from './index.js';
import { FALTA_PIN_ADMIN, PIN_ADMIN_BLOQUEADO, PIN_ADMIN_INCORRECTO } from './ingresoRapido.js';

const API = '/api/v1/app';
/**
 * Months count from zero, so 2 is March. Nothing in the suite moves the clock, which makes the
 * elapsed minutes exact (45 for a seeded order, 0 for a new one) and keeps ten wrong PINs within
 * one 15-minute window.
 */
const AHORA = Date.UTC(2026, 2, 2, 18, 0, 0);

describe('mesas y pedidos de mesa', () => {
  // The roles are chosen for their permissions: the waiter has to bring an administrator's PIN for
  // a quick stock entry, the warehouse user books it alone and the cook may not even ask. Users 1
  // and 3 log in inside the tests that need them.
  const s = servidorDeSuite({
    ahora: relojManual(AHORA).ahora,
    ingresos: {
      mesero: { usuario_id: 4, pin: '3333' },
      cajera: { usuario_id: 2, pin: '1111' },
      cocinera: { usuario_id: 5, pin: '4444' },
      bodega: { usuario_id: 8, pin: '7777' },
    },
  });
  const t = s.sesiones;

  // Returns the raw response whatever its status, so that refusals can be examined; calls that
  // must succeed go through ok instead.
  const pedir = (method: 'GET' | 'POST' | 'DELETE', url: string, token: string, payload?: object) =>
    s.app.inject({ method, url: `${API}${url}`, headers: conToken(token), payload });
  // Passes the body as the assertion message, so a failure shows the server's own error text. T is
  // only a cast: the shape of the reply is not checked here.
  const ok = async <T>(method: 'GET' | 'POST' | 'DELETE', url: string, token: string, payload?: object) => {
    const r = await pedir(method, url, token, payload);
    assert.equal(r.statusCode, 200, r.body);
    return r.json() as T;
  };
  const mesas = async () => (await ok<{ mesas: Mesa[] }>('GET', '/mesas', t.mesero)).mesas;
  // Reads the whole floor again on each call, so the result is a snapshot: call it after the
  // change to be observed. A misspelt name gives undefined despite the `!` and fails where a
  // property is read.
  const mesa = async (nombre: string) => (await mesas()).find((m) => m.nombre === nombre)!;
  const detalle = async (id: number) =>
    (await ok<{ detalle: DetallePedido }>('GET', `/pedidos/${id}`, t.mesero)).detalle;
  // Reads the row directly, past the API. The stock returned is a copy of that moment, so tests
  // that expect a movement call this once before and once after.
  const producto = (nombre: string) =>
    s.app.db.prepare('SELECT id, stock_actual FROM productos WHERE nombre = ?').get(nombre) as {
      id: number;
      stock_actual: number;
    };
  const unidad = (nombre: string) =>
    s.app.db.prepare('SELECT id FROM unidades WHERE nombre = ?').pluck().get(nombre) as number;
  // Opens the table as the waiter and gives the order id. The table must be free: an occupied or
  // joined one answers 409, which already fails inside ok.
  const abrir = async (nombre: string, comensales = 2, nombre_cliente: string | null = null) => {
    const { id } = await mesa(nombre);
    return (
      await ok<{ pedido_id: number }>('POST', '/pedidos/abrir', t.mesero, {
        mesa_id: id,
        comensales,
        nombre_cliente,
      })
    ).pedido_id;
  };
  // Returns the response unchecked, so a refused line goes unnoticed unless the caller looks at
  // the status. `extra` is spread last and can therefore replace the quantity of 1 as well as add
  // a unit.
  const agregar = (pedido: number, nombreProducto: string, extra: object = {}) =>
    pedir('POST', `/pedidos/${pedido}/items`, t.mesero, {
      producto_id: producto(nombreProducto).id,
      cantidad: 1,
      ...extra,
    });

  // Has to run before the tests that open, pay or charge tables, because it expects the seeded
  // state: Mesa 1 free, Mesa 3 with 10 paid.
  test('the floor: every table with its zone, state, order figures, joined tables and kitchen count', async () => {
    const lista = await mesas();
    assert.equal(lista.length, 12);
    // Looking tables up by name keeps the checks independent of list order; the one position that
    // matters is 'Para llevar', which has no zone and comes last.
    const por = new Map(lista.map((m) => [m.nombre, m]));
    assert.equal(por.get('Mesa 1')!.estado, 'LIBRE');
    assert.equal(por.get('Mesa 1')!.pedido_id, null);
    assert.equal(por.get('Mesa 1')!.minutos_abierta, null);
    assert.equal(por.get('Para llevar')!.zona_id, null);
    assert.equal(lista.at(-1)!.nombre, 'Para llevar');

    const m3 = por.get('Mesa 3')!;
    assert.equal(m3.estado, 'OCUPADA');
    assert.equal(m3.nombre_cliente, 'Sr. Pérez, camisa azul');
    assert.equal(m3.mesero_nombre, 'Jhonny Paúl Cevallos');
    assert.equal(m3.minutos_abierta, 45);
    // The 10 already paid is reported beside the total and not taken off it: total_actual stays
    // 24, and the balance of 14 is what the partial payment test starts from.
    assert.equal(m3.total_abonado, 10);
    // 3 × 4.50 + 4.50 (half portion) + 3 × 2.00, IVA included in the menu prices
    assert.equal(m3.total_actual, 24);
    assert.equal(m3.items_pendientes_cocina, 0);

    const m2 = por.get('Mesa 2')!;
    assert.equal(m2.items_pendientes_cocina, 2, 'two dishes pending; the drink needs no cook');

    const m4 = por.get('Mesa 4')!;
    assert.equal(m4.estado, 'CUENTA_PEDIDA');
    assert.equal(m4.mesas_unidas_count, 1);
    const m5 = por.get('Mesa 5')!;
    // A joined table has no order of its own: it shows the order and state of its main table, so
    // Mesa 5 reads as CUENTA_PEDIDA because Mesa 4 is.
    assert.equal(m5.mesa_principal_id, m4.id);
    assert.equal(m5.mesa_principal_nombre, 'Mesa 4');
    assert.equal(m5.pedido_id, m4.pedido_id);
    assert.equal(m5.estado, 'CUENTA_PEDIDA');
    assert.ok(lista.some((m) => m.mesero_nombre === 'Administrador'));
  });

  // Floor and orders are guarded separately: the cook gets the first but not the second, and the
  // warehouse user does not get the floor.
  test('the cook reads the floor for the home screen, but no order', async () => {
    assert.equal((await pedir('GET', '/mesas', t.cocinera)).statusCode, 200);
    assert.equal((await pedir('GET', '/pedidos/1', t.cocinera)).statusCode, 403);
    assert.equal((await pedir('GET', '/mesas', t.bodega)).statusCode, 403);
  });

  test('opening an order takes a free table once; a joined table sends to its main table', async () => {
    const id = await abrir('T2', 3, 'Mesa del fondo');
    const t2 = await mesa('T2');
    assert.equal(t2.estado, 'OCUPADA');
    assert.equal(t2.pedido_id, id);
    assert.equal(t2.minutos_abierta, 0);
    // The table was taken a moment ago, so a second opening must be refused with 409; otherwise
    // one table would carry two open orders.
    const otra = await pedir('POST', '/pedidos/abrir', t.mesero, { mesa_id: t2.id, comensales: 1 });
    assert.equal(otra.statusCode, 409);
    assert.equal(otra.json().error, MESA_OCUPADA);
    const unida = await pedir('POST', '/pedidos/abrir', t.mesero, {
      mesa_id: (await mesa('Mesa 5')).id,
      comensales: 1,
    });
    assert.equal(unida.statusCode, 409);
    assert.match(unida.json().error, /unida a Mesa 4/);
    const d = await detalle(id);
    // The two generated ids are zeroed so that the rest of the order can be compared whole, which
    // also catches a field that appears or goes missing.
    assert.deepEqual(
      { ...d.pedido, id: 0, mesa_id: 0 },
      {
        id: 0,
        mesa_id: 0,
        estado: 'ABIERTO',
        comensales: 3,
        mesero_nombre: 'Jhonny Paúl Cevallos',
        nombre_cliente: 'Mesa del fondo',
      },
    );
    // T2 is occupied too, so getting 403 and not 409 shows that the permission is decided before
    // the state of the table.
    assert.equal(
      (await pedir('POST', '/pedidos/abrir', t.cajera, { mesa_id: t2.id, comensales: 1 })).statusCode,
      403,
    );
  });

  test('lines are priced from the catalogue, presentations by their own price, totals by tax band', async () => {
    const id = await abrir('T3');
    assert.equal((await agregar(id, 'Seco de pollo')).statusCode, 200);
    assert.equal(
      (await agregar(id, 'Ceviche de camarón', { unidad_id: unidad('Porción doble') })).statusCode,
      200,
    );
    const d = await detalle(id);
    // The double portion has a price of its own, 13.50, while factor_unidad 2 says how many base
    // units it stands for; a plain line has null in both unit fields.
    assert.deepEqual(
      d.items.map((i) => [
        i.producto_nombre,
        i.precio_unit,
        i.unidad_nombre,
        i.factor_unidad,
        i.enviado_cocina,
      ]),
      [
        ['Seco de pollo', 6.5, null, null, false],
        ['Ceviche de camarón', 13.5, 'Porción doble', 2, false],
      ],
    );
    // 6.50 and 13.50 with 15 % included: 5.65 + 11.74 net, IVA 0.15 × 17.39
    assert.equal(d.subtotal, 17.39);
    // 0.15 × 17.39 is 2.6085, rounded to 2.61, and 17.39 + 2.61 gives back exactly the 20.00 of
    // the two menu prices.
    assert.equal(d.iva, 2.61);
    assert.equal(d.total, 20);
    assert.equal(d.saldo, 20);
    // The same double portion that the ceviche accepted is refused on another dish: a unit has to
    // belong to the product it is ordered with.
    const otro = await pedir('POST', `/pedidos/${id}/items`, t.mesero, {
      producto_id: producto('Seco de pollo').id,
      cantidad: 1,
      unidad_id: unidad('Porción doble'),
    });
    assert.equal(otro.statusCode, 400);
  });

  // Relies on the beer having a stock of 0, so it must stay ahead of the quick entry test, which
  // books six.
  test('a product without stock is refused in words the phone recognises, ending with what to do', async () => {
    const id = await abrir('T4');
    const r = await agregar(id, 'Cerveza Pilsener 600 ml');
    assert.equal(r.statusCode, 409);
    const mensaje: string = r.json().error;
    // The phone recognises this opening and offers the quick stock entry on it, so rewording the
    // message would break that offer.
    assert.ok(mensaje.includes("No queda 'Cerveza Pilsener 600 ml'"), mensaje);
    // The pattern allows no further full stop after 'Registra una compra', which proves that the
    // advice is the last sentence of the message.
    assert.match(mensaje, /\. Registra una compra[^.]*\.$/);
    assert.equal((await detalle(id)).items.length, 0);
  });

  // Takes one entry through its three outcomes: no PIN, a wrong PIN and the right one. The wrong
  // PIN counts as one failure for the waiter, and the right one then clears that count.
  test('quick stock entry: a waiter needs an administrator PIN; a wrong one books nothing', async () => {
    const cerveza = producto('Cerveza Pilsener 600 ml');
    const cuerpo = { producto_id: cerveza.id, cantidad: 6, costo_unitario: null };
    const sinPin = await pedir('POST', '/stock/ingreso-rapido', t.mesero, { ...cuerpo, pin_admin: null });
    assert.equal(sinPin.statusCode, 403);
    assert.equal(sinPin.json().error, FALTA_PIN_ADMIN);
    const malo = await pedir('POST', '/stock/ingreso-rapido', t.mesero, { ...cuerpo, pin_admin: '9999' });
    assert.equal(malo.statusCode, 403);
    assert.equal(malo.json().error, PIN_ADMIN_INCORRECTO);
    // Both refusals are thrown before the booking transaction starts, so the stock is still 0.
    assert.equal(producto('Cerveza Pilsener 600 ml').stock_actual, 0);

    const bueno = await ok<{ costo_cero: boolean; stock_actual: number }>(
      'POST',
      '/stock/ingreso-rapido',
      t.mesero,
      {
        ...cuerpo,
        pin_admin: '1234',
      },
    );
    // The stock goes from 0 to 6. costo_cero is false although the entry sent no unit cost,
    // because the flag looks at the cost found for the product after booking, not at the request.
    assert.deepEqual(bueno, { costo_cero: false, stock_actual: 6 });
    const registro = s.app.db
      .prepare('SELECT usuario_id, autorizado_por_nombre, cantidad FROM ingresos_stock WHERE producto_id = ?')
      .all(cerveza.id);
    // The record keeps both people apart: user 4 asked for the entry, and the administrator whose
    // PIN matched is named as having authorised it.
    assert.deepEqual(registro, [{ usuario_id: 4, autorizado_por_nombre: 'Administrador', cantidad: 6 }]);
    const id = await abrir('B1');
    assert.equal((await agregar(id, 'Cerveza Pilsener 600 ml')).statusCode, 200);
  });

  // Someone who may add stock is their own authoriser, so the entry carries the warehouse user's
  // name. The 0.5 also checks that fractions of a unit are booked unrounded.
  test('quick stock entry without PIN for who may add stock; a product without cost is flagged', async () => {
    const higos = producto('Higos con queso');
    const r = await ok<{ costo_cero: boolean }>('POST', '/stock/ingreso-rapido', t.bodega, {
      producto_id: higos.id,
      cantidad: 0.5,
      costo_unitario: null,
      pin_admin: null,
    });
    assert.equal(r.costo_cero, true);
    assert.equal(producto('Higos con queso').stock_actual, higos.stock_actual + 0.5);
    const autor = s.app.db
      .prepare('SELECT autorizado_por_nombre FROM ingresos_stock WHERE producto_id = ?')
      .pluck()
      .get(higos.id);
    assert.equal(autor, 'Gabriela Alexandra Pazmiño');
    // The cook holds none of the permissions that may ask, and that check runs in onRequest,
    // before the body is validated or the PIN compared. A correct PIN therefore changes nothing.
    assert.equal(
      (
        await pedir('POST', '/stock/ingreso-rapido', t.cocinera, {
          ...r,
          producto_id: higos.id,
          cantidad: 1,
          costo_unitario: null,
          pin_admin: '1234',
        })
      ).statusCode,
      403,
    );
  });

  // Failures are counted per requesting user. User 3 is blocked here, which leaves the entries of
  // the waiter, user 4, untouched.
  test('wrong administrator PINs are throttled like logins, without blocking the waiter’s own login', async () => {
    const vendedor = await ingresarConPin(s.app, 3, '2222');
    const cuerpo = {
      producto_id: producto('Cola 500 ml').id,
      cantidad: 1,
      costo_unitario: null,
      pin_admin: '0000',
    };
    const estados: number[] = [];
    // The attempts are awaited one by one on purpose: those still running count towards the limit,
    // so sent together some would be refused before their PIN was compared.
    for (let i = 0; i < 10; i++)
      estados.push((await pedir('POST', '/stock/ingreso-rapido', vendedor, cuerpo)).statusCode);
    // Failures 1 to 9 answer 403. The tenth reaches the limit and is itself answered with 429, not
    // just the attempt after it.
    assert.deepEqual(estados, [...Array(9).fill(403), 429]);
    // During the block even the right PIN is turned away before any comparison, and as the clock
    // stands still the 15 minutes do not run out.
    const correcto = await pedir('POST', '/stock/ingreso-rapido', vendedor, { ...cuerpo, pin_admin: '1234' });
    assert.equal(correcto.statusCode, 429);
    assert.equal(correcto.json().error, PIN_ADMIN_BLOQUEADO);
    await ingresarConPin(s.app, 3, '2222');
  });

  test('sent lines stay unless served without the kitchen; unsent ones change and go', async () => {
    const id = await abrir('B2');
    await agregar(id, 'Locro de papa');
    await agregar(id, 'Cola 500 ml');
    const enviado = await ok<{ total: number }>('POST', `/pedidos/${id}/enviar-cocina`, t.mesero);
    assert.equal(enviado.total, 2);
    // Sending takes only lines not sent before: the first call sends two, the drink included, and
    // repeating it sends 0, so a double tap does not order twice.
    assert.equal((await ok<{ total: number }>('POST', `/pedidos/${id}/enviar-cocina`, t.mesero)).total, 0);
    // The same dish ordered after sending becomes a new line; merging it into the sent one would
    // change what the kitchen is already preparing.
    await agregar(id, 'Locro de papa');
    const [locro, cola, nuevo] = (await detalle(id)).items;
    // The drink needs no cook (DIRECTO), so sending puts it straight to LISTO, while the soup
    // waits as PENDIENTE. The destructuring above relies on lines coming back in the order they
    // were added.
    assert.deepEqual(
      [locro!.estado_cocina, cola!.estado_cocina, cola!.destino_preparacion, nuevo!.enviado_cocina],
      ['PENDIENTE', 'LISTO', 'DIRECTO', false],
    );

    const fuera = await pedir('DELETE', `/pedidos/items/${locro!.id}`, t.mesero);
    assert.equal(fuera.statusCode, 409);
    assert.equal(fuera.json().error, YA_EN_COCINA);
    assert.equal(
      (await pedir('POST', `/pedidos/items/${locro!.id}/cantidad`, t.mesero, { cantidad: 2 })).statusCode,
      409,
    );
    // The drink was sent as well, yet it can be removed: what locks a line is the kitchen's work
    // on it, not the sending alone.
    assert.equal((await pedir('DELETE', `/pedidos/items/${cola!.id}`, t.mesero)).statusCode, 200);
    await ok('POST', `/pedidos/items/${nuevo!.id}/cantidad`, t.mesero, { cantidad: 3 });
    assert.deepEqual(
      (await detalle(id)).items.map((i) => [i.producto_nombre, i.cantidad]),
      [
        ['Locro de papa', 1],
        ['Locro de papa', 3],
      ],
    );
    // Only the sent soup is pending; the later line of three has not reached the kitchen and is
    // not counted.
    assert.equal((await mesa('B2')).items_pendientes_cocina, 1);
  });

  test('diners, customer name and the bill request change the open order', async () => {
    const id = await abrir('Para llevar');
    await ok('POST', `/pedidos/${id}/comensales`, t.mesero, { comensales: 4 });
    await ok('POST', `/pedidos/${id}/nombre-cliente`, t.mesero, { nombre: '  Sra. Ana  ' });
    assert.equal(
      (await pedir('POST', `/pedidos/${id}/pedir-cuenta`, t.mesero)).statusCode,
      409,
      'nothing to bill',
    );
    assert.equal(
      (await pedir('POST', `/pedidos/${id}/items`, t.mesero, { producto_id: 999_999, cantidad: 1 }))
        .statusCode,
      404,
    );
    // The response is not checked here, but a refused line would leave the order empty, and asking
    // for the bill would then fail with 409 as it did above.
    await agregar(id, 'Empanadas de verde');
    await ok('POST', `/pedidos/${id}/pedir-cuenta`, t.mesero);
    const d = await detalle(id);
    assert.deepEqual(
      [d.pedido.comensales, d.pedido.nombre_cliente, d.pedido.estado],
      [4, 'Sra. Ana', 'CUENTA_PEDIDA'],
    );
    assert.equal((await mesa('Para llevar')).estado, 'CUENTA_PEDIDA');
    // An empty name is stored as null, so a name can be removed and not only replaced.
    await ok('POST', `/pedidos/${id}/nombre-cliente`, t.mesero, { nombre: '' });
    assert.equal((await detalle(id)).pedido.nombre_cliente, null);
  });

  test('partial payments: never more than a cent above the balance, only by the cashier, and they lower the balance', async () => {
    const { pedido_id } = await mesa('Mesa 3');
    const id = pedido_id!;
    assert.equal(
      (await pedir('POST', `/pedidos/${id}/abono`, t.mesero, { monto: 1, forma_pago: 'EFECTIVO' }))
        .statusCode,
      403,
    );
    // The balance is 24 − 10 = 14, and one cent above it is tolerated. 14.02 is two cents above,
    // the first amount that must be refused.
    const demasiado = await pedir('POST', `/pedidos/${id}/abono`, t.cajera, {
      monto: 14.02,
      forma_pago: 'EFECTIVO',
    });
    assert.equal(demasiado.statusCode, 409);
    assert.equal(demasiado.json().error, 'El abono no puede superar el saldo ($14.00).');
    const r = await ok<{ detalle: DetallePedido }>('POST', `/pedidos/${id}/abono`, t.cajera, {
      monto: 4,
      forma_pago: 'TARJETA',
    });
    assert.deepEqual([r.detalle.total, r.detalle.total_abonado, r.detalle.saldo], [24, 14, 10]);
  });

  test('charging books a numbered sale with the stock taken, keeps the tip apart and frees the table', async () => {
    // The table id is kept as well as the order id, because once charged the table no longer
    // points to the order.
    const { pedido_id, id: mesaId } = await mesa('Mesa 2');
    const id = pedido_id!;
    const colaAntes = producto('Cola 500 ml').stock_actual;
    const admin = await ingresarConPin(s.app, 1, '1234');
    type Hoy = { ventas_hoy: { total: number; count: number } };
    const hoyAntes = (await ok<Hoy>('GET', '/dashboard/hoy', admin)).ventas_hoy;
    const total = (await detalle(id)).total;
    assert.equal(
      (await pedir('POST', `/pedidos/${id}/cobrar`, t.mesero, { forma_pago: 'EFECTIVO', propina: 0 }))
        .statusCode,
      403,
    );
    const r = await ok<{
      venta: { numero: string; total: number };
      venta_id: number;
      avisos: string[];
      propina: number;
    }>('POST', `/pedidos/${id}/cobrar`, t.cajera, { forma_pago: 'TRANSFERENCIA', propina: 1.5 });
    assert.match(r.venta.numero, /^001-001-\d{9}$/);
    assert.equal(r.venta.total, total);
    assert.equal(r.propina, 1.5);
    // Stock is taken when charging, not when ordering, so the two colas of this table leave the
    // shelf only now.
    assert.equal(producto('Cola 500 ml').stock_actual, colaAntes - 2);
    const libre = (await mesas()).find((m) => m.id === mesaId)!;
    assert.deepEqual([libre.estado, libre.pedido_id, libre.total_actual], ['LIBRE', null, 0]);
    const cerrado = s.app.db
      .prepare('SELECT estado, venta_id, propina FROM pedidos_mesa WHERE id = ?')
      .get(id);
    assert.deepEqual(cerrado, { estado: 'COBRADO', venta_id: r.venta_id, propina: 1.5 });

    const { ventas } = await ok<{
      ventas: { id: number; total: number; forma_pago: string; items: unknown[] }[];
    }>('GET', '/ventas', t.cajera);
    const venta = ventas.find((v) => v.id === r.venta_id)!;
    assert.deepEqual([venta.total, venta.forma_pago, venta.items.length], [total, 'TRANSFERENCIA', 3]);
    const hoy = (await ok<Hoy>('GET', '/dashboard/hoy', admin)).ventas_hoy;
    // Spreading hoy first makes its other fields match themselves, so only count and total are
    // really compared. The total grows by the sale without the 1.50 tip, and rounding to cents
    // removes floating-point noise.
    assert.deepEqual(hoy, {
      ...hoy,
      count: hoyAntes.count + 1,
      total: Math.round((hoyAntes.total + total) * 100) / 100,
    });
    const otra = await pedir('POST', `/pedidos/${id}/cobrar`, t.cajera, {
      forma_pago: 'EFECTIVO',
      propina: 0,
    });
    assert.equal(otra.statusCode, 409);
  });

  test('cash at the table pays the balance and the tip; the sale carries the change given', async () => {
    const { pedido_id } = await mesa('Mesa 3');
    const id = pedido_id!;
    const { total, saldo } = await detalle(id);
    assert.ok(saldo < total, 'Mesa 3 holds a partial payment');
    // The amount due is computed from the current balance, as earlier tests pay into Mesa 3. With
    // 10 left, a tip of 1 makes it 11.
    const debido = Math.round((saldo + 1) * 100) / 100;
    const cobrar = (cuerpo: object) =>
      pedir('POST', `/pedidos/${id}/cobrar`, t.cajera, { forma_pago: 'EFECTIVO', propina: 1, ...cuerpo });
    // With 11 due these are 10.98, two cents short; a change of 1 where 39 is right; and a
    // negative change, for which any error text will do.
    for (const [cuerpo, error] of [
      [{ monto_recibido: debido - 0.02, cambio: 0 }, /^El efectivo recibido .* no alcanza/],
      [{ monto_recibido: 50, cambio: 1 }, /^El cambio no cuadra/],
      [{ monto_recibido: 50, cambio: -1 }, /./],
    ] as const) {
      const r = await cobrar(cuerpo);
      assert.ok(r.statusCode === 422 || r.statusCode === 400, r.body);
      assert.match(r.json().error, error);
    }
    assert.equal((await detalle(id)).saldo, saldo, 'a refusal leaves the order open');

    const cambio = Math.round((50 - debido) * 100) / 100;
    const r = await ok<{ venta_id: number }>('POST', `/pedidos/${id}/cobrar`, t.cajera, {
      forma_pago: 'EFECTIVO',
      propina: 1,
      monto_recibido: 50,
      cambio,
    });
    const { ventas } = await ok<{
      ventas: { id: number; total: number; monto_recibido: number; cambio: number }[];
    }>('GET', '/ventas', t.cajera);
    const venta = ventas.find((v) => v.id === r.venta_id)!;
    // The sale does not store the 50 handed over but its total plus the change. With 24 and 39
    // that is 63, which equals 50 in cash plus the 14 paid earlier minus the tip of 1.
    assert.deepEqual(
      [venta.total, venta.cambio, venta.monto_recibido],
      [total, cambio, Math.round((total + cambio) * 100) / 100],
    );
  });

  test('a charge that leaves a product at its minimum warns about it', async () => {
    const id = await abrir('Mesa 1');
    const cola = producto('Cola 500 ml');
    // no other open table holds any: leave exactly the minimum of 6 once this table is charged
    await ok('POST', `/pedidos/${id}/items`, t.mesero, {
      producto_id: cola.id,
      cantidad: cola.stock_actual - 6,
    });
    const r = await ok<{ avisos: string[] }>('POST', `/pedidos/${id}/cobrar`, t.cajera, {
      forma_pago: 'EFECTIVO',
      propina: 0,
    });
    // Six left with a minimum of six already warns, because only a stock above the minimum stays
    // silent.
    assert.deepEqual(r.avisos, ["Quedan 6 de 'Cola 500 ml' (mínimo 6)."]);
  });

  test('cancelling frees the table without a sale; with consumption only for who may cancel', async () => {
    const conConsumo = (await mesa('T1')).pedido_id!;
    const r = await pedir('POST', `/pedidos/${conConsumo}/cancelar`, t.mesero);
    assert.equal(r.statusCode, 403);
    assert.equal(r.json().error, CANCELAR_CON_CONSUMO);
    const ventasAntes = s.app.db.prepare('SELECT COUNT(*) FROM ventas').pluck().get();
    const admin = await ingresarConPin(s.app, 1, '1234');
    await ok('POST', `/pedidos/${conConsumo}/cancelar`, admin);
    assert.equal((await mesa('T1')).estado, 'LIBRE');
    assert.equal(s.app.db.prepare('SELECT COUNT(*) FROM ventas').pluck().get(), ventasAntes);
    // A cancelled order takes no more lines, even though its id still exists.
    assert.equal(
      (await pedir('POST', `/pedidos/${conConsumo}/items`, t.mesero, { producto_id: 1, cantidad: 1 }))
        .statusCode,
      409,
    );

    // Opening T1 again proves that cancelling freed it. Without lines the order cannot be charged,
    // and the waiter who was refused above may cancel it, since nothing was consumed.
    const vacio = await abrir('T1');
    assert.equal(
      (
        await pedir('POST', `/pedidos/${vacio}/cobrar`, t.cajera, { forma_pago: 'EFECTIVO', propina: 0 })
      ).json().error,
      COBRO_SIN_CONSUMO,
    );
    await ok('POST', `/pedidos/${vacio}/cancelar`, t.mesero);
    assert.equal((await mesa('T1')).estado, 'LIBRE');
  });
});
