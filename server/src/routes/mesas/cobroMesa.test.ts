/*
 * Opens tables, charges them and sells at the counter over HTTP, then checks the effects through
 * other routes or directly in the database. Each request carries the token of the role that would
 * make it: the waiter opens tables, the cashier charges, the floor seller posts direct sales and
 * the cook moves dishes along. The clock is fixed for the whole suite. Tests work on named tables,
 * some of which already have an order in the seed, so a test that needs a free table must find it
 * free or have charged or cancelled it first.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { CHOQUE_DE_DATOS } from '../../plugins/errores.js';
import { pedirHttp, servidorHttpDeSuite, type Pedido } from '../../pruebas/http.js';
import { relojManual } from '../../pruebas/servidorPrueba.js';
import { ventaDeProducto } from '../../pruebas/ventas.js';
import type { ItemCocina } from '../cocina/esquemas.js';
import { CREDITO_SIN_PROPINA } from './cobro.js';
import type { DetallePedido, Mesa } from './esquemas.js';
import { CANCELAR_CON_CONSUMO } from './index.js';

/**
 * `Date.UTC` counts months from 0, so the 2 in second place is March.
 */
const AHORA = Date.UTC(2026, 2, 2, 18, 0, 0);

/**
 * Only the fields the tests read from the sales list.
 */
type Venta = {
  id: number;
  forma_pago: string;
  es_fiado: boolean;
  cliente_nombre: string | null;
  total: number;
};

describe('charging tables over HTTP', () => {
  const s = servidorHttpDeSuite({
    ahora: relojManual(AHORA).ahora,
    ingresos: {
      admin: { usuario_id: 1, pin: '1234' },
      cajera: { usuario_id: 2, pin: '1111' },
      piso: { usuario_id: 3, pin: '2222' },
      mesero: { usuario_id: 4, pin: '3333' },
      cocinera: { usuario_id: 5, pin: '4444' },
    },
  });
  const t = s.sesiones;

  // Returns the answer whatever its status, for tests that expect a refusal; `ok` below is for
  // calls that must succeed and hands back just the body.
  const pedir = (ruta: string, token: string, extra: Pedido = {}) =>
    pedirHttp(s.app, ruta, { token, ...extra });
  async function ok<T>(ruta: string, token: string, extra: Pedido = {}): Promise<T> {
    const r = await pedir(ruta, token, extra);
    assert.equal(r.status, 200, JSON.stringify(r.cuerpo));
    return r.cuerpo as T;
  }
  // Read anew on each call, so the stock is the current one. The cast hides that `get` returns
  // undefined for an unknown name.
  const producto = (nombre: string) =>
    s.app.db
      .prepare(
        'SELECT id, precio_venta, iva_porcentaje, incluye_iva, stock_actual FROM productos WHERE nombre = ?',
      )
      .get(nombre) as {
      id: number;
      precio_venta: number;
      iva_porcentaje: number;
      incluye_iva: number;
      stock_actual: number;
    };
  const mesa = async (nombre: string) =>
    (await ok<{ mesas: Mesa[] }>('/mesas', t.mesero)).mesas.find((m) => m.nombre === nombre)!;
  const detalle = async (id: number) =>
    (await ok<{ detalle: DetallePedido }>(`/pedidos/${id}`, t.cajera)).detalle;
  // Lines are added one request after another, not in parallel, so they enter the order in the
  // sequence given. The result is the order's id, not the table's.
  async function abrir(nombre: string, lineas: [string, number][] = []): Promise<number> {
    const { pedido_id } = await ok<{ pedido_id: number }>('/pedidos/abrir', t.mesero, {
      cuerpo: { mesa_id: (await mesa(nombre)).id, comensales: 2 },
    });
    for (const [plato, cantidad] of lineas)
      await ok(`/pedidos/${pedido_id}/items`, t.mesero, {
        cuerpo: { producto_id: producto(plato).id, cantidad },
      });
    return pedido_id;
  }
  const cobrar = (id: number, forma_pago: string, propina = 0) =>
    pedir(`/pedidos/${id}/cobrar`, t.cajera, { cuerpo: { forma_pago, propina } });
  /** A floor sale of `cantidad` units of the product, as checkout posts it. */
  const venta = (nombre: string, cantidad: number, idempotency_key?: string) =>
    pedir('/ventas', t.piso, {
      cuerpo: ventaDeProducto(
        s.app.db,
        producto(nombre).id,
        cantidad,
        idempotency_key === undefined ? {} : { idempotency_key },
      ),
    });
  const ventasDeHoy = async () => (await ok<{ ventas: Venta[] }>('/ventas', t.cajera)).ventas;

  test("a client's sale under the key a table's charge once used does not stop that table's charge", async () => {
    const id = await abrir('Mesa 1', [['Seco de pollo', 1]]);
    // The keys are built from this order's id and the next one, so both are taken before either
    // table is charged. The check on `siguiente` below confirms that the second order did get `id
    // + 1`.
    for (const clave of [`pedido-mesa-${id}`, `pedido-mesa-${id + 1}`]) {
      const r = await venta('Seco de pollo', 1, clave);
      assert.equal(r.status, 200, JSON.stringify(r.cuerpo));
    }
    const r = await cobrar(id, 'EFECTIVO');
    assert.equal(r.status, 200, JSON.stringify(r.cuerpo));
    // Opening Mesa 1 again works because charging it has freed it.
    const siguiente = await abrir('Mesa 1', [['Seco de pollo', 1]]);
    assert.equal(siguiente, id + 1);
    assert.equal((await cobrar(siguiente, 'TRANSFERENCIA')).status, 200);
  });

  test('a key that clashes with a stored sale is a Spanish 409, not a 500', async () => {
    // charges booked before kept such a key on their sale
    s.app.db.prepare("UPDATE ventas SET idempotency_key = 'pedido-mesa-9000' WHERE id = 1").run();
    // The same key sent by a client now collides with the stored sale. The answer must be the
    // readable conflict message, not an internal error.
    const r = await venta('Seco de pollo', 1, 'pedido-mesa-9000');
    assert.deepEqual([r.status, r.cuerpo], [409, { error: CHOQUE_DE_DATOS }]);
  });

  test('a direct sale sees the stock less what open tables hold; the table is then charged whatever the stock', async () => {
    // With 10 in stock and 2 + 6 held by open tables, 2 are free: asking for 3 is refused and
    // asking for 2 goes through.
    const cola = producto('Cola 500 ml');
    s.app.db.prepare('UPDATE productos SET stock_actual = 10 WHERE id = ?').run(cola.id);
    // Mesa 2 (seeded) holds 2, this table 6: 2 are left for the counter
    const id = await abrir('T4', [['Cola 500 ml', 6]]);
    const demas = await venta('Cola 500 ml', 3);
    assert.deepEqual(
      [demas.status, demas.cuerpo],
      [409, { error: "No queda 'Cola 500 ml' suficiente: hay 2 libres (8 en mesas abiertas) y se piden 3." }],
    );
    assert.equal((await venta('Cola 500 ml', 2)).status, 200);
    // a count at the PC then finds fewer bottles than the system had: the table still pays what it drank
    s.app.db.prepare('UPDATE productos SET stock_actual = 7 WHERE id = ?').run(cola.id);
    const r = await cobrar(id, 'EFECTIVO');
    assert.equal(r.status, 200, JSON.stringify(r.cuerpo));
    // 7 less the 6 charged leaves 1, which is below the 2 that Mesa 2 still holds. The charge
    // therefore does not check what other tables have reserved.
    assert.equal(producto('Cola 500 ml').stock_actual, 1);
  });

  test("a charged table's dishes stay on the kitchen board until delivered; a cancelled table's leave it", async () => {
    const { pedido_id } = await mesa('Mesa 2');
    const id = pedido_id!;
    // The board lists dishes of every table, so it is filtered by order.
    const enCocina = async () =>
      (await ok<{ items: ItemCocina[] }>('/cocina/items', t.cocinera)).items.filter(
        (i) => i.pedido_id === id,
      );
    assert.deepEqual(
      (await enCocina()).map((i) => [i.producto_nombre, i.estado_cocina]),
      [
        ['Seco de pollo', 'PENDIENTE'],
        ['Churrasco', 'PENDIENTE'],
      ],
    );
    assert.equal((await cobrar(id, 'EFECTIVO')).status, 200);

    const tras = await enCocina();
    assert.equal(tras.length, 2, 'still to be cooked');
    const estados = (await detalle(id)).items.map((i) => [i.producto_nombre, i.estado_cocina]);
    // The drink belongs to the order but was not among the board's two dishes; it already stands
    // as LISTO.
    assert.deepEqual(estados, [
      ['Seco de pollo', 'PENDIENTE'],
      ['Churrasco', 'PENDIENTE'],
      ['Cola 500 ml', 'LISTO'],
    ]);
    // The order is already charged, yet its dishes can still be moved through the kitchen states.
    // Once the first is delivered, only the Churrasco remains.
    await ok(`/cocina/items/${tras[0]!.id}/estado`, t.cocinera, { cuerpo: { estado: 'EN_PREPARACION' } });
    await ok(`/cocina/items/${tras[0]!.id}/estado`, t.cocinera, { cuerpo: { estado: 'ENTREGADO' } });
    assert.deepEqual(
      (await enCocina()).map((i) => i.producto_nombre),
      ['Churrasco'],
    );

    const t1 = (await mesa('T1')).pedido_id!;
    // This order has to be cancelled by a role allowed to cancel consumption; the last test shows
    // the cashier being refused.
    await ok(`/pedidos/${t1}/cancelar`, t.admin, { method: 'POST' });
    const board = (await ok<{ items: ItemCocina[] }>('/cocina/items', t.cocinera)).items;
    assert.equal(
      board.some((i) => i.pedido_id === t1),
      false,
    );
  });

  test("a table left on credit is a credit sale owed by the order's name, less its partial payments", async () => {
    const { pedido_id } = await mesa('Mesa 3');
    const id = pedido_id!;
    const antes = await detalle(id);
    // The balance is the total less the partial payments: 24 - 10 = 14.
    assert.deepEqual([antes.total, antes.total_abonado, antes.saldo], [24, 10, 14]);
    // The refused tip must leave the order untouched, since the same order is charged right
    // afterwards.
    const conPropina = await cobrar(id, 'CREDITO', 1);
    assert.deepEqual([conPropina.status, conPropina.cuerpo], [400, { error: CREDITO_SIN_PROPINA }]);

    const r = await cobrar(id, 'CREDITO');
    assert.equal(r.status, 200, JSON.stringify(r.cuerpo));
    const ventaId = (r.cuerpo as { venta_id: number }).venta_id;
    const v = (await ventasDeHoy()).find((x) => x.id === ventaId)!;
    // The sale carries the full 24, not the 14 still owed; the partial payment only lowers the
    // balance of the debt.
    assert.deepEqual(
      [v.forma_pago, v.es_fiado, v.cliente_nombre, v.total],
      ['CREDITO', true, 'Sr. Pérez, camisa azul', 24],
    );
    const deuda = s.app.db
      .prepare('SELECT cliente_id, monto, saldo, estado FROM cuentas_cobrar WHERE venta_id = ?')
      .get(ventaId);
    // `cliente_id` is null because the debt is tied to a name and not to a customer record.
    assert.deepEqual(deuda, { cliente_id: null, monto: 24, saldo: 14, estado: 'PENDIENTE' });
    assert.equal((await detalle(id)).pedido.estado, 'COBRADO');

    const sinNombre = await abrir('T2', [['Locro de papa', 1]]);
    const r2 = await cobrar(sinNombre, 'CREDITO');
    assert.equal(r2.status, 200, JSON.stringify(r2.cuerpo));
    const v2 = (await ventasDeHoy()).find((x) => x.id === (r2.cuerpo as { venta_id: number }).venta_id)!;
    assert.equal(v2.cliente_nombre, 'T2', "the table's name when the order has none");
  });

  test('a partial payment may pass the balance by a cent (25.01 against 25.00), not by two', async () => {
    const id = await abrir('B1', [
      ['Seco de pollo', 2],
      ['Encebollado', 1],
      ['Locro de papa', 1],
      ['Jugo natural de mora', 2],
    ]);
    const { saldo } = await detalle(id);
    const abonar = (monto: number) =>
      pedir(`/pedidos/${id}/abono`, t.cajera, { cuerpo: { monto, forma_pago: 'EFECTIVO' } });
    // The sum is rounded to cents before it is sent, so that floating-point residue does not
    // decide the case. This payment must be refused without being recorded, or the next one would
    // exceed the balance too.
    const dos = await abonar(Math.round((saldo + 0.02) * 100) / 100);
    assert.deepEqual(
      [dos.status, dos.cuerpo],
      [409, { error: `El abono no puede superar el saldo ($${saldo.toFixed(2)}).` }],
    );
    const uno = await abonar(Math.round((saldo + 0.01) * 100) / 100);
    assert.equal(uno.status, 200, JSON.stringify(uno.cuerpo));
    const d = (uno.cuerpo as { detalle: DetallePedido }).detalle;
    // The full amount paid is kept, but the balance stops at 0 instead of showing -0.01.
    assert.deepEqual([d.total_abonado, d.saldo], [Math.round((saldo + 0.01) * 100) / 100, 0]);
    // left on credit after that, the table owes nothing
    const r = await cobrar(id, 'CREDITO');
    assert.equal(r.status, 200, JSON.stringify(r.cuerpo));
    const ventaId = (r.cuerpo as { venta_id: number }).venta_id;
    const deuda = s.app.db
      .prepare('SELECT saldo FROM cuentas_cobrar WHERE venta_id = ?')
      .pluck()
      .get(ventaId);
    // The extra cent must not turn into a negative debt either.
    assert.equal(deuda, 0);
  });

  test('the cashier closes an empty table and changes the diners; a table with consumption stays for who cancels', async () => {
    const vacia = await abrir('T3');
    await ok(`/pedidos/${vacia}/comensales`, t.cajera, { cuerpo: { comensales: 5 } });
    assert.equal((await detalle(vacia)).pedido.comensales, 5);
    // The cashier may cancel this order because it has no lines. That frees T3, which the next
    // step opens again.
    await ok(`/pedidos/${vacia}/cancelar`, t.cajera, { method: 'POST' });
    assert.equal((await mesa('T3')).estado, 'LIBRE');

    const conConsumo = await abrir('T3', [['Locro de papa', 1]]);
    const r = await pedir(`/pedidos/${conConsumo}/cancelar`, t.cajera, { method: 'POST' });
    // With one line on the order the same request gets a 403: the obstacle is the cashier's
    // permission, not the state of the table.
    assert.deepEqual([r.status, r.cuerpo], [403, { error: CANCELAR_CON_CONSUMO }]);
  });
});
