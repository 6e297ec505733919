/*
 * Pins the texts, counts and access decisions of the home screen by calling its pure functions
 * with hand-made users and server answers. Small builders supply a complete value, and each test
 * overrides just the fields it is about. The access tests run the real permission check through
 * `accesosInicio` and then `atajosInicio`, so they cover the path from stored keys to visible
 * cards. The summary tests feed loose objects to `resumenDeRespuesta` and compare the whole
 * result. Expected strings are exact, down to the double spaces around the dots.
 */
import type { Usuario } from '@/lib/sesion/usuario';
import { tienePermiso, type ClavePermiso } from '@/lib/sesion/permisos';

import {
  accesosInicio,
  atajosInicio,
  contarMesas,
  contenidoPermisos,
  lineaMasVendido,
  lineaVentas,
  resumenDeRespuesta,
  saludo,
  tilesResumen,
  type ResumenHoy,
  type VentasHoy,
} from './inicio';

/**
 * Starts as a cashier with no keys and no admin flag, so whatever a test sees open comes from its
 * own `extra`.
 */
const usuario = (extra: Partial<Usuario> = {}): Usuario => ({
  usuario_id: 3,
  nombre: 'Lucía Andrade',
  rol: 'CAJERO',
  permisos: [],
  es_admin: false,
  ...extra,
});

/**
 * `ayer_total` is 0 here, which switches the comparison off; tests about the change must set it
 * above 0.
 */
const ventas = (extra: Partial<VentasHoy> = {}): VentasHoy => ({
  total: 250,
  count: 2,
  ticket_promedio: 125,
  ayer_total: 0,
  vs_ayer_pct: 0,
  ...extra,
});

/**
 * Builds on the reader's own defaults for an empty answer, so the register is closed and the
 * counts are 0 unless overridden.
 */
const resumen = (extra: Partial<ResumenHoy> = {}): ResumenHoy => ({
  ...resumenDeRespuesta({}),
  ...extra,
});

/**
 * Binds the user first because `accesosInicio` expects a check that takes the key alone.
 */
const tienePermisoDe = (u: Usuario) => (clave: ClavePermiso) => tienePermiso(u, clave);

// The rows built from a `Date` use local date parts and read the local hour back, so they do not
// depend on the machine's time zone. 11:59 gives hour 11 and is still morning; 12 and 19 are the
// first hours of their greetings.
test.each([
  [0, 'Buenos días'],
  [new Date(2025, 4, 2, 11, 59).getHours(), 'Buenos días'],
  [new Date(2025, 4, 2, 12, 0).getHours(), 'Buenas tardes'],
  [18, 'Buenas tardes'],
  [new Date(2025, 4, 2, 19, 0).getHours(), 'Buenas noches'],
  [23, 'Buenas noches'],
])('at hour %i the greeting is "%s"', (hora, esperado) => {
  expect(saludo(hora)).toBe(esperado);
});

describe('the sales line', () => {
  // Only a count of exactly 1 is singular; 0 takes the plural.
  test.each([
    [0, '0 tickets  ·  Prom $125.00'],
    [1, '1 ticket  ·  Prom $125.00'],
    [2, '2 tickets  ·  Prom $125.00'],
  ])('a count of %i reads "%s"', (count, esperado) => {
    expect(lineaVentas(ventas({ count }))).toBe(esperado);
  });

  // The arrow follows the sign before rounding, so -0.4 points down although it prints 0%, while 0
  // itself points up. 12.5 rounds to 13.
  test.each([
    [-12.6, '▼ 13% vs ayer'],
    [0, '▲ 0% vs ayer'],
    [12.5, '▲ 13% vs ayer'],
    [-0.4, '▼ 0% vs ayer'],
    [140, '▲ 140% vs ayer'],
  ])('a change of %d%% reads "%s"', (vs_ayer_pct, comparacion) => {
    expect(lineaVentas(ventas({ ayer_total: 80, vs_ayer_pct }))).toBe(
      `2 tickets  ·  Prom $125.00  ·  ${comparacion}`,
    );
  });

  // The change of -100 must be ignored because yesterday's total is 0. The average 3.456 also
  // checks rounding to two decimals.
  test('without sales yesterday there is no comparison, whatever the change says', () => {
    expect(lineaVentas(ventas({ ayer_total: 0, vs_ayer_pct: -100, ticket_promedio: 3.456 }))).toBe(
      '2 tickets  ·  Prom $3.46',
    );
  });
});

describe('the summary tiles', () => {
  test('a closed register reads "Cerrada"; amounts with two decimals', () => {
    expect(tilesResumen(resumen({ caja: null, cxc: { total: 40.5 } }))).toEqual([
      { etiqueta: 'Caja esperada', valor: 'Cerrada', color: 'primary' },
      { etiqueta: 'Por cobrar', valor: '$40.50', color: 'warning' },
      { etiqueta: 'Stock bajo', valor: '0', color: 'textSecondary' },
    ]);
  });

  // An expected amount of 0 is still an open register, so it must read "$0.00" and not "Cerrada";
  // only a null `caja` means closed.
  test('an open register shows the cash expected; low stock turns red', () => {
    const [caja, , stock] = tilesResumen(resumen({ caja: { monto_esperado: 0 }, stock_critico_count: 4 }));
    expect(caja.valor).toBe('$0.00');
    expect(stock).toEqual({ etiqueta: 'Stock bajo', valor: '4', color: 'danger' });
  });
});

describe('reading the summary answer', () => {
  test('a full answer is kept as it came', () => {
    const respuesta = {
      ventas_hoy: { total: 812.4, count: 31, ticket_promedio: 26.21, ayer_total: 700, vs_ayer_pct: 16.1 },
      caja: { monto_esperado: 320.75 },
      cxc: { total: 1500 },
      stock_critico_count: 6,
      top_productos: [
        { nombre: 'Arroz 1kg', unidades: 12.5 },
        { nombre: 'Aceite', unidades: 9 },
      ],
    };
    expect(resumenDeRespuesta(respuesta)).toEqual(respuesta);
  });

  // `ventas_hoy` is an object whose total is text, so that field alone falls back to 0;
  // `top_productos` is not an array and becomes an empty list.
  test('missing parts read as zero, a closed register and no best seller', () => {
    const leido = resumenDeRespuesta({ ventas_hoy: { total: 'mucho' }, caja: null, top_productos: 'x' });
    expect(leido).toEqual({
      ventas_hoy: { total: 0, count: 0, ticket_promedio: 0, ayer_total: 0, vs_ayer_pct: 0 },
      caja: null,
      cxc: { total: 0 },
      stock_critico_count: 0,
      top_productos: [],
    });
    expect(lineaMasVendido(leido)).toBeNull();
  });

  // The second product has more units, 30 against 12.5, and still loses: position decides, not
  // quantity.
  test('the best seller is the first product', () => {
    const leido = resumenDeRespuesta({
      top_productos: [
        { nombre: 'Arroz 1kg', unidades: 12.5 },
        { nombre: 'Aceite', unidades: 30 },
      ],
    });
    expect(lineaMasVendido(leido)).toBe(' Más vendido: Arroz 1kg (12.5 u.)');
  });
});

// Four of the eight entries count. "UNIDA" and the lower-case "libre" match no state, and null and
// the bare string are not objects with an `estado`.
test('tables are counted by state; other states and malformed entries count nowhere', () => {
  const mesas = [
    { estado: 'LIBRE' },
    { estado: 'OCUPADA' },
    { estado: 'LIBRE' },
    { estado: 'CUENTA_PEDIDA' },
    { estado: 'UNIDA' },
    { estado: 'libre' },
    null,
    'LIBRE',
  ];
  expect(contarMesas({ mesas })).toEqual({ libres: 2, ocupadas: 1, cuenta: 1 });
  expect(contarMesas({})).toEqual({ libres: 0, ocupadas: 0, cuenta: 0 });
});

describe('access and shortcuts', () => {
  // Two rows list their keys in the reverse of the card order, which shows that the cards keep
  // their own order. Holding both selling keys yields one card, and `ver_inventario` alone does
  // not open the inventory.
  test.each([
    [{ permisos: ['cobra_caja'] }, ['Vender (vendedor de piso)']],
    [{ permisos: ['vende_piso', 'cobra_caja'] }, ['Vender (vendedor de piso)']],
    [{ permisos: ['ver_servicio_tecnico', 've_cocina'] }, ['Cocina', 'Servicio Técnico']],
    [{ permisos: ['gestionar_servicio_tecnico', 'atiende_mesas'] }, ['Mesas', 'Servicio Técnico']],
    [{ permisos: ['dueno_dashboard', 'editar_precio'] }, []],
    [{ permisos: ['gestionar_inventario'] }, ['Inventario']],
    [{ permisos: ['ver_inventario'] }, []],
    [{ es_admin: true }, ['Mesas', 'Cocina', 'Vender (vendedor de piso)', 'Servicio Técnico', 'Inventario']],
  ])('%j sees %j', (extra, titulos) => {
    const u = usuario(extra);
    expect(atajosInicio(accesosInicio(u, tienePermisoDe(u))).map((a) => a.titulo)).toEqual(titulos);
  });

  // The administrator has an empty key list, so the cards come from the flag alone.
  test('each shortcut opens its tab', () => {
    const u = usuario({ es_admin: true });
    expect(atajosInicio(accesosInicio(u, tienePermisoDe(u))).map((a) => [a.ruta, a.color])).toEqual([
      ['/(tabs)/mesas', 'success'],
      ['/(tabs)/cocina', 'warning'],
      ['/(tabs)/vender', 'primary'],
      ['/(tabs)/servicio', 'primary'],
      ['/inventario', 'primary'],
    ]);
  });

  test.each([
    [{ es_admin: true }, true],
    [{ permisos: ['dueno_dashboard'] }, true],
    [{ permisos: ['cobra_caja', 'ver_reportes'] }, false],
  ])('%j has the owner view: %s', (extra, dueno) => {
    const u = usuario(extra);
    expect(accesosInicio(u, tienePermisoDe(u)).dueno).toBe(dueno);
  });

  // The check refuses every key and the null user has no admin flag to read, so `dueno` must be
  // false as well.
  test('without a user nothing is open', () => {
    expect(accesosInicio(null, () => false)).toEqual({
      dueno: false,
      mesas: false,
      cocina: false,
      vender: false,
      servicio: false,
      inventario: false,
    });
  });
});

describe('the permissions list', () => {
  test('an administrator gets the badge even with keys of their own', () => {
    expect(contenidoPermisos(usuario({ es_admin: true, permisos: ['cobra_caja'] }))).toEqual({
      tipo: 'admin',
    });
  });

  test('a user without keys gets the empty note', () => {
    expect(contenidoPermisos(usuario())).toEqual({ tipo: 'vacio' });
  });

  // A plain object used as a label table also inherits `toString`, so a bare lookup would return a
  // function instead of a text. The expected row requires the key itself.
  test('keys keep their stored order; a key without label, or named like an object member, shows itself', () => {
    const permisos = ['ve_cocina', 'tomar_pedidos', 'editar_iva', 'toString', 'clave_nueva'];
    expect(contenidoPermisos(usuario({ permisos }))).toEqual({
      tipo: 'lista',
      permisos: [
        { clave: 've_cocina', etiqueta: 'Ver pantalla de cocina' },
        { clave: 'tomar_pedidos', etiqueta: 'tomar_pedidos' },
        { clave: 'editar_iva', etiqueta: 'Editar IVA por ítem' },
        { clave: 'toString', etiqueta: 'toString' },
        { clave: 'clave_nueva', etiqueta: 'clave_nueva' },
      ],
    });
  });
});
