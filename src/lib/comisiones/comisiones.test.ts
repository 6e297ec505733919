/*
 * Pins the Spanish texts and the goal bar share that the commissions functions derive from the
 * server's figures. Those functions are pure, so the tests need no setup and can run in any order.
 * The records passed in are cut down to the fields a function reads. Many rows cover input outside
 * the usual set, such as unknown codes, absent fields and amounts near a threshold, which must
 * still give a text to show.
 */
import { ApiError } from '@/lib/api/error';

import {
  anchoBarra,
  detalleCredito,
  detalleMovimiento,
  errorDeComisiones,
  estadoLiquidacion,
  etiquetaMes,
  lineaLiquidacion,
  lineaPlan,
  lineaVentas,
  metaDelMes,
  origenMovimiento,
  SIN_FUNCION_COMISIONES,
} from './index';

// January and December guard the shift from month number to list index; 13 and 00 fall outside 1
// to 12, so the digits are printed as received.
test.each([
  ['2026-03', 'Ganado en marzo 2026'],
  ['2025-12', 'Ganado en diciembre 2025'],
  ['2026-01', 'Ganado en enero 2026'],
  ['2026-13', 'Ganado en 13 2026'],
  ['2026-00', 'Ganado en 00 2026'],
])('the month %s is labelled "%s"', (mes, etiqueta) => {
  expect(etiquetaMes(mes)).toBe(etiqueta);
});

test.each([
  [0, '3 venta(s) · base $250.00'],
  [0.004, '3 venta(s) · base $250.00'],
  [-0.004, '3 venta(s) · base $250.00'],
  [-12.5, '3 venta(s) · base $250.00 · escala $-12.50'],
  [12.5, '3 venta(s) · base $250.00 · escala +$12.50'],
  [0.006, '3 venta(s) · base $250.00 · escala +$0.01'],
])('a scale adjustment of %d reads "%s"', (ajuste_escala, linea) => {
  expect(lineaVentas({ ventas: 3, base: 250, ajuste_escala })).toBe(linea);
});

test('missing figures count as 0', () => {
  expect(lineaVentas({})).toBe('0 venta(s) · base $0.00');
});

// VENTA and FACTURAR are the two codes compared; the third row shows that anything else falls to
// profit and collection.
test.each([
  ['VENTA', 'FACTURAR', 'Plan: Campo · 2.5% sobre la venta · se gana al facturar'],
  ['UTILIDAD', 'COBRAR', 'Plan: Campo · 2.5% sobre la utilidad · se gana al cobrar'],
  ['otra', 'otro', 'Plan: Campo · 2.5% sobre la utilidad · se gana al cobrar'],
])('a plan on %s earned on %s', (base, devengo, linea) => {
  expect(lineaPlan({ nombre: 'Campo', porcentaje: 2.5, base, devengo })).toBe(linea);
});

describe('the goal card', () => {
  // The tiers can be empty objects because the goal card looks at how many there are, not at their
  // contents.
  const plan = { tramos: [{}, {}] };
  const siguiente = { desde: 3000, porcentaje: 5, falta: 1000 };

  // Halfway is (2000 − 1000) / (3000 − 1000) = 0.5. A base of 500 gives −0.25 and 3500 gives 1.25,
  // which are clamped to 0 and 1. With no current tier the bar starts from 0, so 1000 / 3000 fills
  // a third.
  test.each([
    ['half full between its tiers', 2000, { desde: 1000, porcentaje: 3 }, 0.5, '50%'],
    ['empty below the current tier', 500, { desde: 1000, porcentaje: 3 }, 0, '0%'],
    ['full past the next tier', 3500, { desde: 1000, porcentaje: 3 }, 1, '100%'],
    ['without a current tier, against the next one', 1000, null, 1 / 3, '33%'],
  ])('the bar is %s', (_caso, base_escala, tramo_actual, fraccion, ancho) => {
    const meta = metaDelMes(plan, { base_escala, tramo_actual, siguiente_tramo: siguiente });
    // The missing amount stays $1000.00 in all rows, whatever the base, since it is the server's
    // figure and is not worked out again.
    expect(meta).toMatchObject({ tipo: 'siguiente', falta: '$1000.00', porcentaje: 5 });
    // Narrows the union so that `fraccion` can be read below.
    if (meta?.tipo !== 'siguiente') throw new Error('sin siguiente tramo');
    expect(meta.fraccion).toBeCloseTo(fraccion);
    expect(anchoBarra(meta.fraccion)).toBe(ancho);
  });

  test('what has been sold, and the tier it is in when there is one', () => {
    const con = metaDelMes(plan, {
      base_escala: 2000,
      tramo_actual: { desde: 1000, porcentaje: 3 },
      siguiente_tramo: siguiente,
    });
    expect(con).toMatchObject({ lleva: 'Lleva $2000.00 · ahora está en el 3%' });
    const sin = metaDelMes(plan, { base_escala: 20, tramo_actual: null, siguiente_tramo: siguiente });
    expect(sin).toMatchObject({ lleva: 'Lleva $20.00' });
  });

  // The tiers are 0.5 apart, but the divisor is held at 1, so 0.25 / 1 leaves the bar a quarter
  // full instead of half.
  test('a next tier closer than a dollar does not divide by less than 1', () => {
    const meta = metaDelMes(plan, {
      base_escala: 1000.25,
      tramo_actual: { desde: 1000, porcentaje: 3 },
      siguiente_tramo: { desde: 1000.5, porcentaje: 4, falta: 0.25 },
    });
    expect(meta?.tipo === 'siguiente' && meta.fraccion).toBeCloseTo(0.25);
  });

  test.each([
    [{ desde: 3000, porcentaje: 5 }, 'Ya alcanzó el tramo más alto (5%). ¡Bien hecho!'],
    [null, 'Ya alcanzó el tramo más alto. ¡Bien hecho!'],
  ])('at the top tier %o', (tramo_actual, texto) => {
    expect(metaDelMes(plan, { tramo_actual, siguiente_tramo: null })).toEqual({ tipo: 'tope', texto });
  });

  // The tiers are checked before the month, so a next tier in the month does not bring the card
  // back.
  test.each([[{ tramos: [] }], [{}], [null]])('a plan without tiers (%o) has no goal card', (sinTramos) => {
    expect(metaDelMes(sinTramos, { siguiente_tramo: siguiente })).toBeNull();
  });
});

// A state without a text of its own is shown as its raw code, in the warning colour.
test.each([
  ['APROBADA', 'Por pagar', 'warning'],
  ['PAGADA', 'Pagada', 'success'],
  ['EN_REVISION', 'EN_REVISION', 'warning'],
])('a settlement %s shows "%s" in the %s colour', (estado, texto, tono) => {
  expect(estadoLiquidacion(estado)).toEqual({ texto, tono });
});

test.each([
  [{ bruto: 48.3, anticipos: 20 }, '$48.30 − anticipos $20.00'],
  [{ bruto: 52.1, anticipos: 0 }, '$52.10'],
])('a settlement of %o reads "%s"', (liquidacion, texto) => {
  expect(lineaLiquidacion(liquidacion)).toBe(texto);
});

// "constructor" is a name that plain objects inherit: without the own-property check the lookup
// would return a function instead of the code.
test.each([
  ['VENTA', '001-002-000000003', 'Venta · 001-002-000000003'],
  ['COBRO', null, 'Cobro'],
  ['NC', 'NC-1', 'Devolución · NC-1'],
  ['ANULACION', null, 'Anulación'],
  ['AJUSTE', null, 'Escala por meta'],
  ['BONO', null, 'BONO'],
  ['constructor', null, 'constructor'],
])('a movement from %s with document %s reads "%s"', (origen, documento, texto) => {
  expect(origenMovimiento({ origen, documento })).toBe(texto);
});

// The AJUSTE row does carry a customer, to prove that it is left out on purpose.
test.each([
  ['VENTA', 'Ana', '2026-03-05 · Ana'],
  ['AJUSTE', 'Ana', '2026-03-05'],
  ['NC', null, '2026-03-05'],
])('under a %s movement for %s: "%s"', (origen, cliente, texto) => {
  expect(detalleMovimiento({ origen, cliente, fecha: '2026-03-05 10:20:00' })).toBe(texto);
});

test.each([
  ['001-1', '0991234567', '001-1 · 0991234567'],
  ['001-1', null, '001-1'],
  [null, null, ''],
])('a credit sale %s with phone %s', (documento, telefono, texto) => {
  expect(detalleCredito({ documento, telefono })).toBe(texto);
});

// The first row is recognised by its status alone, the second by the "404" in its message although
// its status is 0.
test.each([
  [new ApiError('Operación no disponible en este servidor', 404), SIN_FUNCION_COMISIONES],
  [new ApiError('Error HTTP 404', 0), SIN_FUNCION_COMISIONES],
  [new ApiError('Sin conexión con el servidor', 0), 'Sin conexión con el servidor'],
  [new Error(''), 'Sin datos'],
])('the load failing with %o shows "%s"', (error, texto) => {
  expect(errorDeComisiones(error)).toBe(texto);
});
