/*
 * Checks how order states are grouped, counted, filtered and named. Counting and filtering work on
 * groups, so a partner code such as ENTREGADO_PARCIAL falls under ENTREGADO, and the counts then
 * feed the filter chips. The business's configuration can rename or hide states, but a hidden one
 * still appears where it is in use. List and detail have their own colours and naming rules, so
 * the same code is checked separately for each.
 */
import { CONFIG_ESTADOS_ST_VACIA, type ConfigEstadosST } from '@/lib/api/st';
import {
  chipsFiltro,
  contarOrdenes,
  estadoEnDetalle,
  estadoEnLista,
  estadosElegibles,
  estaCerrada,
  filtrarOrdenes,
  grupoEstado,
  nombreEnDetalle,
  nombreEstadoST,
} from '@/lib/servicio';

/**
 * Ids are positions from 1, so a filter result can be checked by id alone.
 */
const ordenes = (...estados: string[]) => estados.map((estado, i) => ({ id: i + 1, estado }));

test.each([
  ['ENTREGADO_PARCIAL', 'ENTREGADO'],
  ['CANCELADA', 'CANCELADO'],
  ['GARANTIA', 'GARANTIA'],
  ['LISTO', 'LISTO'],
  ['OTRO', 'OTRO'],
])('the group of %s is %s', (estado, grupo) => {
  expect(grupoEstado(estado)).toBe(grupo);
});

// The states add up to 4 (1 + 2 + 1) against 6 under TODAS; the difference is GARANTIA and RARO.
// States without orders must be present with 0, and toEqual rejects an extra key for an ungrouped
// code.
test('counts: a partial delivery under "Entregadas", a warranty and unknown codes only under "Todas"', () => {
  const conteo = contarOrdenes(
    ordenes('ENTREGADO_PARCIAL', 'ENTREGADO', 'GARANTIA', 'CANCELADA', 'RARO', 'LISTO'),
  );
  expect(conteo).toEqual({
    TODAS: 6,
    RECIBIDO: 0,
    DIAGNOSTICANDO: 0,
    EN_REPARACION: 0,
    ESPERANDO_REPUESTOS: 0,
    LISTO: 1,
    ENTREGADO: 2,
    CANCELADO: 1,
  });
});

test('filtering keeps the server order, and a group takes its partner codes', () => {
  const lista = ordenes('ENTREGADO', 'GARANTIA', 'ENTREGADO_PARCIAL', 'LISTO');
  expect(filtrarOrdenes(lista, 'ENTREGADO').map((o) => o.id)).toEqual([1, 3]);
  expect(filtrarOrdenes(lista, 'TODAS').map((o) => o.id)).toEqual([1, 2, 3, 4]);
  expect(filtrarOrdenes(lista, 'RECIBIDO')).toEqual([]);
});

describe('filter chips', () => {
  const config: ConfigEstadosST = { ocultos: ['ESPERANDO_REPUESTOS'], nombres: { LISTO: 'Para retirar' } };
  const filtros = (estados: string[], activo: Parameters<typeof chipsFiltro>[2] = 'TODAS') =>
    chipsFiltro(contarOrdenes(ordenes(...estados)), config, activo).map((c) => c.filtro);

  test('a hidden state with no orders has no chip', () => {
    expect(filtros(['LISTO'])).not.toContain('ESPERANDO_REPUESTOS');
  });

  // Hiding gives way once an order is in the state, otherwise that order would have no chip of its
  // own. States that are not hidden keep their chips even at 0.
  test('a hidden state with one order has its chip, in table order', () => {
    expect(filtros(['ESPERANDO_REPUESTOS'])).toEqual([
      'TODAS',
      'RECIBIDO',
      'DIAGNOSTICANDO',
      'EN_REPARACION',
      'ESPERANDO_REPUESTOS',
      'LISTO',
      'ENTREGADO',
      'CANCELADO',
    ]);
  });

  // No orders here, so the active filter alone keeps the chip; without it the current selection
  // would not be visible.
  test('a hidden state that is the active filter keeps its chip', () => {
    expect(filtros([], 'ESPERANDO_REPUESTOS')).toContain('ESPERANDO_REPUESTOS');
  });

  test("labels: the business's name first, then the filter label; counts beside them", () => {
    const chips = chipsFiltro(contarOrdenes(ordenes('LISTO', 'LISTO', 'RECIBIDO')), config, 'TODAS');
    expect(chips.slice(0, 2)).toEqual([
      { filtro: 'TODAS', etiqueta: 'Todas', cantidad: 3, color: null },
      { filtro: 'RECIBIDO', etiqueta: 'Recibidas', cantidad: 1, color: '#94a3b8' },
    ]);
    expect(chips.find((c) => c.filtro === 'LISTO')).toMatchObject({ etiqueta: 'Para retirar', cantidad: 2 });
  });
});

// There is no label step here: EN_REPARACION becomes 'EN REPARACION', whereas nombreEnDetalle
// gives 'En reparación'.
test('state names: the business name, else the code with blanks', () => {
  const config = { ocultos: [], nombres: { DIAGNOSTICANDO: 'En revisión' } };
  expect(nombreEstadoST('DIAGNOSTICANDO', config)).toBe('En revisión');
  expect(nombreEstadoST('EN_REPARACION', config)).toBe('EN REPARACION');
});

// LISTO is '#86efac' here and '#10b981' in the detail, so a colour changed for one does not carry
// over to the other.
test('list colours: a partial delivery its own colour, an unknown code none', () => {
  expect(estadoEnLista('ENTREGADO_PARCIAL')?.color).toBe('#34d399');
  expect(estadoEnLista('LISTO')?.color).toBe('#86efac');
  expect(estadoEnLista('RARO')).toBeNull();
});

describe('detail states', () => {
  test('"LISTO" has its own colour and label in the detail', () => {
    expect(estadoEnDetalle('LISTO', CONFIG_ESTADOS_ST_VACIA)).toMatchObject({
      etiqueta: 'Listo para entregar',
      color: '#10b981',
    });
  });

  // Both codes of the delivered and cancelled groups count as closed; a warranty order stays open.
  test.each([
    ['ENTREGADO', true],
    ['ENTREGADO_PARCIAL', true],
    ['CANCELADO', true],
    ['CANCELADA', true],
    ['GARANTIA', false],
    ['LISTO', false],
  ])('%s closed: %p', (estado, cerrada) => {
    expect(estaCerrada(estado)).toBe(cerrada);
  });

  // Delivered and cancelled are not among the choices. Hiding one of the five leaves four, unless
  // the order is in that very state. GARANTIA is not added as a sixth choice.
  test('hidden states have no chip unless current; a warranty order gets all five', () => {
    const config = { ocultos: ['ESPERANDO_REPUESTOS'], nombres: {} };
    expect(estadosElegibles('LISTO', config)).toEqual([
      'RECIBIDO',
      'DIAGNOSTICANDO',
      'EN_REPARACION',
      'LISTO',
    ]);
    expect(estadosElegibles('ESPERANDO_REPUESTOS', config)).toHaveLength(5);
    expect(estadosElegibles('GARANTIA', CONFIG_ESTADOS_ST_VACIA)).toHaveLength(5);
  });

  // Each name falls through in turn: LISTO is renamed by the business, EN_REPARACION has only its
  // label, and RARO has neither, so the code itself is shown.
  test('names in the confirmation: business name, label, code', () => {
    const config = { ocultos: [], nombres: { LISTO: 'Para retirar' } };
    expect(nombreEnDetalle('LISTO', config)).toBe('Para retirar');
    expect(nombreEnDetalle('EN_REPARACION', config)).toBe('En reparación');
    expect(nombreEnDetalle('RARO', config)).toBe('RARO');
  });
});
