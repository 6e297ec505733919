/*
 * Covers how an order's lines become the rows on screen and what can be done with them. Lines go
 * through agruparItems first, and the resulting row is what puedeQuitar and accionQuitar receive,
 * so a change in grouping also shows in their cases. The order's totals and the presentation
 * options are checked apart from the rows. Unless a case sets them, a line has a quantity of 1 and
 * a price of 6.5 from the defaults of itemPedido.
 */
import {
  accionQuitar,
  agruparItems,
  derivadosPedido,
  nombreFila,
  opcionesPresentacion,
  puedeQuitar,
} from '../pedido';
import { detallePedido, itemPedido } from '../pruebas/pedidos';

const item = itemPedido;
const detalle = detallePedido;

describe('agruparItems', () => {
  test('A, A unsent and A sent make two rows: the two new ones together, the sent one apart with its state', () => {
    const filas = agruparItems([
      item({ id: 1 }),
      item({ id: 2 }),
      item({ id: 3, enviado_cocina: true, estado_cocina: 'EN_PREPARACION' }),
    ]);
    // The row keeps the ids of its lines, which later actions need. Two lines at 6.5 add up to 13.
    expect(filas.map((f) => [f.cantidad, f.enviado, f.estado_cocina, f.ids, f.subtotal])).toEqual([
      [2, false, 'PENDIENTE', [1, 2], 13],
      [1, true, 'EN_PREPARACION', [3], 6.5],
    ]);
  });

  // Each change differs from the default line in what identifies a row, so merging it would hide a
  // difference the kitchen or the bill needs.
  test.each([
    ['another presentation', { unidad_id: 4, unidad_nombre: 'Media porción', factor_unidad: 0.5 }],
    ['a note', { info_adicional: 'Sin cebolla' }],
    ['another product', { producto_id: 8 }],
  ])('%s makes a row of its own', (_caso, cambio) => {
    expect(agruparItems([item(), item(cambio)])).toHaveLength(2);
  });

  test('an empty note groups with no note; a row keeps its first line’s price and state, adds the amounts', () => {
    const [fila] = agruparItems([
      item({ info_adicional: '', precio_unit: 6.5 }),
      item({ info_adicional: null, precio_unit: 7, cantidad: 2 }),
    ]);
    // The subtotal adds line by line, 1 × 6.5 + 2 × 7 = 20.5; multiplying the row's quantity by
    // its kept price would give 19.5.
    expect([fila!.cantidad, fila!.precio_unit, fila!.subtotal]).toEqual([3, 6.5, 20.5]);
  });

  test('a nameless product and a missing destination read "(sin nombre)" and COCINA', () => {
    const [fila] = agruparItems([item({ producto_nombre: '' })]);
    expect([fila!.nombre, fila!.destino]).toEqual(['(sin nombre)', 'COCINA']);
  });
});

describe('"×" on a row', () => {
  // The action names a line id, not a row. Two lines of 1 show as a quantity of 2, yet the last
  // line is deleted, while a single line of 3 is lowered.
  test.each([
    [
      'two lines of 1 delete the last line',
      [item({ id: 10 }), item({ id: 11 })],
      { tipo: 'eliminar', id: 11 },
    ],
    [
      'one line of 3 goes down to 2',
      [item({ id: 12, cantidad: 3 })],
      { tipo: 'cantidad', id: 12, cantidad: 2 },
    ],
    ['one line of 1 is deleted', [item({ id: 13 })], { tipo: 'eliminar', id: 13 }],
  ])('%s', (_caso, lineas, esperado) => {
    expect(accionQuitar(agruparItems(lineas)[0]!)).toEqual(esperado);
  });

  // Being sent locks a row unless its destination is DIRECTO.
  test.each([
    ['unsent', item(), true],
    ['sent to the kitchen', item({ enviado_cocina: true }), false],
    ['sent but served directly', item({ enviado_cocina: true, destino_preparacion: 'DIRECTO' }), true],
  ])('a row %s offers it: %s', (_caso, linea, esperado) => {
    expect(puedeQuitar(agruparItems([linea])[0]!)).toBe(esperado);
  });
});

// A factor of 1 marks the base unit, so its name is left out even when present.
test.each([
  ['a presentation', { unidad_nombre: 'Media porción', factor_unidad: 0.5 }, 'Ceviche  · Media porción'],
  ['the base unit by name', { unidad_nombre: 'Porción', factor_unidad: 1 }, 'Ceviche'],
  ['no unit', {}, 'Ceviche'],
])('row name with %s', (_caso, cambio, esperado) => {
  expect(nombreFila({ nombre: 'Ceviche', unidad_nombre: null, factor_unidad: null, ...cambio })).toBe(
    esperado,
  );
});

describe('derivadosPedido', () => {
  test('with total 40, 15 paid and a balance of 25 the order is partial and charges the balance', () => {
    expect(derivadosPedido(detalle({ total: 40, total_abonado: 15, saldo: 25 }))).toMatchObject({
      parcial: true,
      saldo: 25,
      aCobrar: 25,
      vacio: false,
    });
  });

  test('without balance from the server the total stands in; unsent counts lines, not rows', () => {
    // The three default lines would add up to 19.5, so a balance of 13 shows it comes from the
    // total. The two equal unsent lines form one row but count as 2.
    const d = detalle({ saldo: null, total: 13, items: [item(), item(), item({ enviado_cocina: true })] });
    expect(derivadosPedido(d)).toMatchObject({ saldo: 13, aCobrar: 13, sinEnviar: 2, parcial: false });
  });

  // An order with money already paid is not empty even without lines.
  test.each([
    ['no lines and nothing paid', [], 0, true],
    ['no lines but a partial payment', [], 5, false],
    ['lines', [item()], 0, false],
  ])('an order with %s is empty: %s', (_caso, items, abonado, vacio) => {
    expect(derivadosPedido(detalle({ items, total_abonado: abonado })).vacio).toBe(vacio);
  });

  test.each([
    ['COBRADO', true],
    ['CANCELADO', true],
    ['CUENTA_PEDIDA', false],
    ['ABIERTO', false],
  ])('state %s is closed: %s', (estado, cerrado) => {
    // Spreading the default pedido keeps its other fields, since the override replaces the nested
    // object whole.
    expect(derivadosPedido(detalle({ pedido: { ...detalle().pedido, estado } })).cerrado).toBe(cerrado);
  });
});

test('presentation options: the base unit first as null with its price, then the others in order', () => {
  const opciones = opcionesPresentacion(
    [
      { id: 3, nombre: 'Porción doble', precio: 13.5, factor: 2, es_base: false },
      { id: 1, nombre: 'Porción', precio: 7.5, factor: 1, es_base: true },
      { id: 2, nombre: 'Media porción', precio: 4.5, factor: 0.5, es_base: false },
    ],
    9,
  );
  // The base unit moves from second place to first, with its own price of 7.5 and not the 9 passed
  // in. The other two keep their given order, 3 before 2.
  expect(opciones).toEqual([
    { unidad_id: null, nombre: 'Porción', precio: 7.5, factor: 1 },
    { unidad_id: 3, nombre: 'Porción doble', precio: 13.5, factor: 2 },
    { unidad_id: 2, nombre: 'Media porción', precio: 4.5, factor: 0.5 },
  ]);
  // Without a base unit one is made up: "Unidad", factor 1, at the price given as second argument.
  expect(
    opcionesPresentacion([{ id: 2, nombre: 'Caja', precio: 20, factor: 12, es_base: false }], 2)[0],
  ).toEqual({
    unidad_id: null,
    nombre: 'Unidad',
    precio: 2,
    factor: 1,
  });
});
