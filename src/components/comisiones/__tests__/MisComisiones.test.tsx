/*
 * Opens the commissions screen in a small router, with a local HTTP server giving one answer that
 * each test may replace. The full answer is shaped so that a single rendering meets many display
 * cases; the other tests change parts of it, or turn it into an error. A replacement made before
 * opening affects the first read, one made afterwards only the next refresh.
 */
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import {
  cerrarServidores,
  servidorPrueba,
  type Respuesta,
  type ServidorPrueba,
} from '@/lib/api/pruebas/servidores';
import { SIN_FUNCION_COMISIONES, type MisComisiones } from '@/lib/comisiones';
import { setServidorBase, setToken, setUsuario } from '@/lib/dispositivo/storage';
import { ConSesion } from '@/test/sesion';
import { lightColors as c } from '@/theme';

import MisComisionesScreen from '../../../../routes/comisiones';

/**
 * Holds contrasting pairs on purpose: an overdue credit and a current one without document or
 * phone, a negative and a positive movement, and a settlement state the screen has no label for.
 */
const RESPUESTA: MisComisiones = {
  tiene_plan: true,
  plan: {
    nombre: 'Vendedor de campo',
    porcentaje: 2,
    base: 'VENTA',
    devengo: 'COBRAR',
    tramos: [{}, {}],
  },
  mes: {
    mes: '2026-03',
    total: 75.4,
    ventas: 12,
    base: 2000,
    ajuste_escala: -12.5,
    base_escala: 2000,
    tramo_actual: { desde: 1000, porcentaje: 3 },
    siguiente_tramo: { desde: 3000, porcentaje: 5, falta: 1000 },
  },
  pendiente_liquidar: 80.1,
  anticipos_por_descontar: 30,
  por_cobrar: [
    {
      cliente: 'Ferretería Los Andes',
      documento: '001-002-000000001',
      telefono: '0991234567',
      saldo: 37.5,
      vencida: true,
      dias: 15,
    },
    { cliente: 'José Pérez', documento: null, telefono: null, saldo: 12, vencida: false, dias: 0 },
  ],
  por_cobrar_total: 49.5,
  liquidaciones: [
    { id: 3, hasta: '2026-02-28', bruto: 48.3, anticipos: 20, neto: 28.3, estado: 'APROBADA' },
    { id: 2, hasta: '2026-01-31', bruto: 52.1, anticipos: 0, neto: 52.1, estado: 'PAGADA' },
    { id: 1, hasta: '2025-12-31', bruto: 12, anticipos: 0, neto: 12, estado: 'EN_REVISION' },
  ],
  movimientos: [
    { origen: 'NC', documento: 'NC-1', fecha: '2026-03-20 16:00:00', cliente: 'José Pérez', monto: -1.5 },
    { origen: 'AJUSTE', documento: null, fecha: '2026-02-28 23:00:00', cliente: 'nadie', monto: 9.6 },
  ],
};

/**
 * Looked up by the server at each request, so assigning it is enough to change the next answer.
 */
let respuesta: Respuesta;
let servidor: ServidorPrueba;

beforeEach(async () => {
  // Set again before each test, so an error answer doesn't carry over.
  respuesta = { json: RESPUESTA };
  servidor = await servidorPrueba((p) =>
    p.url === '/api/v1/app/comisiones/mias' ? respuesta : { status: 404, json: { error: 'no existe' } },
  );
});

afterEach(cerrarServidores);

/**
 * Server address, token and user are stored before rendering, because the screen reads its data as
 * soon as it is shown. The "Más" route is a plain text that the back button test can recognise.
 */
async function abrir() {
  await setServidorBase(servidor.url);
  await setToken('token-de-prueba');
  await setUsuario({ usuario_id: 7, nombre: 'Diego Mora', rol: 'VENDEDOR', permisos: [], es_admin: false });
  renderRouter(
    {
      '(tabs)/mas': () => <Text>Pantalla Más</Text>,
      comisiones: MisComisionesScreen,
    },
    { initialUrl: '/comisiones', wrapper: ConSesion },
  );
  // Comes after the render and before the wait, so the server's answer and the timeout below run
  // on real time.
  jest.useRealTimers();
  // The first screen of a cold test file can take a while on a busy machine.
  await waitFor(() => expect(screen.queryByTestId('cargando-comisiones')).toBeNull(), { timeout: 10_000 });
}

test('the month, the goal with its bar, the balances, the receivables, the settlements and the movements', async () => {
  await abrir();

  expect(screen.getByText('Mis comisiones')).toBeTruthy();
  expect(screen.getByText('Ganado en marzo 2026')).toBeTruthy();
  expect(screen.getByTestId('total-mes')).toHaveTextContent('$75.40');
  // The minus sign goes after the currency sign, as it does for the negative movement further
  // down.
  expect(screen.getByText('12 venta(s) · base $2000.00 · escala $-12.50')).toBeTruthy();
  expect(screen.getByText('Plan: Vendedor de campo · 2% sobre la venta · se gana al cobrar')).toBeTruthy();

  expect(screen.getByText('Meta del mes')).toBeTruthy();
  expect(screen.getByText('Le faltan $1000.00 en ventas para pasar al 5%.')).toBeTruthy();
  // The bar measures progress inside the current tier: from 1000 to 3000, a base of 2000 is (2000
  // − 1000) / (3000 − 1000) = 50%. Measured from zero it would be about 67%.
  expect(screen.getByTestId('barra-meta')).toHaveStyle({ width: '50%' });
  expect(screen.getByText('Lleva $2000.00 · ahora está en el 3%')).toBeTruthy();

  expect(screen.getByLabelText('Por liquidar $80.10')).toHaveStyle({ color: c.text });
  // Coloured as a warning because 30 is above zero; the next test checks the plain colour at zero.
  expect(screen.getByLabelText('Anticipos por descontar $30.00')).toHaveStyle({ color: c.warning });

  expect(screen.getByText('Sus ventas a crédito por cobrar · $49.50')).toBeTruthy();
  expect(screen.getByText('Su comisión de estas ventas se gana a medida que el cliente paga.')).toBeTruthy();
  // Rows keep the order of the answer, so they can be taken apart by position.
  const [vencida, alDia] = screen.getAllByTestId('credito-por-cobrar');
  expect(within(vencida).getByText('001-002-000000001 · 0991234567')).toBeTruthy();
  expect(within(vencida).getByText('vencida 15 d')).toHaveStyle({ color: c.danger });
  expect(within(alDia).getByText('José Pérez')).toBeTruthy();
  expect(within(alDia).getByText('al día')).toBeTruthy();

  expect(screen.getByText('Últimas liquidaciones')).toBeTruthy();
  expect(screen.getByText('$48.30 − anticipos $20.00')).toBeTruthy();
  expect(screen.getByText('Por pagar')).toHaveStyle({ color: c.warning });
  expect(screen.getByText('Pagada')).toHaveStyle({ color: c.success });
  // A state without a label is shown as the server sent it, in the same colour as a settlement
  // still to be paid.
  expect(screen.getByText('EN_REVISION')).toHaveStyle({ color: c.warning });

  const [nc, ajuste] = screen.getAllByTestId('movimiento');
  expect(within(nc).getByText('Devolución · NC-1')).toBeTruthy();
  // Only the day is kept from the date and time sent.
  expect(within(nc).getByText('2026-03-20 · José Pérez')).toBeTruthy();
  expect(within(nc).getByText('$-1.50')).toHaveStyle({ color: c.danger });
  expect(within(ajuste).getByText('Escala por meta')).toBeTruthy();
  // An exact match: the adjustment carries a client, "nadie", and the row must show the date
  // alone.
  expect(within(ajuste).getByText('2026-02-28')).toBeTruthy();
  expect(within(ajuste).getByText('$9.60')).toHaveStyle({ color: c.text });
});

// The month still names a current and a next tier here, so it is the empty tier list that hides
// the goal card.
test('a plan without tiers has no goal card; without lists only the movements card is left', async () => {
  respuesta = {
    json: {
      ...RESPUESTA,
      plan: { ...RESPUESTA.plan, devengo: 'FACTURAR', tramos: [] },
      anticipos_por_descontar: 0,
      por_cobrar: [],
      liquidaciones: [],
      movimientos: [],
    },
  };
  await abrir();
  expect(screen.getByText('Ganado en marzo 2026')).toBeTruthy();
  expect(screen.queryByText('Meta del mes')).toBeNull();
  expect(screen.getByLabelText('Anticipos por descontar $0.00')).toHaveStyle({ color: c.text });
  // The total of 49.50 is still in the answer; the card goes because its list is empty.
  expect(screen.queryByText(/por cobrar ·/)).toBeNull();
  expect(screen.queryByText('Últimas liquidaciones')).toBeNull();
  expect(screen.getByText('Todavía no hay movimientos.')).toBeTruthy();
});

test('a seller without a plan is told to ask for one', async () => {
  // With no plan the month is null too, so the screen has to show the advice without touching the
  // month's figures.
  respuesta = { json: { ...RESPUESTA, tiene_plan: false, plan: null, mes: null } };
  await abrir();
  expect(
    screen.getByText('Todavía no tiene un plan de comisiones asignado. Pídaselo al administrador.'),
  ).toBeTruthy();
  expect(screen.queryByText(/Ganado en/)).toBeNull();
});

test('a POS program without the function is asked to be updated, with nothing to pull', async () => {
  // The 404 is read as a server that lacks this function, and its own text gives way to the app's
  // message.
  respuesta = { status: 404, json: { error: 'Operación no disponible en este servidor' } };
  await abrir();
  expect(screen.getByText(SIN_FUNCION_COMISIONES)).toBeTruthy();
  // Pulling isn't offered in this state; opening the screen again is what retries.
  expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
});

test('a failed refresh replaces the figures with its message', async () => {
  await abrir();
  // Set after the screen has loaded, so only the pull below gets the failure.
  respuesta = { status: 500, json: { error: 'La base de datos del local no responde' } };
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(await screen.findByText('La base de datos del local no responde')).toBeTruthy();
  // The earlier answer is still held by the hook, so this checks that an error takes precedence
  // over it.
  expect(screen.queryByText('Ganado en marzo 2026')).toBeNull();
  // Shows that the pull really sent a second request.
  expect(servidor.recibidas.filter((p) => p.url === '/api/v1/app/comisiones/mias').length).toBeGreaterThan(1);
});

test('"‹" goes back to "Más" when opened straight at the address', async () => {
  await abrir();
  // The router started at this address and has no earlier screen to return to, so the button must
  // lead to "Más" by itself.
  fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(await screen.findByText('Pantalla Más')).toBeTruthy();
});
