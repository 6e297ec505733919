/*
 * Runs the picker against a local test server that answers by path, so the requests, the reading
 * of the answers and the screen are tested together. `rutas` holds the answers and `pedidas`
 * records the requested paths; both are renewed before each test. A test may change a route, then
 * opens a product with `abrir`, waits with `listo` until the spinner is gone, and works through
 * buttons and texts. The result is judged by the selection passed to `onAgregar`.
 */
import { Modal, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cerrarServidores, servidorPrueba, type Respuesta } from '@/lib/api/pruebas/servidores';
import type { ProductoVenta } from '@/lib/venta/selector';
import { setServidorBase, setToken } from '@/lib/dispositivo/storage';
import { renderConProveedores } from '@/test/render';
import { darkColors, lightColors } from '@/theme';

import { SelectorVentaModal, type SelectorVentaModalProps } from '../SelectorVentaModal';

/**
 * Taken from Node's own module, so the wait passes in real time even where jest has replaced the
 * global timer.
 */
const { setTimeout: esperaReal } = jest.requireActual<typeof import('timers')>('timers');
/**
 * Inside `act`, so state changes caused by an answer during the wait are applied before the next
 * check.
 */
const esperar = (ms: number) => act(() => new Promise<void>((r) => esperaReal(r, ms)));

/** The date `dias` days from today (UTC), as the server writes it. */
const fecha = (dias: number) => new Date(Date.now() + dias * 86_400_000).toISOString().slice(0, 10);

/**
 * The box costs 10, not 12 × 1, so a price worked out from the unit price would show up as wrong.
 */
const UNIDADES = {
  unidades: [
    { id: 1, nombre: 'Unidad', abreviatura: 'u', factor: 1, precio: 1, es_base: true },
    { id: 3, nombre: 'Caja', abreviatura: 'cj', factor: 12, precio: 10, es_base: false },
  ],
};

/**
 * Has presentations but no lots, so it gets the plain "Agregar" button.
 */
const GALLETAS: ProductoVenta = {
  id: 57,
  nombre: 'Galletas María',
  precio_venta: 1,
  stock_actual: 48,
  unidad_medida: 'Unidad',
  tiene_presentaciones: true,
  requiere_caducidad: false,
};

/**
 * Has both flags set, so opening it asks for both lists and offers the lot rows.
 */
const JARABE: ProductoVenta = {
  id: 80,
  nombre: 'Jarabe para la tos',
  precio_venta: 1,
  stock_actual: 150,
  unidad_medida: 'Frasco',
  tiene_presentaciones: true,
  requiere_caducidad: true,
};

/** Answers by path; a product without a route gets 404. */
let rutas: Record<string, Respuesta>;
/**
 * Paths in the order in which the server received them, including those answered with 404.
 */
let pedidas: string[];

// The lots come deliberately out of order: the unsellable one is first and expires soonest, and
// the lot of 100 stands before the 30 that expires earlier.
beforeEach(async () => {
  rutas = {
    '/api/v1/app/productos/57/unidades': { json: UNIDADES },
    '/api/v1/app/productos/80/unidades': { json: UNIDADES },
    '/api/v1/app/productos/80/lotes': {
      json: {
        lotes: [
          { id: 9, lote: 'BLOQ', fecha_caducidad: fecha(5), cantidad: 500, vendible: false },
          { id: 2, lote: 'B-100', fecha_caducidad: fecha(200), cantidad: 100, vendible: true },
          { id: 1, lote: 'A-30', fecha_caducidad: fecha(40), cantidad: 30, vendible: true },
        ],
      },
    },
  };
  // The route is looked up when a request arrives, so a test can still change `rutas` after this
  // setup, as long as it does so before opening the product.
  const servidor = await servidorPrueba((p) => {
    pedidas.push(p.url);
    return rutas[p.url] ?? { status: 404, json: { error: 'No existe' } };
  });
  pedidas = [];
  await setServidorBase(servidor.url);
  await setToken('token-prueba');
});

afterEach(cerrarServidores);

/**
 * `reabrir` passes another product, or null, to the same mounted picker, as the sell screen's
 * state would.
 */
function abrir(producto: ProductoVenta | null) {
  const onAgregar = jest.fn();
  const onClose = jest.fn();
  const props = (p: ProductoVenta | null): SelectorVentaModalProps => ({ producto: p, onAgregar, onClose });
  const vista = renderConProveedores(<SelectorVentaModal {...props(producto)} />);
  const reabrir = (p: ProductoVenta | null) => vista.rerender(<SelectorVentaModal {...props(p)} />);
  return { onAgregar, onClose, reabrir };
}

/**
 * To be awaited before touching chips, quantity or lots: until the lists arrive, the picker shows
 * just the header and the spinner.
 */
const listo = () => waitFor(() => expect(screen.queryByTestId('cargando-selector')).not.toBeOnTheScreen());
const boton = (nombre: string | RegExp) => screen.getByRole('button', { name: nombre });
const cantidad = () => screen.getByLabelText('Cantidad');
const estilo = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('a product with presentations: base unit first, Caja ×2 adds 2 boxes at $10.00 and closes', async () => {
  const { onAgregar, onClose } = abrir(GALLETAS);
  expect(screen.getByText('Galletas María')).toBeTruthy();
  // The spinner is checked before any wait, with the product name already visible above it.
  expect(screen.getByTestId('cargando-selector')).toBeTruthy();
  await listo();

  const chips = screen.getAllByRole('radio');
  expect(
    chips.map((c) =>
      within(c)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ),
  ).toEqual([
    ['Unidad', '$1.00'],
    ['Caja ×12', '$10.00'],
  ]);
  expect(screen.getByText('Cantidad (Unidad)')).toBeTruthy();
  expect(cantidad().props.value).toBe('1');

  fireEvent.press(screen.getByText('Caja ×12'));
  fireEvent.press(boton('Más'));
  expect(screen.getByText('Cantidad (Caja)')).toBeTruthy();
  expect(cantidad().props.value).toBe('2');
  // The button's name contains the amount, so finding it also checks 2 × 10 = 20.00.
  fireEvent.press(boton('Agregar — $20.00'));

  // The quantity counts boxes, not the 24 units inside them; the factor travels beside it.
  expect(onAgregar).toHaveBeenCalledWith({
    cantidad: 2,
    precio_unitario: 10,
    factor_unidad: 12,
    unidad_id: 3,
    unidad_nombre: 'Caja',
  });
  expect(onClose).toHaveBeenCalledTimes(1);
  // Without the expiry flag the lots are not even requested.
  expect(pedidas).toEqual(['/api/v1/app/productos/57/unidades']);
});

test('the base unit hands over no presentation', async () => {
  const { onAgregar } = abrir(GALLETAS);
  await listo();
  fireEvent.press(boton('Agregar — $1.00'));
  // There is no `unidad_id` or `unidad_nombre`, although the server's base unit has an id of its
  // own.
  expect(onAgregar).toHaveBeenCalledWith({ cantidad: 1, precio_unitario: 1, factor_unidad: 1 });
});

// A comma works as the decimal point and letters after a number are ignored. Text without a number
// counts as 0 and leaves the button disabled.
test.each([
  ['1,5', '$1.50', true],
  ['2kg', '$2.00', true],
  ['abc', '$0.00', false],
  ['0', '$0.00', false],
])('the quantity text %j gives the amount %s', async (texto, monto, habilitado) => {
  const { onAgregar } = abrir(GALLETAS);
  await listo();
  fireEvent.changeText(cantidad(), texto);
  const agregar = boton(`Agregar — ${monto}`);
  expect(agregar).toBeTruthy();
  fireEvent.press(agregar);
  expect(onAgregar).toHaveBeenCalledTimes(habilitado ? 1 : 0);
});

test.each([
  ['1', 'Menos', '1'],
  ['2.6', 'Menos', '2'],
  ['2.5', 'Más', '4'],
  ['abc', 'Más', '1'],
])('from %j the %s button sets %j', async (desde, nombre, hasta) => {
  abrir(GALLETAS);
  await listo();
  fireEvent.changeText(cantidad(), desde);
  fireEvent.press(boton(nombre));
  expect(cantidad().props.value).toBe(hasta);
});

// The request is 3 × 12 = 36 base units, so the lot of 30 falls short and the lot of 100 is
// enough.
test('lots of 30 and 100, Caja ×12 and quantity 3: the 30 is partial, the 100 covers, the unsellable is last', async () => {
  const { onAgregar, onClose } = abrir(JARABE);
  await listo();
  // Sorted because both requests start together and may reach the server in either order.
  expect(pedidas.sort()).toEqual(['/api/v1/app/productos/80/lotes', '/api/v1/app/productos/80/unidades']);
  expect(screen.getByText('Lote (vence primero = sugerido)')).toBeTruthy();
  // The three lots add up to 630, more than the stock of 150, so nothing is left outside lots.
  expect(screen.getByText('Libre: 0')).toBeTruthy();

  fireEvent.press(screen.getByText('Caja ×12'));
  fireEvent.changeText(cantidad(), '3');

  const filas = screen.getAllByTestId(/^lote-/).map((f) => f.props.testID);
  // Sellable lots go by expiry date. The unsellable one comes last although it expires in 5 days.
  expect(filas).toEqual(['lote-1', 'lote-2', 'lote-9']);
  expect(within(screen.getByTestId('lote-1')).getByText('Lote A-30  (parcial)')).toBeTruthy();
  // The date is 40 days ahead but has no time of day; from the present moment to its midnight in
  // UTC there are fewer than 40 full days, so 39 are shown.
  expect(within(screen.getByTestId('lote-1')).getByText(`Vence ${fecha(40)} (en 39d)`)).toBeTruthy();
  // 30 / 12 = 2.5, and only whole boxes count, so 2.
  expect(within(screen.getByTestId('lote-1')).getByText('disp. (=2)')).toBeTruthy();
  // The star goes only to a first row that covers the request.
  expect(screen.queryByText(/★/)).toBeNull();
  expect(within(screen.getByTestId('lote-2')).getByText('Lote B-100')).toBeTruthy();
  // Either palette is accepted, so the test does not depend on the colour scheme it runs under.
  expect([darkColors.success, lightColors.success]).toContain(estilo('lote-2').borderColor);
  expect([darkColors.warning, lightColors.warning]).toContain(estilo('lote-1').borderColor);
  expect(estilo('lote-9').opacity).toBe(0.45);

  fireEvent.press(screen.getByTestId('lote-9'));
  expect(onAgregar).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('lote-1'));
  // Tapping the partial lot sells the 2 boxes it can give, not the 3 that were typed.
  expect(onAgregar).toHaveBeenCalledWith({
    cantidad: 2,
    precio_unitario: 10,
    factor_unidad: 12,
    unidad_id: 3,
    unidad_nombre: 'Caja',
    lote_id: 1,
    lote_numero: 'A-30',
    lote_fecha_caducidad: fecha(40),
  });
  expect(onClose).toHaveBeenCalledTimes(1);
});

// In the base unit the factor is 1, so 20 fits into the lot of 30 and its row earns the star.
test('a first lot that covers gets the star, and a tap hands over the whole quantity', async () => {
  const { onAgregar } = abrir(JARABE);
  await listo();
  fireEvent.changeText(cantidad(), '20');
  expect(within(screen.getByTestId('lote-1')).getByText('★ Lote A-30')).toBeTruthy();
  fireEvent.press(screen.getByTestId('lote-1'));
  expect(onAgregar).toHaveBeenCalledWith(
    expect.objectContaining({ cantidad: 20, factor_unidad: 1, lote_id: 1, lote_numero: 'A-30' }),
  );
  expect(onAgregar.mock.calls[0][0]).not.toHaveProperty('unidad_id');
});

// No lot fields are passed on, so the selection leaves the choice of lot open.
test('the automatic button hands over the quantity without a lot', async () => {
  const { onAgregar } = abrir(JARABE);
  await listo();
  fireEvent.press(boton('Vender 1 automático (vence primero)'));
  expect(onAgregar).toHaveBeenCalledWith({ cantidad: 1, precio_unitario: 1, factor_unidad: 1 });
});

// With neither lots nor free stock there is no button that could sell, and the plain "Agregar"
// must not step in for a lot product.
test('a lot product without lots and without stock shows only the warning', async () => {
  rutas['/api/v1/app/productos/81/lotes'] = { json: { lotes: [] } };
  abrir({ ...JARABE, id: 81, stock_actual: 0, tiene_presentaciones: false });
  await listo();
  expect(screen.getByText('Sin lotes con stock. Agrega lotes en el POS de escritorio.')).toBeTruthy();
  expect(screen.queryByText(/automático/)).toBeNull();
  expect(screen.queryByText(/^Agregar/)).toBeNull();
  // The presentations flag is off here, so the lots are the one request.
  expect(pedidas).toEqual(['/api/v1/app/productos/81/lotes']);
});

// A stock of 5 with an empty lot list means all 5 are free, which is enough to show the button
// instead of the warning.
test('stock outside lots is offered through the automatic button', async () => {
  rutas['/api/v1/app/productos/82/lotes'] = { json: { lotes: [] } };
  const { onAgregar } = abrir({ ...JARABE, id: 82, stock_actual: 5, tiene_presentaciones: false });
  await listo();
  expect(screen.getByText('Libre: 5')).toBeTruthy();
  expect(screen.queryByText(/Sin lotes con stock/)).toBeNull();
  fireEvent.changeText(cantidad(), '0');
  // The button stays in place at quantity 0 but is disabled, so the press has no effect.
  fireEvent.press(boton('Vender 0 automático (vence primero)'));
  expect(onAgregar).not.toHaveBeenCalled();
  fireEvent.changeText(cantidad(), '2');
  fireEvent.press(boton('Vender 2 automático (vence primero)'));
  expect(onAgregar).toHaveBeenCalledWith({ cantidad: 2, precio_unitario: 1, factor_unidad: 1 });
});

// The failed request becomes an empty list. The base unit is then built from the product itself at
// its `precio_venta` of 1, and a single presentation needs no chips.
test('failed lists stay empty: the base unit alone, still sellable', async () => {
  rutas['/api/v1/app/productos/57/unidades'] = { status: 500, json: { error: 'Error interno' } };
  const { onAgregar } = abrir(GALLETAS);
  await listo();
  expect(screen.queryByText('Presentación')).toBeNull();
  fireEvent.press(boton('Agregar — $1.00'));
  expect(onAgregar).toHaveBeenCalledWith({ cantidad: 1, precio_unitario: 1, factor_unidad: 1 });
});

// The back gesture cannot be made in the test, so the modal's handler is called directly. The
// actions are functions because the elements exist only once the picker is open.
test.each([
  ['the close button', () => fireEvent.press(boton('Cerrar'))],
  ['the system back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
])('%s closes without adding', async (_caso, cerrar) => {
  const { onAgregar, onClose } = abrir(GALLETAS);
  await listo();
  cerrar();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onAgregar).not.toHaveBeenCalled();
});

test('an answer that arrives after the picker moved to another product is dropped', async () => {
  // The body for the first product is held back 300 ms, so it arrives after the picker has moved
  // on.
  rutas['/api/v1/app/productos/57/unidades'] = { json: UNIDADES, retrasoCuerpoMs: 300 };
  rutas['/api/v1/app/productos/90/unidades'] = {
    json: { unidades: [{ id: 7, nombre: 'Saco', factor: 50, precio: 40 }] },
  };
  const { reabrir } = abrir(GALLETAS);
  reabrir({ ...GALLETAS, id: 90, nombre: 'Arroz', unidad_medida: 'Libra' });
  await screen.findByText('Saco ×50');
  // Waits 400 ms, longer than the delay, so the late answer has had its chance to do damage before
  // the check.
  await esperar(400);
  expect(screen.queryByText('Caja ×12')).toBeNull();
  // The base unit carries the name of the second product's own measure.
  expect(screen.getByText('Libra')).toBeTruthy();
});

test('opening again starts afresh: base unit, quantity 1', async () => {
  const { reabrir } = abrir(GALLETAS);
  await listo();
  fireEvent.press(screen.getByText('Caja ×12'));
  fireEvent.changeText(cantidad(), '5');
  // Null unmounts the content, so its state is lost even though the same product comes back.
  reabrir(null);
  reabrir(GALLETAS);
  await listo();
  expect(cantidad().props.value).toBe('1');
  expect(screen.getByText('Cantidad (Unidad)')).toBeTruthy();
  // One request per opening: the lists are asked for again and not kept from the first time.
  expect(pedidas).toHaveLength(2);
});
