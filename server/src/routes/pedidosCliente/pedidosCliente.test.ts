/*
 * Exercises the customer-order routes over HTTP injection against a real database, with a seller
 * and an administrator signed in. Small builders make cart items, whole bodies and the items the
 * app sends back for stored lines; the tests then check status, answer and what was stored. The
 * tests share one database and run in order, so orders confirmed early still hold stock later on.
 * For that reason counts are compared with a reading taken just before, not with absolute numbers.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { conToken, ingresarConPin, relojManual, servidorDeSuite } from '../../pruebas/servidorPrueba.js';
import type { ItemPedidoCliente, LineaPedidoCliente, PedidoCliente } from './esquemas.js';
import {
  FALTA_CLIENTE,
  FECHA_ENTREGA_INVALIDA,
  PEDIDO_CANCELADO,
  PEDIDO_CON_ENTREGAS,
  PEDIDO_NO_ENCONTRADO,
} from './index.js';
import { CLAVE_AJENA, CLAVE_CON_OTROS_DATOS } from '../../repositories/idempotencia.js';
import { ITEM_A_MEDIDA } from './lineas.js';

const API = '/api/v1/app';
/**
 * Months count from 0 in Date.UTC, so this is 2 March 2026 at 15:00 UTC, which the store's clock
 * shows as 10:00.
 */
const AHORA = Date.UTC(2026, 2, 2, 15, 0, 0);

/**
 * Leaves price and rate null unless given, which sends the server to the catalogue for them. The
 * spread comes last so that the caller's fields win.
 */
function item(
  i: Partial<ItemPedidoCliente> & { producto_id: number | null; cantidad: number },
): ItemPedidoCliente {
  return {
    precio_unitario: null,
    descuento: 0,
    iva_porcentaje: null,
    unidad_id: null,
    unidad_nombre: null,
    factor_unidad: null,
    ...i,
  };
}

/** What the app sends back for a stored line, as its order-line helper rebuilds it. */
function deLinea(l: LineaPedidoCliente, presentaciones?: number): ItemPedidoCliente {
  // With a count of presentations given, the quantity is worked out from it: 3 boxes of 12 make
  // 36. Without one, the stored base quantity goes back untouched, and so does the stored count of
  // presentations.
  const porPresentacion =
    l.presentacion_id !== null && l.presentacion_factor !== null && presentaciones !== undefined;
  const cantidad = porPresentacion ? presentaciones * l.presentacion_factor! : l.cantidad;
  // The price stays per base unit. The line discount grows with the quantity: 2 on 24 units
  // becomes 3 on 36; a stored quantity of 0 gives 0 instead of a division by it. `unidad_id` comes
  // back null from the server, so `presentacion_id` is what marks the item as a stored line.
  return {
    producto_id: l.producto_id,
    cantidad,
    precio_unitario: l.precio_unitario,
    descuento: l.cantidad > 0 ? Math.round(l.descuento * (cantidad / l.cantidad) * 100) / 100 : 0,
    iva_porcentaje: l.iva_porcentaje,
    info_adicional: l.info_adicional,
    unidad_id: l.unidad_id,
    unidad_nombre: l.unidad_nombre,
    factor_unidad: l.factor_unidad,
    presentacion_id: l.presentacion_id,
    cantidad_presentacion: porPresentacion ? presentaciones : l.cantidad_presentacion,
  };
}

describe('pedidos-cliente', () => {
  // The clock is set by hand, which lets a test expect an exact date. The two users differ in what
  // they may do: the seller takes orders, and the administrator may also confirm them and set
  // prices and discounts.
  const s = servidorDeSuite({
    ahora: relojManual(AHORA).ahora,
    ingresos: { vendedor: { usuario_id: 3, pin: '2222' }, admin: { usuario_id: 1, pin: '1234' } },
  });
  const t = s.sesiones;
  let cliente: number;
  let cajaFoco: number;

  // These ids exist only once this hook has run. Whatever uses them, such as `carrito` and
  // `nuevo`, is therefore a function called inside a test; called while the suite is being
  // declared, it would pick up undefined.
  before(() => {
    cliente = s.app.db
      .prepare("SELECT id FROM clientes WHERE nombre = 'José Luis Pérez Andrade'")
      .pluck()
      .get() as number;
    cajaFoco = s.app.db
      .prepare("SELECT id FROM unidades WHERE producto_id = 2 AND nombre = 'Caja'")
      .pluck()
      .get() as number;
  });

  // The default token is read at each call, not when the helper is declared. The raw response is
  // returned because many tests expect a refusal.
  const crear = (payload: object, token = t.vendedor) =>
    s.app.inject({ method: 'POST', url: `${API}/pedidos-cliente`, headers: conToken(token), payload });
  const actualizar = (id: number, payload: object, token = t.vendedor) =>
    s.app.inject({ method: 'PUT', url: `${API}/pedidos-cliente/${id}`, headers: conToken(token), payload });
  // Reads as the seller, and fails with the response body as its message when the order cannot be
  // read.
  async function leer(id: number): Promise<PedidoCliente> {
    const r = await s.app.inject({ url: `${API}/pedidos-cliente/${id}`, headers: conToken(t.vendedor) });
    assert.equal(r.statusCode, 200, r.body);
    return r.json().pedido;
  }
  const listar = async (query: Record<string, string>) => {
    const r = await s.app.inject({ url: `${API}/pedidos-cliente`, query, headers: conToken(t.vendedor) });
    assert.equal(r.statusCode, 200, r.body);
    return r.json().pedidos as { id: number; numero: string; estado: string }[];
  };
  // Compared before and after a request, this shows whether an order row was written, whatever the
  // answer said.
  const contar = () => s.app.db.prepare('SELECT COUNT(*) FROM pedidos_cliente').pluck().get() as number;

  // From the cart: hammers at the net price, and two boxes of twelve bulbs priced per box.
  const carrito = () => [
    item({ producto_id: 1, cantidad: 2, precio_unitario: 12.5, iva_porcentaje: 15 }),
    item({
      producto_id: 2,
      cantidad: 2,
      precio_unitario: 22,
      iva_porcentaje: 15,
      unidad_id: cajaFoco,
      unidad_nombre: 'Caja',
      factor_unidad: 12,
    }),
  ];
  // A fresh key at each call keeps two orders with the same contents from being taken for a retry.
  // A test of repetition has to keep one body and send it again.
  const nuevo = (extra: object = {}) => ({
    idempotency_key: randomUUID(),
    cliente_id: cliente,
    items: carrito(),
    descuento: 0,
    confirmar: false,
    ...extra,
  });

  // Worked through: 2 hammers at 12.50 are 25 and 2 boxes at 22 are 44. The base is 69, its IVA at
  // 15 % is 10.35, and the total is 79.35.
  test('a pending order from the cart keeps its lines in base units, by presentation, and its totals', async () => {
    const r = await crear(nuevo());
    assert.equal(r.statusCode, 200, r.body);
    const { resultado } = r.json();
    assert.match(resultado.numero, /^PED-\d{6}$/);
    assert.deepEqual(resultado.avisos, []);
    assert.equal(resultado.total, 79.35);

    const pedido = await leer(resultado.id);
    assert.equal(pedido.numero, resultado.numero);
    assert.equal(pedido.estado, 'PENDIENTE');
    assert.equal(pedido.etapa, 'PENDIENTE');
    assert.equal(pedido.cancelado, false);
    assert.equal(pedido.cliente_id, cliente);
    assert.equal(pedido.cliente_nombre, 'José Luis Pérez Andrade');
    assert.equal(pedido.fecha, '2026-03-02 10:00:00');
    assert.equal(pedido.fecha_entrega, null);
    assert.deepEqual(
      [pedido.subtotal_sin_iva, pedido.subtotal_con_iva, pedido.iva, pedido.total],
      [0, 69, 10.35, 79.35],
    );
    const [martillos, focos] = pedido.lineas;
    // The id and the stock depend on the data loaded, so both are set to 0 before comparing; the
    // remaining fields must match exactly, with none extra. The 0 in `apartado_total` holds
    // because no confirmed order has hammers yet, so this test has to stay ahead of those that
    // confirm some.
    assert.deepEqual(
      { ...martillos, id: 0, stock: 0 },
      {
        id: 0,
        producto_id: 1,
        nombre: 'Martillo de uña 16 oz Stanley',
        cantidad: 2,
        entregado: 0,
        en_notas: 0,
        facturado: 0,
        pendiente: 2,
        precio_unitario: 12.5,
        descuento: 0,
        iva_porcentaje: 15,
        subtotal: 25,
        stock: 0,
        apartado_total: 0,
        unidad_id: null,
        unidad_nombre: null,
        factor_unidad: 1,
        presentacion_id: null,
        presentacion_nombre: null,
        presentacion_factor: null,
        cantidad_presentacion: null,
        info_adicional: null,
      },
    );
    // Two boxes of 12 are stored as 24 units.
    assert.equal(focos!.cantidad, 24);
    assert.equal(focos!.presentacion_id, cajaFoco);
    assert.equal(focos!.presentacion_nombre, 'Caja');
    assert.equal(focos!.presentacion_factor, 12);
    assert.equal(focos!.cantidad_presentacion, 2);
    // 22 / 12 rounded to six decimals. The subtotal below comes from the price per box, 2 × 22,
    // and so is exactly 44.
    assert.equal(focos!.precio_unitario, 1.833333);
    assert.equal(focos!.subtotal, 44);
  });

  // The item carries neither price nor rate. A shelf price of 0.75 with IVA included gives 0.75 /
  // 1.15 = 0.652174 net, and 4 of them are 2.608696, rounded to 2.61.
  test('missing prices and rates come from the catalogue, without the IVA its prices hold', async () => {
    const r = await crear(nuevo({ items: [item({ producto_id: 3, cantidad: 4 })] }));
    assert.equal(r.statusCode, 200, r.body);
    const [agua] = (await leer(r.json().resultado.id)).lineas;
    assert.equal(agua!.iva_porcentaje, 15);
    assert.equal(agua!.precio_unitario, 0.652174);
    assert.equal(agua!.subtotal, 2.61);
  });

  test('a repeated key, also at the same time, answers the first order and creates nothing twice', async () => {
    const cuerpo = nuevo();
    const antes = contar();
    const primera = await crear(cuerpo);
    assert.equal(primera.statusCode, 200, primera.body);
    // Here the first answer is already stored, so both repeats must return it unchanged.
    const [a, b] = await Promise.all([crear(cuerpo), crear(cuerpo)]);
    assert.deepEqual(a!.json(), primera.json());
    assert.deepEqual(b!.json(), primera.json());
    assert.equal(contar(), antes + 1);

    const simultaneo = nuevo();
    // None of the three has been answered when the others are sent, so they compete for the same
    // key; one id among the three answers means a single creation.
    const juntas = await Promise.all([crear(simultaneo), crear(simultaneo), crear(simultaneo)]);
    assert.equal(new Set(juntas.map((r) => r.json().resultado.id)).size, 1);
    // One order for each of the two keys, out of six requests.
    assert.equal(contar(), antes + 2);
  });

  test('a confirmed order needs the permission, reserves its stock and warns of what is short', async () => {
    // The seller may take orders but not confirm them, and is refused before the key is used.
    const sinPermiso = await crear(nuevo({ confirmar: true }));
    assert.equal(sinPermiso.statusCode, 403);

    const antes = contar();
    const conArroz = nuevo({
      confirmar: true,
      items: [...carrito(), item({ producto_id: 12, cantidad: 3, precio_unitario: 2.4, iva_porcentaje: 0 })],
    });
    const r = await crear(conArroz, t.admin);
    assert.equal(r.statusCode, 200, r.body);
    assert.equal(contar(), antes + 1);
    // Only the rice is short. Hammers and bulbs are held back too, but their stock covers it, so
    // they bring no notice.
    assert.deepEqual(r.json().resultado.avisos, [
      "Stock insuficiente de 'Arroz Flor 2 kg': hay 0 y los pedidos confirmados apartan 3.",
    ]);
    const pedido = await leer(r.json().resultado.id);
    assert.equal(pedido.estado, 'CONFIRMADO');
    // These amounts cover the confirmed orders so far, of which this is the first; another
    // confirmed order with the same products placed before it would change them.
    assert.deepEqual(
      pedido.lineas.map((l) => [l.producto_id, l.apartado_total]),
      [
        [1, 2],
        [2, 24],
        [12, 3],
      ],
    );
    // a pending order reserves nothing: the same lines elsewhere still show only the confirmed ones
    const pendiente = await crear(nuevo());
    // Had the pending order counted, its hammers and bulbs would read 4 and 48.
    assert.deepEqual(
      (await leer(pendiente.json().resultado.id)).lineas.map((l) => l.apartado_total),
      [2, 24],
    );
  });

  // [case, change to a valid body, status, words of the refusal]
  const rechazos: [string, object, number, RegExp][] = [
    ['no customer', { cliente_id: null }, 400, new RegExp(`^${FALTA_CLIENTE}$`)],
    ['an unknown customer', { cliente_id: 999_999 }, 400, /El cliente 999999 no existe/],
    ['no items', { items: [] }, 400, /^Datos inválidos: items/],
    [
      'a made-to-measure item',
      { items: [item({ producto_id: null, cantidad: 1 })] },
      400,
      new RegExp(ITEM_A_MEDIDA),
    ],
    [
      'an unknown product',
      { items: [item({ producto_id: 999_999, cantidad: 1 })] },
      400,
      /El producto 999999 no existe/,
    ],
    [
      'a presentation of another product',
      { items: [item({ producto_id: 1, cantidad: 1, unidad_id: 1 })] },
      400,
      /no es de 'Martillo/,
    ],
    ['a quantity of 0', { items: [item({ producto_id: 1, cantidad: 0 })] }, 400, /^Datos inválidos/],
    ['confirmar as text', { confirmar: 'true' }, 400, /^Datos inválidos/],
  ];
  // Each row becomes its own test. The changes can be plain objects because they use literal ids
  // and nothing that the `before` hook fills in.
  for (const [caso, cambio, status, mensaje] of rechazos) {
    test(`an order with ${caso} is refused and nothing is created`, async () => {
      const antes = contar();
      const r = await crear(nuevo(cambio));
      assert.equal(r.statusCode, status, r.body);
      assert.match(r.json().error, mensaje);
      assert.equal(contar(), antes);
    });
  }

  test("adding to an order sends its lines back with the cart's: quantities, presentations and totals hold", async () => {
    const { id } = (await crear(nuevo())).json().resultado;
    // `deLinea` is wrapped in an arrow function on purpose: map also passes the index, which would
    // land in `presentaciones` and turn the two boxes of the second line into one.
    const r = await actualizar(id, {
      cliente_id: cliente,
      items: (await leer(id)).lineas
        .map((l) => deLinea(l))
        .concat(item({ producto_id: 11, cantidad: 3, precio_unitario: 1.85, iva_porcentaje: 0 })),
      descuento: 0,
      observacion: '  Entregar en bodega  ',
      fecha_entrega: '2026-03-10',
    });
    assert.equal(r.statusCode, 200, r.body);
    // The returned lines keep their 25 and 44 with 10.35 of IVA, and 3 × 1.85 = 5.55 without IVA
    // is added, which makes 84.90.
    assert.deepEqual(r.json(), { resultado: { total: 84.9, avisos: [] } });
    const pedido = await leer(id);
    assert.equal(pedido.total, 84.9);
    assert.equal(pedido.observacion, 'Entregar en bodega');
    assert.equal(pedido.fecha_entrega, '2026-03-10');
    // The bulbs now come back as 24 units at 1.833333, or 43.999992, which still rounds to 44, and
    // their two boxes are not multiplied by 12 a second time.
    assert.deepEqual(
      pedido.lineas.map((l) => [l.producto_id, l.cantidad, l.cantidad_presentacion, l.subtotal]),
      [
        [1, 2, null, 25],
        [2, 24, 2, 44],
        [11, 3, null, 5.55],
      ],
    );
  });

  test('changing the boxes of a line by presentation: 3 boxes are 36 units', async () => {
    const { id } = (await crear(nuevo())).json().resultado;
    const [martillos, focos] = (await leer(id)).lineas;
    // Both lines are sent although one changes, because the update replaces them all: a line left
    // out would be gone.
    const r = await actualizar(id, {
      cliente_id: cliente,
      items: [deLinea(martillos!), deLinea(focos!, 3)],
      descuento: 0,
      observacion: null,
      fecha_entrega: null,
    });
    assert.equal(r.statusCode, 200, r.body);
    const [, cambiada] = (await leer(id)).lineas;
    assert.equal(cambiada!.cantidad, 36);
    assert.equal(cambiada!.cantidad_presentacion, 3);
    // 36 × 1.833333 is 65.999988, which rounds to the 66 of three boxes at 22.
    assert.equal(cambiada!.subtotal, 66);
  });

  test('a confirmed order that grows past the stock warns when its lines are replaced', async () => {
    // One unit fits in the stock of 2, so the shortage can only come from the change to 5 below.
    const { id } = (
      await crear(nuevo({ confirmar: true, items: [item({ producto_id: 9, cantidad: 1 })] }), t.admin)
    ).json().resultado;
    const [linea] = (await leer(id)).lineas;
    // The seller may change an order that the administrator confirmed; the confirming permission
    // is asked for at creation.
    const r = await actualizar(id, {
      cliente_id: null,
      items: [{ ...deLinea(linea!), cantidad: 5 }],
      descuento: 0,
      observacion: null,
      fecha_entrega: null,
    });
    assert.equal(r.statusCode, 200, r.body);
    // The pattern stops after the stock figure and leaves open how much the confirmed orders hold
    // back.
    assert.match(
      r.json().resultado.avisos[0],
      /^Stock insuficiente de 'Detergente en polvo Deja 1 kg': hay 2 /,
    );
    // The update sent a null customer, which must leave the order with the one it had.
    assert.equal((await leer(id)).cliente_id, cliente);
  });

  test('an order that is cancelled, delivered in part or unknown cannot be changed', async () => {
    const cuerpo = {
      cliente_id: cliente,
      items: carrito(),
      descuento: 0,
      observacion: null,
      fecha_entrega: null,
    };
    const cancelado = (await crear(nuevo())).json().resultado.id;
    // The state is written straight into the table, so the test depends on the refusal of the
    // update and not on the routes that cancel or deliver.
    s.app.db.prepare('UPDATE pedidos_cliente SET cancelado = 1 WHERE id = ?').run(cancelado);
    const conEntrega = (await crear(nuevo())).json().resultado.id;
    s.app.db.prepare('UPDATE pedido_cliente_lineas SET en_notas = 1 WHERE pedido_id = ?').run(conEntrega);
    // In the last case the order has deliveries as well as a wrong date; expecting 400 pins down
    // that the date is checked first.
    const casos: [number, object, number, string][] = [
      [cancelado, cuerpo, 409, PEDIDO_CANCELADO],
      [conEntrega, cuerpo, 409, PEDIDO_CON_ENTREGAS],
      [999_999, cuerpo, 404, PEDIDO_NO_ENCONTRADO],
      [conEntrega, { ...cuerpo, fecha_entrega: '2026-02-30' }, 400, FECHA_ENTREGA_INVALIDA],
    ];
    for (const [id, payload, status, error] of casos) {
      // Whole rows are compared, ids included, so deleting the lines and inserting equal ones
      // would show up too. For the unknown order both readings are empty.
      const antes = s.app.db.prepare('SELECT * FROM pedido_cliente_lineas WHERE pedido_id = ?').all(id);
      const r = await actualizar(id, payload);
      assert.equal(r.statusCode, status, r.body);
      assert.equal(r.json().error, error);
      assert.deepEqual(
        s.app.db.prepare('SELECT * FROM pedido_cliente_lineas WHERE pedido_id = ?').all(id),
        antes,
      );
    }
    // Only the `cancelado` column was set above, and the state read through the API follows from
    // it.
    assert.equal((await leer(cancelado)).estado, 'CANCELADO');
  });

  test('the list filters open orders, one state, and finds by number or customer name without accents', async () => {
    const abierto = (await crear(nuevo())).json().resultado;
    const confirmado = (await crear(nuevo({ confirmar: true }), t.admin)).json().resultado;
    const cancelado = (await crear(nuevo())).json().resultado;
    s.app.db.prepare('UPDATE pedidos_cliente SET cancelado = 1 WHERE id = ?').run(cancelado.id);

    // Open covers pending and confirmed orders and leaves out cancelled ones.
    const abiertos = (await listar({ estado: 'ABIERTOS' })).map((p) => p.id);
    assert.ok(abiertos.includes(abierto.id) && abiertos.includes(confirmado.id));
    assert.ok(!abiertos.includes(cancelado.id));
    assert.ok((await listar({ estado: 'TODOS' })).some((p) => p.id === cancelado.id));
    assert.ok((await listar({})).some((p) => p.id === cancelado.id));
    const confirmados = await listar({ estado: 'CONFIRMADO' });
    // The length is checked as well because `every` is true for an empty list.
    assert.ok(confirmados.length > 0 && confirmados.every((p) => p.estado === 'CONFIRMADO'));

    // A number typed in small letters must find that one order and no other.
    assert.deepEqual(
      (await listar({ texto: abierto.numero.toLowerCase() })).map((p) => p.id),
      [abierto.id],
    );
    assert.ok((await listar({ texto: 'PEREZ andrade' })).some((p) => p.id === abierto.id));
    assert.deepEqual(await listar({ texto: 'Zoila Nadie' }), []);
    // `%` matches anything in an SQL LIKE; as a search text it has to be taken literally, and here
    // it matches no order.
    assert.deepEqual(await listar({ texto: '%' }), []);
    const [primero] = await listar({ texto: abierto.numero });
    // Names are sorted so that their order in the answer does not matter. An exact match keeps the
    // detail's fields, the lines above all, out of the list.
    assert.deepEqual(Object.keys(primero!).sort(), [
      'anticipo_disponible',
      'cliente_nombre',
      'estado',
      'fecha',
      'fecha_entrega',
      'id',
      'numero',
      'pct_entregado',
      'total',
    ]);
  });

  test('users without the orders tab may not read, create or change orders', async () => {
    // A third user, signed in just for this test, with neither of the permissions that open
    // orders.
    const cocina = await ingresarConPin(s.app, 5, '4444');
    const { id } = (await crear(nuevo())).json().resultado;
    // The order exists and the bodies are valid, so the permission is the only reason left for the
    // four refusals.
    const respuestas = await Promise.all([
      s.app.inject({ url: `${API}/pedidos-cliente/${id}`, headers: conToken(cocina) }),
      s.app.inject({ url: `${API}/pedidos-cliente`, headers: conToken(cocina) }),
      crear(nuevo(), cocina),
      actualizar(
        id,
        { cliente_id: cliente, items: carrito(), descuento: 0, observacion: null, fecha_entrega: null },
        cocina,
      ),
    ]);
    assert.deepEqual(
      respuestas.map((r) => r.statusCode),
      [403, 403, 403, 403],
    );
    // For a user who may see orders, a missing one is a 404 and not a 403.
    const desconocido = await s.app.inject({
      url: `${API}/pedidos-cliente/999999`,
      headers: conToken(t.vendedor),
    });
    assert.equal(desconocido.statusCode, 404);
    assert.equal(desconocido.json().error, PEDIDO_NO_ENCONTRADO);
  });

  // [case, the seller's items and order discount, status, words of the refusal]
  const sinPermiso: [string, () => { items: ItemPedidoCliente[]; descuento?: number }, number, RegExp][] = [
    [
      'a price lowered without permission to edit prices',
      () => ({ items: [item({ producto_id: 1, cantidad: 2, precio_unitario: 1, iva_porcentaje: 15 })] }),
      403,
      /^El precio de 'Martillo.*' no coincide con el catálogo \(\$12\.50\)\. Necesitas permiso para editar precios\.$/,
    ],
    [
      'a box at the price of one unit',
      () => ({
        items: [item({ ...carrito()[1]!, precio_unitario: 2.1 })],
      }),
      403,
      /no coincide con el catálogo \(\$22\.00\)/,
    ],
    [
      'a line discount without permission to give discounts',
      () => ({ items: [item({ ...carrito()[0]!, descuento: 2 })] }),
      403,
      /lleva un descuento de \$2\.00\. Necesitas permiso para aplicar descuentos\.$/,
    ],
    [
      'an order discount without permission to give discounts',
      () => ({ items: carrito(), descuento: 5 }),
      403,
      /^Hay un descuento general de \$5\.00/,
    ],
    [
      'IVA 0 % on a product of 15 %',
      () => ({ items: [item({ ...carrito()[0]!, iva_porcentaje: 0 })] }),
      422,
      /es 15 % según el catálogo, no 0 %/,
    ],
  ];
  // The changes are functions called inside the test, since several build on `carrito()`, which
  // needs the box id that the `before` hook looks up.
  for (const [caso, cambios, status, mensaje] of sinPermiso) {
    test(`a new order with ${caso} is refused with ${status} and nothing is created`, async () => {
      const antes = contar();
      const r = await crear(nuevo(cambios()));
      assert.equal(r.statusCode, status, r.body);
      assert.match(r.json().error, mensaje);
      assert.equal(contar(), antes);
    });
  }

  test("a seller's order takes the price of the customer's list; the administrator may type prices and discounts", async () => {
    // A customer tied to price list 1, where the hammer costs 11.25 instead of 12.50.
    const mayorista = s.app.db
      .prepare('SELECT id FROM clientes WHERE lista_precio_id = 1 ORDER BY id')
      .pluck()
      .get() as number;
    const conLista = await crear(
      nuevo({
        cliente_id: mayorista,
        items: [item({ producto_id: 1, cantidad: 2, precio_unitario: 11.25, iva_porcentaje: 15 })],
      }),
    );
    assert.equal(conLista.statusCode, 200, conLista.body);
    // 2 × 11.25 is 22.50, its IVA of 3.375 rounds to 3.38, and the total is 25.88. The seller
    // needs no permission because the price is that of the customer's own list.
    assert.equal(conLista.json().resultado.total, 25.88);
    const aMano = await crear(
      nuevo({ items: [item({ ...carrito()[0]!, precio_unitario: 10, descuento: 1 })], descuento: 2 }),
      t.admin,
    );
    assert.equal(aMano.statusCode, 200, aMano.body);
    // 2 × 10 less 1 is 19, IVA adds 2.85, and the order discount of 2 comes off last, after the
    // IVA: 19.85.
    assert.equal(aMano.json().resultado.total, 19.85);
  });

  test('a seller adds to an order whose lines the administrator priced by hand: those lines come back as stored', async () => {
    const creado = await crear(
      nuevo({
        items: [item({ ...carrito()[0]!, precio_unitario: 10, descuento: 1 }), carrito()[1]!],
        descuento: 2,
      }),
      t.admin,
    );
    const { id } = creado.json().resultado;
    const lineas = (await leer(id)).lineas;
    // Repeats the order discount already stored, which a seller may send back without the discount
    // permission.
    const cuerpo = (items: ItemPedidoCliente[]) => ({
      cliente_id: cliente,
      items,
      descuento: 2,
      observacion: null,
      fecha_entrega: null,
    });
    const propios = item({ producto_id: 11, cantidad: 3, precio_unitario: 1.85, iva_porcentaje: 0 });
    // Price 10 and discount 1 are not the catalogue's, yet they pass for the seller because they
    // match the stored line.
    const agregado = await actualizar(id, cuerpo([...lineas.map((l) => deLinea(l)), propios]));
    assert.equal(agregado.statusCode, 200, agregado.body);

    // From here on one thing at a time departs from what is stored: price 9 for 10, line discount
    // 3 for 1, order discount 4 for 2. Each is enough for a 403.
    const rebajado = await actualizar(id, cuerpo([{ ...deLinea(lineas[0]!), precio_unitario: 9 }, propios]));
    assert.equal(rebajado.statusCode, 403, rebajado.body);
    const masDescuento = await actualizar(id, cuerpo([{ ...deLinea(lineas[0]!), descuento: 3 }, propios]));
    assert.equal(masDescuento.statusCode, 403, masDescuento.body);
    const otroDescuento = await actualizar(id, { ...cuerpo(lineas.map((l) => deLinea(l))), descuento: 4 });
    assert.equal(otroDescuento.statusCode, 403, otroDescuento.body);
    // The three lines of the accepted change are still there; the refused bodies had two each, so
    // a replacement that slipped through would show.
    assert.equal((await leer(id)).lineas.length, 3);
  });

  test('an order key answers only its own body and its own user', async () => {
    const cuerpo = nuevo();
    const primera = await crear(cuerpo);
    assert.equal(primera.statusCode, 200, primera.body);
    const antes = contar();
    // Same key and user with one item fewer: not a retry, so it must not be given the first
    // order's answer.
    const otroCuerpo = await crear({ ...cuerpo, items: [carrito()[0]!] });
    assert.equal(otroCuerpo.statusCode, 422, otroCuerpo.body);
    assert.equal(otroCuerpo.json().error, CLAVE_CON_OTROS_DATOS);
    // Same key and same body from another user, which is refused with a different status than a
    // changed body.
    const otroUsuario = await crear(cuerpo, await ingresarConPin(s.app, 7, '6666'));
    assert.equal(otroUsuario.statusCode, 409, otroUsuario.body);
    assert.equal(otroUsuario.json().error, CLAVE_AJENA);
    assert.equal(contar(), antes);
    // The refusals leave the key as it was, and its owner still gets the first answer.
    assert.deepEqual((await crear(cuerpo)).json(), primera.json());
  });
});
