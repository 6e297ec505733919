/*
 * Runs the sales tab through its real route and session against a local test server, with fakes
 * for alerts, Bluetooth and printing. Each test sets what the server answers, opens the screen
 * with abrir, acts on it as a user would, and checks both what is shown and which requests
 * arrived. The answers live in shared variables that are read on each request, so a test can
 * change them halfway, before the action that reloads. beforeEach puts the defaults back.
 */
import { Modal, RefreshControl, StyleSheet } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import {
  cerrarServidores,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import { setImpresoraBt, setServidorBase, setToken, setUsuario } from '@/lib/dispositivo/storage';
import type { Usuario } from '@/lib/sesion/usuario';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeBluetooth, IMPRESORA_DEMO } from '@/platform/bluetooth/fake';
import { fakeImpresion } from '@/platform/impresion/fake';
import { ConSesion } from '@/test/sesion';
import { lightColors as c } from '@/theme';

import VentasScreen from '../../../../routes/(tabs)/ventas';

// A row of the list is named by what it shows, starting with the sale's number.
const FILA_VENTA = /^(NV-|\d{3}-\d{3}-)\d+/;

/**
 * Expected for a 404 and for a 405 alike, whatever text the server sent with it.
 */
const POS_ANTIGUO =
  'Tu POS de Windows aún no tiene esta función.\nActualízalo a la versión 2.5.79 o más reciente (se actualiza solo al abrirlo).';
/**
 * The header's notice, shown only when the server says it cannot issue invoices. The sheet's own
 * text below also appears when the status is unknown.
 */
const AVISO =
  'ℹ La facturación electrónica no está configurada en el POS de Windows, así que no se puede autorizar SRI desde aquí.';
const SIN_FACTURACION = 'El POS de Windows no está configurado para emitir facturas electrónicas.';
const AUTORIZAR = 'Autorizar SRI (facturar)';

/**
 * Deliberately loose: these objects are the server's JSON, not the app's parsed sale, so fields
 * may be missing or extra.
 */
type Venta = Record<string, unknown>;

/**
 * A completed cash sales note of 10.00 without IVA. The overrides are spread last, so they win
 * over these defaults.
 */
const venta = (extra: Venta): Venta => ({
  id: 1,
  numero: 'NV-0001',
  numero_factura: null,
  fecha: '2025-12-16 14:05:00',
  forma_pago: 'EFECTIVO',
  total: 10,
  iva: 0,
  estado: 'COMPLETADA',
  estado_sri: 'NO_APLICA',
  tipo_documento: 'NOTA_VENTA',
  autorizacion_sri: null,
  ...extra,
});

const NOTA = venta({ id: 5, numero: 'NV-0005', iva: 1.3 });
/**
 * Keeps the default total of 10, which lets the summary test show that a voided amount is not
 * added.
 */
const ANULADA = venta({ id: 6, numero: 'NV-0006', estado: 'ANULADA', forma_pago: 'TRANSFERENCIA' });
/**
 * Has both numbers, and the row must show the invoice's. Its date uses a T where the default has a
 * space, so both forms are exercised.
 */
const AUTORIZADA = venta({
  id: 7,
  numero: 'NV-0007',
  numero_factura: '001-001-000000045',
  fecha: '2025-12-16T09:30:00',
  total: 23.5,
  estado_sri: 'AUTORIZADO',
  tipo_documento: 'FACTURA',
  autorizacion_sri: '1612202501179001234500120010010000000451234567813',
});
const PENDIENTE = venta({ id: 8, numero: 'NV-0008', estado_sri: 'PENDIENTE', tipo_documento: 'FACTURA' });

/** What the POS answers right now: the sales of each day, the SRI status and the authorisation. */
let ventasDe: (fecha: string | null) => Respuesta;
/**
 * With ventasDe, these are assigned again before each test; the server reads them when a request
 * arrives, not when it starts.
 */
let estadoSri: Respuesta;
let emision: Respuesta;
let recibidas: PeticionRecibida[];

/**
 * The request holds only a path, which URL cannot parse without a base; the host given here is
 * never contacted.
 */
const ruta = (p: PeticionRecibida) => new URL(p.url, 'http://x');

// The server has to be listening before its address can be stored, and both address and token must
// be stored before abrir renders the screen.
beforeEach(async () => {
  fakeAlertas.reiniciar();
  ventasDe = () => ({ json: { ventas: [NOTA, ANULADA] } });
  estadoSri = { json: { puede_emitir: true, ambiente: 'PRUEBAS' } };
  emision = { json: { ok: true } };
  const servidor = await servidorPrueba((p) => {
    const url = ruta(p);
    if (url.pathname === '/api/v1/app/ventas') return ventasDe(url.searchParams.get('fecha'));
    if (url.pathname === '/api/v1/app/sri/estado') return estadoSri;
    // Only a POST on a numeric id counts as an authorisation; other requests fall through to the
    // 404 below.
    if (/^\/api\/v1\/app\/ventas\/\d+\/emitir-sri$/.test(url.pathname) && p.method === 'POST') return emision;
    return { status: 404, json: { error: 'no existe' } };
  });
  recibidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  await setToken('token-de-prueba');
});

afterEach(cerrarServidores);

/**
 * Compares the whole path, so asking for "ventas" does not also count "ventas/5/emitir-sri".
 */
const pedidas = (camino: string) => recibidas.filter((p) => ruta(p).pathname === `/api/v1/app/${camino}`);
/**
 * Dates in order of arrival, which lets a test check both the days asked for and the number of
 * loads.
 */
const fechasPedidas = () => pedidas('ventas').map((p) => ruta(p).searchParams.get('fecha'));

// The expected days are built here by hand, not by the screen's own helpers.
const dia = (desplazamiento: number) => {
  // Noon keeps a one-hour clock change from moving the result to another date. setDate rolls over
  // months by itself: on the 1st, an offset of -1 gives day 0, the last day of the month before.
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + desplazamiento);
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
};

/**
 * A cashier who is not an administrator, and so has no day stepper unless a test overrides
 * es_admin.
 */
const usuario = (extra: Partial<Usuario> = {}): Usuario => ({
  usuario_id: 4,
  nombre: 'Lucía Andrade',
  rol: 'CAJERO',
  permisos: ['cobra_caja'],
  es_admin: false,
  ...extra,
});

/**
 * The user is stored before rendering because the session reads it from the device. Returns once
 * the first list load has ended and the SRI status has been asked for, so tests can count requests
 * from a known point.
 */
async function abrir(u: Usuario = usuario()) {
  await setUsuario(u);
  renderRouter({ '(tabs)/ventas': VentasScreen }, { initialUrl: '/ventas', wrapper: ConSesion });
  // The router's helper fakes the timers; the server answers in real time.
  jest.useRealTimers();
  await waitFor(() => expect(screen.queryByTestId('cargando-ventas')).not.toBeOnTheScreen());
  // Waits for the request to arrive, not for its answer to be shown.
  await waitFor(() => expect(pedidas('sri/estado').length).toBeGreaterThan(0));
}

/**
 * Styles are passed as arrays; flattening gives the values that win, which is what the assertions
 * compare.
 */
const estilo = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Searches only inside the sheet, since the sale's number and time also appear in its row. It
 * throws when the sheet is closed, so tests for a closed sheet use queryByTestId instead.
 */
const hoja = () => within(screen.getByTestId('hoja-venta'));
const refresco = () => screen.UNSAFE_getByType(RefreshControl);

/**
 * Calls the refresh handler directly in place of a gesture, then waits until the spinner is off,
 * when the reload has finished.
 */
async function deslizar() {
  await act(async () => {
    refresco().props.onRefresh();
  });
  await waitFor(() => expect(refresco().props.refreshing).toBe(false));
}

test("today's sales: count and total without the voided one, struck through, rows with time, payment and badge", async () => {
  ventasDe = () => ({ json: { ventas: [NOTA, ANULADA, AUTORIZADA] } });
  await abrir();

  expect(fechasPedidas()).toEqual([dia(0)]);
  expect(screen.getByText('Ventas de hoy')).toBeTruthy();
  // The count takes in the three rows, voided one included, while the total is 10 + 23.50 = 33.50,
  // without the voided 10.
  expect(screen.getByTestId('resumen-ventas')).toHaveTextContent('3 ventas · Total $33.50');

  const filas = screen.getAllByRole('button', { name: FILA_VENTA });
  // Checks the order too: the rows must follow the server's, not the number or the time.
  expect(filas.map((f) => within(f).getByText(FILA_VENTA).props.children)).toEqual([
    'NV-0005',
    'NV-0006',
    '001-001-000000045',
  ]);
  expect(within(filas[0]).getByText('Nota de venta')).toBeTruthy();
  expect(within(filas[1]).getByText('Anulada')).toBeTruthy();
  expect(within(filas[1]).getByText(/TRANSFERENCIA$/)).toBeTruthy();
  expect(within(filas[2]).getByText('Autorizada SRI')).toBeTruthy();
  // \s also matches a non-breaking space, which locale formatting may put inside "a. m.".
  expect(within(filas[2]).getByText(/^09:30\sa\.\sm\. · EFECTIVO$/)).toBeTruthy();

  // The voided amount stays readable in its row, struck through and muted.
  expect(estilo('total-venta-6')).toMatchObject({ textDecorationLine: 'line-through', color: c.textMuted });
  expect(estilo('total-venta-5').textDecorationLine).toBeUndefined();
  expect(screen.getByTestId('total-venta-6')).toHaveTextContent('$10.00');
  expect(screen.queryByText(AVISO)).not.toBeOnTheScreen();
});

// Holding the dueno_dashboard permission is not enough to get the stepper.
test('a user who is not an administrator has no day stepper and is always shown today', async () => {
  await abrir(usuario({ permisos: ['dueno_dashboard'] }));

  expect(screen.queryByRole('button', { name: 'Día anterior' })).not.toBeOnTheScreen();
  expect(screen.queryByText('Volver a hoy')).not.toBeOnTheScreen();
  expect(fechasPedidas()).toEqual([dia(0)]);
});

test('an administrator steps back and forth, never past today, and returns to today', async () => {
  // Days other than today answer an object with no ventas field, which must read as an empty day
  // and not as an error.
  ventasDe = (fecha) => ({ json: fecha === dia(0) ? { ventas: [NOTA] } : {} });
  await abrir(usuario({ es_admin: true, permisos: [] }));
  expect(screen.getByTestId('texto-dia')).toHaveTextContent('Hoy');
  expect(screen.getByRole('button', { name: 'Día siguiente' })).toBeDisabled();
  expect(screen.queryByText('Volver a hoy')).not.toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Día anterior' }));
  expect(await screen.findByText('No hay ventas ese día.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Día anterior' }));
  // Each step back asks for exactly one more day, so the list of dates also rules out a repeated
  // load.
  await waitFor(() => expect(fechasPedidas()).toEqual([dia(0), dia(-1), dia(-2)]));
  await screen.findByText('No hay ventas ese día.');
  expect(screen.getByText('Ventas')).toBeTruthy();
  expect(screen.getByTestId('resumen-ventas')).toHaveTextContent('0 ventas · Total $0.00');
  expect(screen.getByTestId('texto-dia')).not.toHaveTextContent('Hoy');

  fireEvent.press(screen.getByRole('button', { name: 'Día siguiente' }));
  // Going forward to a day already seen asks the server for it again.
  await waitFor(() => expect(fechasPedidas().at(-1)).toBe(dia(-1)));
  await screen.findByText('No hay ventas ese día.');

  fireEvent.press(screen.getByRole('button', { name: 'Volver a hoy' }));
  await screen.findByText('Ventas de hoy');
  await waitFor(() =>
    expect(screen.getByTestId('resumen-ventas')).toHaveTextContent('1 venta · Total $10.00'),
  );
  expect(fechasPedidas().at(-1)).toBe(dia(0));
  expect(screen.getByRole('button', { name: 'Día siguiente' })).toBeDisabled();
  // The SRI status is asked on focus, not on each change of day.
  expect(pedidas('sri/estado')).toHaveLength(1);
});

test('no sales today', async () => {
  ventasDe = () => ({ json: { ventas: [] } });
  await abrir();
  expect(screen.getByText('No hay ventas hoy.')).toBeTruthy();
  expect(screen.getByTestId('resumen-ventas')).toHaveTextContent('0 ventas · Total $0.00');
});

// The first two cases differ in status and in body, JSON against plain text, yet must give the
// same update message. The third must show the server's own words.
test.each<[string, Respuesta, string]>([
  ['a POS that does not know the list (404)', { status: 404, json: { error: 'Not Found' } }, POS_ANTIGUO],
  ['a POS that does not know the list (405)', { status: 405, texto: 'Method Not Allowed' }, POS_ANTIGUO],
  [
    'a refusal',
    { status: 403, json: { error: 'Sin permiso para ver ventas.' } },
    'Sin permiso para ver ventas.',
  ],
])('%s shows its message and "Reintentar" loads the list again', async (_, fallo, mensaje) => {
  ventasDe = () => fallo;
  await abrir();

  expect(screen.getByText(mensaje)).toBeTruthy();
  expect(screen.queryByRole('button', { name: FILA_VENTA })).not.toBeOnTheScreen();
  // The summary falls to zero along with the list when the load fails.
  expect(screen.getByTestId('resumen-ventas')).toHaveTextContent('0 ventas · Total $0.00');

  // The answer is replaced before the press because the retry reads it as soon as its request
  // arrives.
  ventasDe = () => ({ json: { ventas: [NOTA] } });
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByRole('button', { name: /^NV-0005/ })).toBeTruthy();
  expect(screen.queryByText(mensaje)).not.toBeOnTheScreen();
});

// Rows from the earlier load must not stay on screen beside the error.
test('a pull whose list fails empties it and shows the error; one that succeeds brings the sales back', async () => {
  await abrir();
  ventasDe = () => ({ status: 500, json: { error: 'Base de datos ocupada' } });
  await deslizar();
  expect(screen.getByText('Base de datos ocupada')).toBeTruthy();
  expect(screen.queryByRole('button', { name: FILA_VENTA })).not.toBeOnTheScreen();

  ventasDe = () => ({ json: { ventas: [NOTA] } });
  await deslizar();
  expect(screen.getByRole('button', { name: /^NV-0005/ })).toBeTruthy();
});

describe('invoicing not set up', () => {
  test('the header says so, and so does the detail in place of the button', async () => {
    estadoSri = { json: { puede_emitir: false } };
    await abrir();
    expect(screen.getByText(AVISO)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^NV-0005/ }));
    expect(hoja().getByText(SIN_FACTURACION)).toBeTruthy();
    expect(hoja().queryByRole('button', { name: AUTORIZAR })).not.toBeOnTheScreen();
  });

  // Unknown and not configured differ in the header, which stays quiet here, but not in the sheet,
  // which withholds the button in both cases.
  test('a status that fails on focus is unknown: no notice, and the detail offers nothing to authorise', async () => {
    estadoSri = { status: 500, json: { error: 'Error interno' } };
    await abrir();
    expect(screen.queryByText(AVISO)).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: /^NV-0005/ }));
    expect(hoja().getByText(SIN_FACTURACION)).toBeTruthy();
  });

  test('a status that fails on a pull keeps the one shown', async () => {
    estadoSri = { json: { puede_emitir: false } };
    await abrir();
    estadoSri = { status: 500, json: { error: 'Error interno' } };
    await deslizar();

    // One request on opening and one on the pull: this proves that the failing status was really
    // asked for, so the notice was kept and not merely left untouched.
    expect(pedidas('sri/estado')).toHaveLength(2);
    expect(screen.getByText(AVISO)).toBeTruthy();
  });
});

describe('the detail sheet', () => {
  test('an authorised invoice: figures, document, SRI state in its colour, authorisation number', async () => {
    ventasDe = () => ({ json: { ventas: [AUTORIZADA] } });
    await abrir();
    expect(screen.queryByTestId('hoja-venta')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: /^001-001-000000045/ }));
    expect(hoja().getByText('001-001-000000045')).toBeTruthy();
    expect(hoja().getByText(/^09:30\sa\.\sm\. · EFECTIVO$/)).toBeTruthy();
    expect(screen.getByTestId('detalle-Total')).toHaveTextContent('$23.50');
    // This invoice has an IVA of 0, so its row is left out.
    expect(screen.queryByTestId('detalle-IVA')).not.toBeOnTheScreen();
    expect(screen.getByTestId('detalle-Documento')).toHaveTextContent('FACTURA');
    expect(screen.getByTestId('detalle-Estado SRI')).toHaveTextContent('Autorizada SRI');
    expect(estilo('detalle-Estado SRI').color).toBe(c.success);
    expect(screen.getByTestId('detalle-Autorización')).toHaveTextContent(
      '1612202501179001234500120010010000000451234567813',
    );
    expect(screen.getByTestId('detalle-Autorización').props.numberOfLines).toBe(1);
    expect(hoja().getByText('Factura autorizada por el SRI')).toBeTruthy();
    expect(hoja().queryByRole('button', { name: AUTORIZAR })).not.toBeOnTheScreen();
  });

  // Each case gives the text expected in the footer, or null for none, and whether the authorise
  // button appears. A rejected invoice offers it again; a pending or voided sale does not.
  test.each<[string, Venta, string | null, boolean]>([
    ['a sales note outside the SRI', NOTA, null, true],
    ['a rejected invoice', venta({ estado_sri: 'RECHAZADO', tipo_documento: 'FACTURA' }), null, true],
    ['a pending invoice', PENDIENTE, 'En proceso de autorización. Refresca en unos segundos.', false],
    ['a voided sale', ANULADA, null, false],
  ])('%s, with invoicing set up', async (_, v, texto, conBoton) => {
    ventasDe = () => ({ json: { ventas: [v] } });
    await abrir();
    fireEvent.press(screen.getAllByRole('button', { name: FILA_VENTA })[0]);

    // Keeps the footer texts that are actually on screen, so the comparison fails both when the
    // expected one is missing and when another one shows beside it.
    const mostrados = [texto, SIN_FACTURACION, 'Factura autorizada por el SRI'].filter(
      (t) => t !== null && hoja().queryByText(t) !== null,
    );
    expect(mostrados).toEqual(texto ? [texto] : []);
    expect(hoja().queryByRole('button', { name: AUTORIZAR }) !== null).toBe(conBoton);
  });

  test('IVA shows when above 0', async () => {
    ventasDe = () => ({ json: { ventas: [NOTA] } });
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: /^NV-0005/ }));
    expect(screen.getByTestId('detalle-IVA')).toHaveTextContent('$1.30');
    expect(screen.getByTestId('detalle-Estado SRI')).toHaveTextContent('Nota de venta');
    expect(screen.queryByTestId('detalle-Autorización')).not.toBeOnTheScreen();
  });

  // The actions are functions because the table is built before anything is rendered; they look up
  // the sheet only when called.
  test.each([
    ['"Cerrar"', () => fireEvent.press(hoja().getByRole('button', { name: 'Cerrar' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('fondo-venta'))],
    ['the system back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes it', async (_, cerrar) => {
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: /^NV-0005/ }));
    cerrar();
    expect(screen.queryByTestId('hoja-venta')).not.toBeOnTheScreen();
  });
});

describe('authorising', () => {
  test('sends the sale without a credit form, tells the user, closes the detail and reloads the list', async () => {
    // The delayed answer keeps the request open long enough to see the busy button and press it
    // again.
    emision = { json: { ok: true }, retrasoCuerpoMs: 300 };
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: /^NV-0005/ }));
    // Changed before authorising, so the new state can only reach the row through the reload that
    // follows.
    ventasDe = () => ({ json: { ventas: [{ ...NOTA, estado_sri: 'PENDIENTE' }, ANULADA] } });

    fireEvent.press(hoja().getByRole('button', { name: AUTORIZAR }));
    const ocupado = await hoja().findByRole('button', { name: 'Autorizando...' });
    expect(ocupado).toBeDisabled();
    // This press must do nothing; the single POST expected further down confirms it.
    fireEvent.press(ocupado);

    await waitFor(() => expect(screen.queryByTestId('hoja-venta')).not.toBeOnTheScreen());
    expect(fakeAlertas.vistas()).toEqual([
      {
        titulo: 'Enviado al SRI',
        mensaje: 'La factura se está autorizando. Refresca en unos segundos para ver el estado.',
        botones: ['OK'],
      },
    ]);
    const enviadas = pedidas('ventas/5/emitir-sri');
    // The credit form is sent as an explicit null, not left out of the body.
    expect(enviadas.map((p) => [p.method, JSON.parse(p.body)])).toEqual([
      ['POST', { forma_pago_credito_sri: null }],
    ]);
    const fila = await screen.findByRole('button', { name: /^NV-0005/ });
    await waitFor(() => expect(within(fila).getByText('Pendiente SRI')).toBeTruthy());
    // Two loads of the same day: the one on opening and the one after authorising.
    expect(fechasPedidas()).toEqual([dia(0), dia(0)]);
  });

  test('a refusal is shown with its message and the detail stays open to try again', async () => {
    emision = { status: 409, json: { error: 'El SRI no responde, intenta más tarde.' } };
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: /^NV-0005/ }));

    fireEvent.press(hoja().getByRole('button', { name: AUTORIZAR }));
    await waitFor(() => expect(fakeAlertas.ultima()).not.toBeNull());

    expect(fakeAlertas.ultima()).toEqual({
      titulo: 'Error al autorizar',
      mensaje: 'El SRI no responde, intenta más tarde.',
      botones: ['OK'],
    });
    expect(await hoja().findByRole('button', { name: AUTORIZAR })).toBeEnabled();
    // Still a single load: a refusal does not reload the list.
    expect(fechasPedidas()).toEqual([dia(0)]);
  });
});

describe('reprinting a sale of the day', () => {
  // The figures agree with each other: 10 - 0.50 = 9.50 and 4 × 0.50 - 0.10 = 1.90, plus 1.50 of
  // IVA, make 12.90, and 20 - 12.90 = 7.10. The discount applies to the whole line, not to each
  // unit.
  const CON_LINEAS = venta({
    id: 9,
    numero: 'NV-0009',
    total: 12.9,
    iva: 1.5,
    cliente_nombre: 'Ana Díaz',
    monto_recibido: 20,
    cambio: 7.1,
    items: [
      { descripcion: 'Martillo', cantidad: 1, precio_unitario: 10, descuento: 0.5, iva_porcentaje: 15 },
      { descripcion: 'Pan de yema', cantidad: 4, precio_unitario: 0.5, descuento: 0.1, iva_porcentaje: 0 },
    ],
  });

  // Runs after the outer beforeEach and so replaces its default list.
  beforeEach(() => {
    ventasDe = () => ({ json: { ventas: [CON_LINEAS] } });
  });

  test('the detail lists the lines, the customer and the cash received and its change', async () => {
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: /^NV-0009/ }));

    const lineas = within(screen.getByTestId('lineas-venta'));
    expect(lineas.getByText('1 × Martillo')).toBeTruthy();
    expect(lineas.getByText('$9.50')).toBeTruthy();
    expect(lineas.getByText('4 × Pan de yema')).toBeTruthy();
    expect(lineas.getByText('$1.90')).toBeTruthy();
    expect(screen.getByTestId('detalle-Cliente')).toHaveTextContent('Ana Díaz');
    expect(screen.getByTestId('detalle-Recibido')).toHaveTextContent('$20.00');
    expect(screen.getByTestId('detalle-Cambio')).toHaveTextContent('$7.10');
  });

  test('without a printer "Reimprimir" opens the print dialog with the sale number and customer', async () => {
    // With no saved printer the receipt must go to the system's print dialog.
    await setImpresoraBt(null);
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: /^NV-0009/ }));

    fireEvent.press(hoja().getByRole('button', { name: 'Reimprimir' }));

    await waitFor(() => expect(fakeImpresion.impresos).toHaveLength(1));
    for (const texto of ['Comprobante: NV-0009', 'Cliente: Ana Díaz', 'Martillo', 'Pan de yema', '$12.90'])
      expect(fakeImpresion.impresos[0]).toContain(texto);
  });

  test('with a saved printer "Reimprimir" prints the thermal receipt there', async () => {
    await setImpresoraBt({
      address: IMPRESORA_DEMO.address,
      name: IMPRESORA_DEMO.name,
      cols: 32,
      cortar: false,
    });
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: /^NV-0009/ }));

    fireEvent.press(hoja().getByRole('button', { name: 'Reimprimir' }));

    await waitFor(() => expect(fakeBluetooth.recibidos).toHaveLength(1));
    const papel = fakeBluetooth.textoRecibido(IMPRESORA_DEMO.address);
    expect(papel).toContain('Martillo');
    // The gap between label and amount depends on the paper's width in columns, so any number of
    // spaces is accepted.
    expect(papel).toMatch(/TOTAL +\$12\.90/);
    expect(papel).toMatch(/Cambio +\$7\.10/);
    // The receipt goes to one place only: with a saved printer, the print dialog is not used as
    // well.
    expect(fakeImpresion.impresos).toEqual([]);
  });
});
