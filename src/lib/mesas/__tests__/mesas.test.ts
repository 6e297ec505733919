/*
 * Checks the decisions of the tables screen on lists built with mesaDePrueba, where each case
 * overrides just the fields it is about. The waiter's name links several of them: esMia compares
 * it with the user, and both the only-mine filter and the toggle kept after a load rest on that
 * answer. The other cases cover zones, card widths, badges, texts and what a tap does.
 */
import {
  alTocarMesa,
  anchoTarjetaMesa,
  comensalesDeTexto,
  esMia,
  insigniaMesa,
  mesasMostradas,
  resumenMesas,
  sigueSoloMias,
  textoParcial,
  tiempoAbierta,
  zonasDe,
  ZONA_TODAS,
} from '../mesas';
import { mesaDePrueba } from '../pruebas/pedidos';
import type { Mesa } from '../tipos';

const mesa = mesaDePrueba;

test('summary counts over the whole list', () => {
  const lista = ['LIBRE', 'LIBRE', 'OCUPADA', 'CUENTA_PEDIDA', 'OCUPADA', 'OCUPADA'].map((estado) =>
    mesa({ estado }),
  );
  expect(resumenMesas(lista)).toEqual({ libres: 2, ocupadas: 3, esperandoCuenta: 1 });
});

// Both names are trimmed and lowercased, then compared whole, so "Ana" is not "Ana María". Without
// the guard for an empty user, a table with no waiter would belong to a user with no name.
test.each([
  ['  ANA ', 'ana', true],
  ['Ana', 'Ana María', false],
  [null, 'ana', false],
  ['', '', false],
])('waiter %p is the user %p: %p', (mesero, usuario, esperado) => {
  expect(esMia(mesa({ mesero_nombre: mesero }), usuario)).toBe(esperado);
});

test('zones in first-appearance order; the last table of a zone names it; missing name and colour', () => {
  // Setting an existing key of a Map replaces its value but keeps its place, so zone 2 stays first
  // while taking the later name and colour. The table with a null zone adds no entry.
  const lista = [
    mesa({ zona_id: 2, zona_nombre: 'Terraza', zona_color: '#0f0' }),
    mesa({ zona_id: 1, zona_nombre: null, zona_color: null }),
    mesa({ zona_id: null }),
    mesa({ zona_id: 2, zona_nombre: 'Terraza alta', zona_color: '#00f' }),
  ];
  expect(zonasDe(lista)).toEqual([
    { id: 2, nombre: 'Terraza alta', color: '#00f' },
    { id: 1, nombre: 'Zona', color: null },
  ]);
});

test('filtering by zone and by my tables keeps the server order', () => {
  const lista = [
    mesa({ id: 1, zona_id: 1, mesero_nombre: 'Ana' }),
    mesa({ id: 2, zona_id: 2, mesero_nombre: 'Ana' }),
    mesa({ id: 3, zona_id: 1, mesero_nombre: 'Luis' }),
    mesa({ id: 4, zona_id: 1, mesero_nombre: ' ana ' }),
  ];
  const ids = (m: Mesa[]) => m.map((x) => x.id);
  expect(ids(mesasMostradas(lista, ZONA_TODAS, false, 'ana'))).toEqual([1, 2, 3, 4]);
  expect(ids(mesasMostradas(lista, 1, false, 'ana'))).toEqual([1, 3, 4]);
  expect(ids(mesasMostradas(lista, 1, true, 'ana'))).toEqual([1, 4]);
  // A blank user switches the only-mine filter off; otherwise esMia would refuse every table and
  // the list would be empty.
  expect(ids(mesasMostradas(lista, ZONA_TODAS, true, '  '))).toEqual([1, 2, 3, 4]);
});

// The widths sit on both sides of the two limits, 1100 and 740, each of which belongs to the wider
// layout.
test.each([
  [1100, '23.5%'],
  [1099, '32%'],
  [740, '32%'],
  [739, '48%'],
  [360, '48%'],
])('a window %p wide gives cards of %p', (ancho, esperado) => {
  expect(anchoTarjetaMesa(ancho)).toBe(esperado);
});

// The link to a main table is looked at before the state, so a joined table never shows as
// occupied. A state without a badge of its own falls through to LIBRE.
test.each([
  ['joined, even when occupied', { mesa_principal_id: 4, estado: 'OCUPADA' }, 'UNIDA', 'mesaUnida'],
  ['occupied', { estado: 'OCUPADA' }, 'OCUPADA', 'success'],
  ['bill requested', { estado: 'CUENTA_PEDIDA' }, 'CUENTA', 'warning'],
  ['free', { estado: 'LIBRE' }, 'LIBRE', null],
  ['unknown state', { estado: 'RESERVADA' }, 'LIBRE', null],
])('badge of a table %s', (_caso, cambio, texto, color) => {
  expect(insigniaMesa(mesa(cambio))).toEqual({ texto, color });
});

// The minutes stay even at 0; 135 is 2 whole hours with 15 left over.
test.each([
  [0, '0m'],
  [45, '45m'],
  [59, '59m'],
  [60, '1h 0m'],
  [75, '1h 15m'],
  [135, '2h 15m'],
])('open %p minutes reads %p', (minutos, texto) => {
  expect(tiempoAbierta(minutos)).toBe(texto);
});

test.each([
  [30, 12.5, 'Parcial · saldo $17.50'],
  [30, 0, null],
  [30, null, null],
])('total %p with %p paid: %p', (total_actual, total_abonado, texto) => {
  expect(textoParcial({ total_actual, total_abonado })).toBe(texto);
});

// A joined table is followed through its own pedido_id; mesa_principal_id plays no part in the
// tap. The last case relies on mesaDePrueba giving no order by default.
test.each([
  ['a free table opens the dialog', mesa({ estado: 'LIBRE' }), { tipo: 'abrir' }],
  [
    'an occupied one goes to its order',
    mesa({ estado: 'OCUPADA', pedido_id: 9 }),
    { tipo: 'pedido', pedidoId: 9 },
  ],
  [
    'a joined one goes to the main order',
    mesa({ estado: 'OCUPADA', mesa_principal_id: 2, pedido_id: 9 }),
    { tipo: 'pedido', pedidoId: 9 },
  ],
  ['an occupied one without order does nothing', mesa({ estado: 'OCUPADA' }), null],
])('%s', (_caso, m, esperado) => {
  expect(alTocarMesa(m)).toEqual(esperado);
});

// Reading stops at the first character that is not a digit; with no leading digits parseInt gets
// an empty text, and its NaN becomes 1.
test.each([
  ['12', 12],
  ['', 1],
  ['0', 1],
  ['3 personas', 3],
  ['abc', 1],
])('diners typed %p open with %p', (texto, n) => {
  expect(comensalesDeTexto(texto)).toBe(n);
});

// The toggle can only be kept or switched off here: an empty list turns it off, and having a table
// does not turn it on.
test.each([
  ['on, a table still mine', true, ['Jhonny', 'Ana'], true],
  ['on, my last table became free', true, [null, 'Ana'], false],
  ['on, an empty list', true, [], false],
  ['off stays off', false, ['Jhonny'], false],
])('only-mine toggle after a load: %s', (_caso, activo, meseros, sigue) => {
  const lista = meseros.map((mesero_nombre, id) => mesa({ id, mesero_nombre }));
  expect(sigueSoloMias(activo, lista, ' jhonny ')).toBe(sigue);
});
