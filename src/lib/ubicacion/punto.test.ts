/*
 * Checks how a located point is built, together with the id generator and the local date-time text
 * it relies on. The point tests pass a made-up fix to `armarPunto` and read the record it returns;
 * those that compare times fix the clock first, and real timers come back after each test. Dates
 * are made from local parts, so the expected texts do not depend on the machine's time zone.
 */
import { fechaHoraLocal } from '@/lib/fechas';
import { uuidV4 } from '@/lib/uuid';

import { armarPunto } from './punto';
import { fijarHora, posicion } from './pruebas/entorno';

afterEach(() => jest.useRealTimers());

test('point ids are version-4 UUIDs, fresh each time', () => {
  const ids = Array.from({ length: 200 }, uuidV4);
  // The third group opens with the version, 4; the fourth with the variant bits 10, which leave 8,
  // 9, a or b.
  for (const id of ids)
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(new Set(ids).size).toBe(ids.length);
});

test('ids still come out well formed without getRandomValues', () => {
  const cripto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  // `configurable: true` lets the finally block put the original descriptor back.
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    expect(uuidV4()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  } finally {
    if (cripto) Object.defineProperty(globalThis, 'crypto', cripto);
  }
});

test('local date-times are zero-padded, 24-hour, without a zone', () => {
  expect(fechaHoraLocal(new Date(2025, 0, 5, 7, 3, 9))).toBe('2025-01-05 07:03:09');
  expect(fechaHoraLocal(new Date(2025, 11, 31, 23, 59, 58))).toBe('2025-12-31 23:59:58');
});

test('a route point carries the fix time; any other kind the moment it was made', () => {
  fijarHora(new Date(2025, 2, 10, 10, 30, 0));
  const fix = posicion({ momento: new Date(2025, 2, 10, 10, 4, 45).getTime() });
  expect(armarPunto(fix, 'RECORRIDO').fecha).toBe('2025-03-10 10:04:45');
  expect(armarPunto(fix, 'VENTA', { referencia_id: 7 }).fecha).toBe('2025-03-10 10:30:00');
  expect(armarPunto(posicion({ momento: null }), 'RECORRIDO').fecha).toBe('2025-03-10 10:30:00');
});

test('a point has its fields in order, with the extras and the creation moment', () => {
  fijarHora(new Date(2025, 2, 10, 10, 30, 0));
  const punto = armarPunto(posicion({ latitud: -2.19, longitud: -79.88, precision: 7.5 }), 'VENTA', {
    referencia_id: 41,
    cliente_id: 9,
  });
  // Comparing the key list pins the order too, which `toMatchObject` below ignores.
  expect(Object.keys(punto)).toEqual([
    'uid',
    'fecha',
    'lat',
    'lng',
    'precision',
    'tipo',
    'referencia_id',
    'cliente_id',
    'nota',
    'creado_en',
  ]);
  expect(punto).toMatchObject({
    lat: -2.19,
    lng: -79.88,
    precision: 8,
    tipo: 'VENTA',
    referencia_id: 41,
    cliente_id: 9,
    nota: null,
    creado_en: Date.now(),
  });
});

test.each([
  [12.5, 13],
  [12.49, 12],
  [0, 0],
  [null, null],
])('accuracy %p is stored as %p metres', (precision, metros) => {
  expect(armarPunto(posicion({ precision }), 'VISITA').precision).toBe(metros);
});

// An emoji takes two UTF-16 units, so cutting the last case at 500 units would keep only 250 of
// them.
test.each([
  ['x'.repeat(600), 'x'.repeat(500)],
  ['x'.repeat(500), 'x'.repeat(500)],
  ['', null],
  [null, null],
  [undefined, null],
  ['😀'.repeat(501), '😀'.repeat(500)],
])('note %#: kept as its first 500 characters, empty as null', (nota, esperada) => {
  expect(armarPunto(posicion(), 'VISITA', { nota }).nota).toBe(esperada);
});
