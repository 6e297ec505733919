/*
 * Checks the kitchen board's pure functions on plain arrays, with no rendering and no server.
 * Items are built from the defaults of `itemCocina` with only the fields that matter to a case
 * overridden, then go through a filter into cards, and the cards feed the dish rows, the "mark
 * all" plan and the reprinted ticket. The tables for minutes and widths pin each limit from both
 * sides, so moving a threshold by one fails a case. The tests share nothing but a counter for item
 * ids.
 */
import {
  agruparCocina,
  botonesEstado,
  columnasCocina,
  comandaDeTarjeta,
  contarFiltro,
  marcarTodo,
  tarjetasCocina,
  textoMarcarTodo,
  textoMinutos,
  urgencia,
} from '../tablero';
import { itemCocina } from '../pruebas/items';
import type { ItemCocina } from '../tipos';

/**
 * The counter is never reset, so ids depend on which tests ran before. A test that asserts ids
 * passes its own `id`, which wins because `itemCocina` spreads the overrides last.
 */
let siguiente = 1;
const item = (cambios: Partial<ItemCocina> = {}) => itemCocina(siguiente++, cambios);

test('a table with pending and ready dishes: one card of two rows; under "Listos" only the ready row', () => {
  const items = [item({ id: 1 }), item({ id: 2, producto_nombre: 'Churrasco', estado_cocina: 'LISTO' })];
  const [todos] = tarjetasCocina(items, 'TODOS');
  // Both items keep the default order 1 and "Mesa 2", so they land on one card.
  expect(agruparCocina(todos!.items).map((p) => [p.producto_nombre, p.estado])).toEqual([
    ['Seco de pollo', 'PENDIENTE'],
    ['Churrasco', 'LISTO'],
  ]);
  expect(textoMarcarTodo(todos!)).toBe('Todo listo');
  const listos = tarjetasCocina(items, 'LISTO');
  expect(listos).toHaveLength(1);
  expect(listos[0]!.items.map((i) => i.id)).toEqual([2]);
  expect(textoMarcarTodo(listos[0]!)).toBe('Todo entregado');
});

test('cards by order in first-appearance order, with the largest minutes (null as 0)', () => {
  const tarjetas = tarjetasCocina(
    [
      item({ pedido_id: 2, mesa_nombre: 'T1', minutos_en_cocina: 2 }),
      item({ pedido_id: 1, minutos_en_cocina: null }),
      item({ pedido_id: 2, mesa_nombre: 'T1', minutos_en_cocina: 9 }),
    ],
    'TODOS',
  );
  // Order 2 leads because its item heads the list, not because of its id, and takes max(2, 9) = 9
  // minutes.
  expect(tarjetas.map((t) => [t.mesa_nombre, t.minutos, t.items.length])).toEqual([
    ['T1', 9, 2],
    ['Mesa 2', 0, 1],
  ]);
});

test('dish rows: a different note apart, the same note and state added up with their ids', () => {
  const filas = agruparCocina([
    item({ id: 1, info_adicional: 'Sin sal' }),
    item({ id: 2, cantidad: 2 }),
    item({ id: 3, info_adicional: 'Sin sal', cantidad: 3 }),
    item({ id: 4, info_adicional: null, estado_cocina: 'LISTO' }),
  ]);
  // Items 1 and 3 add up to 1 + 3 = 4 although item 2 stands between them; items 2 and 4 share a
  // null note but differ in state.
  expect(filas.map((f) => [f.cantidad, f.info_adicional, f.estado, f.ids])).toEqual([
    [4, 'Sin sal', 'PENDIENTE', [1, 3]],
    [2, null, 'PENDIENTE', [2]],
    [1, null, 'LISTO', [4]],
  ]);
});

test.each([
  [0, 'success', '—'],
  [4, 'success', '4m'],
  [5, 'warning', '5m'],
  [9, 'warning', '9m'],
  [10, 'danger', '10m'],
  [42, 'danger', '42m'],
])('the oldest dish at %p minutes: %p, %p', (minutos, color, texto) => {
  expect([urgencia(minutos), textoMinutos(minutos)]).toEqual([color, texto]);
});

test.each([
  [
    'PENDIENTE',
    [
      ['Empezar', 'EN_PREPARACION'],
      ['Listo', 'LISTO'],
    ],
  ],
  ['EN_PREPARACION', [['Listo', 'LISTO']]],
  ['LISTO', [['Entregado', 'ENTREGADO']]],
  ['ENTREGADO', []],
])('buttons of %s', (estado, botones) => {
  expect(botonesEstado(estado).map((b) => [b.texto, b.estado])).toEqual(botones);
});

test('filter counts run over the whole list', () => {
  const items = [item(), item(), item({ estado_cocina: 'LISTO' }), item({ estado_cocina: 'EN_PREPARACION' })];
  expect([
    contarFiltro(items, 'TODOS'),
    contarFiltro(items, 'PENDIENTE'),
    contarFiltro(items, 'EN_PREPARACION'),
    contarFiltro(items, 'LISTO'),
  ]).toEqual([4, 2, 1, 1]);
});

describe('mark all', () => {
  test('items not all ready go to ready, ready ones included; delivered ones stay out', () => {
    const plan = marcarTodo({
      mesa_nombre: 'Mesa 2',
      items: [
        item({ id: 1 }),
        item({ id: 2, estado_cocina: 'LISTO' }),
        item({ id: 3, estado_cocina: 'ENTREGADO' }),
      ],
    });
    // Item 2 is already ready and is still sent, while item 3 counts neither in the ids nor in the
    // message's 2.
    expect(plan).toEqual({
      ids: [1, 2],
      estado: 'LISTO',
      titulo: 'Mesa 2: marcar todo',
      mensaje: 'Se marcarán listos los 2 platos que quedan.',
      boton: 'Todo listo',
    });
  });

  test('all ready: to delivered; all delivered: nothing to do', () => {
    const listos = marcarTodo({ mesa_nombre: 'T1', items: [item({ estado_cocina: 'LISTO' })] });
    expect([listos?.estado, listos?.mensaje, listos?.boton]).toEqual([
      'ENTREGADO',
      'Se marcarán entregados los 1 platos que quedan.',
      'Todo entregado',
    ]);
    expect(marcarTodo({ mesa_nombre: 'T1', items: [item({ estado_cocina: 'ENTREGADO' })] })).toBeNull();
  });
});

test('the reprinted ticket of a card under "Pendientes" holds only its pending dishes, grouped', () => {
  const [tarjeta] = tarjetasCocina(
    [
      item({ cantidad: 1 }),
      item({ estado_cocina: 'LISTO', producto_nombre: 'Churrasco' }),
      item({ cantidad: 2, info_adicional: null }),
    ],
    'PENDIENTE',
  );
  // The first and third items share dish, null note and state, so 1 + 2 = 3; the filter drops the
  // Churrasco before the card exists.
  expect(comandaDeTarjeta(tarjeta!)).toEqual({
    mesa: 'Mesa 2',
    zona: 'Salón',
    mesero: 'Ana',
    reimpresion: true,
    items: [{ cantidad: 3, producto_nombre: 'Seco de pollo', info_adicional: null }],
  });
});

test.each([
  [1100, 3],
  [1099, 2],
  [740, 2],
  [739, 1],
])('a window %p wide has %p columns', (ancho, columnas) => {
  expect(columnasCocina(ancho)).toBe(columnas);
});
