/*
 * Checks the tab bar's three rules: which tabs a set of permission keys shows, how the tab table
 * lines up with the screens on disk, and how the label size follows from the bar's width. The
 * permission cases feed a key check into the table's filter and compare titles in bar order, so
 * moving a row of the table breaks them too.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ClavePermiso } from '@/lib/sesion/permisos';

import { PESTANAS, pestanasVisibles, tamanoEtiquetas } from './pestanas';

const con = (claves: ClavePermiso[]) => (clave: ClavePermiso) => claves.includes(clave);
const titulos = (claves: ClavePermiso[]) => pestanasVisibles(con(claves)).map((p) => p.titulo);

test.each<[string, ClavePermiso[], string[]]>([
  ['no keys', [], ['Inicio', 'Más']],
  ['only tomar_pedidos', ['tomar_pedidos'], ['Inicio', 'Vender', 'Pedidos', 'Más']],
  ['a waiter', ['atiende_mesas'], ['Inicio', 'Mesas', 'Más']],
  ['the kitchen', ['ve_cocina'], ['Inicio', 'Cocina', 'Más']],
  ['a cashier', ['cobra_caja'], ['Inicio', 'Vender', 'Ventas', 'Más']],
  ['a floor seller', ['vende_piso'], ['Inicio', 'Vender', 'Ventas', 'Más']],
  ['the owner', ['dueno_dashboard'], ['Inicio', 'Ventas', 'Más']],
  ['a technician who only looks', ['ver_servicio_tecnico'], ['Inicio', 'Servicio', 'Más']],
  ['a technician who manages', ['gestionar_servicio_tecnico'], ['Inicio', 'Servicio', 'Más']],
  ['an order viewer', ['ver_pedidos'], ['Inicio', 'Pedidos', 'Más']],
  ['keys that no tab tests', ['editar_precio', 'cerrar_caja'], ['Inicio', 'Más']],
])('%s sees %j', (_, claves, esperadas) => {
  expect(titulos(claves)).toEqual(esperadas);
});

test('passing every check (an administrator) shows all eight tabs in bar order with their glyphs', () => {
  expect(pestanasVisibles(() => true).map((p) => [p.ruta, p.titulo, p.icono])).toEqual([
    ['index', 'Inicio', 'home'],
    ['mesas', 'Mesas', 'restaurant'],
    ['cocina', 'Cocina', 'flame'],
    ['vender', 'Vender', 'cart'],
    ['ventas', 'Ventas', 'receipt'],
    ['servicio', 'Servicio', 'construct'],
    ['pedidos', 'Pedidos', 'clipboard'],
    ['mas', 'Más', 'grid'],
  ]);
});

test('the tab table names exactly the screen files under routes/(tabs)', () => {
  // Names starting with "_" are left out because the router treats them as layouts, not screens.
  // Both lists are sorted, so only the names count here and not the bar order.
  const archivos = readdirSync(join(__dirname, '../../../routes/(tabs)'))
    .filter((f) => /\.tsx?$/.test(f) && !f.startsWith('_'))
    .map((f) => f.replace(/\.tsx?$/, ''));

  expect(PESTANAS.map((p) => p.ruta).sort()).toEqual(archivos.sort());
});

test.each<[number, number, number]>([
  [390, 8, 9.5],
  [360, 8, 9],
  [320, 8, 9],
  [844, 8, 11],
  [1280, 8, 11],
  [390, 4, 11],
  [390, 2, 11],
])('a bar %p wide with %p tabs labels them at %p', (ancho, cuantas, tamano) => {
  // The first eight tabs include "Servicio", 8 letters: 390 / 8 / (8 × 0.62) is about 9.83, which
  // rounds down to the half step 9.5. At 320 the result is about 8.06 and the minimum of 9 takes
  // over. The first four tabs have at most 6 letters, so 390 gives about 26, capped at 11.
  expect(tamanoEtiquetas(ancho, PESTANAS.slice(0, cuantas))).toBe(tamano);
});
