/*
 * Exercises the permission check with hand-built users and the label lookup with raw key strings.
 * The first table filters a list of keys through `tienePermiso` and compares what survives, so one
 * row covers both granted and refused keys.
 */
import type { Usuario } from '@/lib/sesion/usuario';

import { ETIQUETAS_PERMISO, etiquetaPermiso, tienePermiso, type ClavePermiso } from './permisos';

const usuario = (es_admin: boolean, permisos: string[]): Usuario => ({
  usuario_id: 1,
  nombre: 'Prueba',
  rol: es_admin ? 'ADMIN' : 'CAJERO',
  permisos,
  es_admin,
});

const TODAS = Object.keys(ETIQUETAS_PERMISO) as ClavePermiso[];

test.each([
  ['no user', null, TODAS, []],
  ['administrator with an empty list', usuario(true, []), TODAS, TODAS],
  ['non-administrator with an empty list', usuario(false, []), TODAS, []],
  [
    'non-administrator with two keys',
    usuario(false, ['ve_cocina', 'tomar_pedidos']),
    ['ve_cocina', 'tomar_pedidos', 'cobra_caja', 'ver_pedidos'] as ClavePermiso[],
    ['ve_cocina', 'tomar_pedidos'],
  ],
])('%s', (_, u, claves, pasan) => {
  expect(claves.filter((c) => tienePermiso(u, c))).toEqual(pasan);
});

test('a stored user without a list passes nothing instead of crashing', () => {
  // The cast forces in a shape that the type forbids; `Array.isArray` in `tienePermiso` turns the
  // missing list into false.
  const viejo = { ...usuario(false, []), permisos: undefined } as unknown as Usuario;
  expect(tienePermiso(viejo, 'cobra_caja')).toBe(false);
});

// `tomar_pedidos` is in the table with a null label, so `??` falls back to the key. `constructor`
// is inherited by plain objects, so without the `Object.hasOwn` check the lookup would return a
// function.
test.each([
  ['cobra_caja', 'Puede cobrar en la app'],
  ['tomar_pedidos', 'tomar_pedidos'],
  ['clave_nueva_del_escritorio', 'clave_nueva_del_escritorio'],
  ['constructor', 'constructor'],
])('the list shows %s as "%s"', (clave, texto) => {
  expect(etiquetaPermiso(clave)).toBe(texto);
});
