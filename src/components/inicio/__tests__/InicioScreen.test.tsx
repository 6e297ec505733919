/*
 * Runs the home route against a local server, with a stored session and a chosen user, and checks
 * which sections appear and which requests are made. A test sets the answers it needs, opens the
 * screen with abrir, which returns after the first load, and then reads the texts, colours and
 * request counts. Answers can be swapped between loads to see what a pull to refresh does with
 * them.
 */
import { Modal, RefreshControl, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import {
  cerrarServidores,
  servidorPrueba,
  type Respuesta,
  type ServidorPrueba,
} from '@/lib/api/pruebas/servidores';
import { setNegocio, setServidorBase, setToken, setUsuario } from '@/lib/dispositivo/storage';
import { olvidarConfig } from '@/lib/ubicacion';
import { guardarConfigRuta } from '@/lib/ubicacion/pruebas/entorno';
import type { Usuario } from '@/lib/sesion/usuario';
import { fakeHttp } from '@/platform/http/fake';
import { ConSesion } from '@/test/sesion';
import { lightColors as c } from '@/theme';

import InicioScreen from '../../../../routes/(tabs)/index';

/**
 * Written out in full instead of imported, so a change to the wording shown to users makes these
 * tests fail.
 */
const MENSAJE_ERROR =
  'No se pudo cargar el resumen. Verifica que la PC del negocio esté encendida, conectada y actualizada (versión 2.6.90 o mayor). Desliza hacia abajo para reintentar.';

/**
 * The values exercise the formatting: 16.1 is shown as 16%, 1500 as $1500.00 and 12.5 units keep
 * their decimal. caja: null stands for a closed register.
 */
const RESUMEN = {
  ventas_hoy: { total: 812.4, count: 31, ticket_promedio: 26.21, ayer_total: 700, vs_ayer_pct: 16.1 },
  caja: null,
  cxc: { total: 1500 },
  stock_critico_count: 6,
  top_productos: [{ nombre: 'Arroz Flor 1kg', unidades: 12.5 }],
};

/**
 * Adds up to 2 free, 3 occupied and 1 with the bill requested. The three totals differ, so a count
 * shown in the wrong box is noticed.
 */
const MESAS = {
  mesas: [
    { id: 1, estado: 'LIBRE' },
    { id: 2, estado: 'OCUPADA' },
    { id: 3, estado: 'LIBRE' },
    { id: 4, estado: 'CUENTA_PEDIDA' },
    { id: 5, estado: 'OCUPADA' },
    { id: 6, estado: 'OCUPADA' },
  ],
};

/** What the POS answers right now, by path. */
let respuestas: Record<string, Respuesta>;
let servidor: ServidorPrueba;

// The table of answers is built anew for each test, so one that replaces an entry does not affect
// the next. The server looks the path up when a request arrives, which lets a test change an
// answer while the screen is open; a path not listed gets a 404.
beforeEach(async () => {
  respuestas = {
    '/api/v1/app/mesas': { json: MESAS },
    '/api/v1/app/dashboard/hoy': { json: RESUMEN },
  };
  servidor = await servidorPrueba((p) => respuestas[p.url] ?? { status: 404, json: { error: 'no existe' } });
});

afterEach(async () => {
  await cerrarServidores();
  // The workday test saves a route configuration, which must not carry over into other tests.
  await olvidarConfig();
});

/**
 * A cashier with no permissions at all, so a test names just the access it is about; extra is
 * spread last and overrides these values.
 */
const usuario = (extra: Partial<Usuario> = {}): Usuario => ({
  usuario_id: 4,
  nombre: 'Lucía Andrade',
  rol: 'CAJERO',
  permisos: [],
  es_admin: false,
  ...extra,
});

/**
 * Counts what reached the server, comparing the whole URL, so a request with a query string would
 * not be counted.
 */
const pedidas = (ruta: string) => servidor.recibidas.filter((p) => p.url === `/api/v1/app/${ruta}`).length;

/** The home screen for a logged-in user, once its first load has ended. */
async function abrir(u: Usuario) {
  // Address, token, user and trade name go into storage before rendering, because the session
  // restores them from there when it starts.
  await setServidorBase(servidor.url);
  await setToken('token-de-prueba');
  await setUsuario(u);
  await setNegocio('Ferretería La Llave');
  renderRouter(
    {
      '(tabs)/index': InicioScreen,
      '(tabs)/mesas': () => <Text>Pantalla de mesas</Text>,
      '(tabs)/cocina': () => <Text>Pantalla de cocina</Text>,
      '(tabs)/vender': () => <Text>Pantalla de vender</Text>,
      '(tabs)/servicio': () => <Text>Pantalla de servicio</Text>,
    },
    { initialUrl: '/', wrapper: ConSesion },
  );
  // The router's helper fakes the timers; the session and the server answer in real time.
  jest.useRealTimers();
  // The trade name shows that the stored data has been read; terminada then waits for the load
  // itself to finish.
  await screen.findByText('Ferretería La Llave');
  await terminada();
}

// The test renderer's pull-to-refresh drops its props on the host view; the component keeps them.
const refresco = () => screen.UNSAFE_getByType(RefreshControl);

async function terminada() {
  await waitFor(() => expect(refresco().props.refreshing).toBe(false));
}

/**
 * Calls onRefresh directly as the pull gesture would. refreshing is also false before a pull, so
 * act has to apply the updates first, or terminada could return before the reload had begun.
 */
async function deslizar() {
  await act(async () => {
    refresco().props.onRefresh();
  });
  await terminada();
}

/**
 * Relies on the colour object being the last entry in the Text's style array, as it is in
 * TileResumen and ConteoMesas. A style added after it would make this return the wrong value.
 */
const colorDe = (testID: string) => screen.getByTestId(testID).props.style.flat().at(-1).color;

test('a seller without owner, tables or kitchen access makes no server call, and sees only the selling shortcut', async () => {
  await abrir(usuario({ permisos: ['cobra_caja'] }));

  // Checks every request, not just one path: neither the summary nor the tables may be asked for.
  expect(fakeHttp.peticiones).toEqual([]);
  expect(screen.getByText('Lucía Andrade')).toBeTruthy();
  expect(screen.getByTestId('logo-horizontal-negro')).toBeTruthy();
  expect(screen.queryByText('Resumen de hoy')).toBeNull();
  expect(screen.queryByText('Libres')).toBeNull();
  expect(screen.getByText('Accesos rápidos')).toBeTruthy();
  for (const otro of ['Mesas', 'Cocina', 'Servicio Técnico']) expect(screen.queryByText(otro)).toBeNull();

  // Found by its accessible name, which also shows that the card is exposed as a button.
  fireEvent.press(screen.getByRole('button', { name: 'Vender (vendedor de piso)' }));
  expect(await screen.findByText('Pantalla de vender')).toBeTruthy();
});

test("the owner's summary: total, tickets with the change, tiles and best seller", async () => {
  await abrir(usuario({ permisos: ['dueno_dashboard'] }));

  expect(await screen.findByText('$812.40')).toBeTruthy();
  expect(screen.getByText('Resumen de hoy')).toBeTruthy();
  expect(screen.getByText('Ventas del día')).toBeTruthy();
  // 16.1 is rounded to 16%, and the arrow points up because the day is ahead of yesterday's 700.
  expect(screen.getByText('31 tickets  ·  Prom $26.21  ·  ▲ 16% vs ayer')).toBeTruthy();
  expect(screen.getByTestId('valor-Caja esperada')).toHaveTextContent('Cerrada');
  expect(screen.getByTestId('valor-Por cobrar')).toHaveTextContent('$1500.00');
  expect(screen.getByTestId('valor-Stock bajo')).toHaveTextContent('6');
  // With 6 products low on stock the tile uses the danger colour; the test below covers the zero
  // case.
  expect(colorDe('valor-Stock bajo')).toBe(c.danger);
  expect(colorDe('valor-Caja esperada')).toBe(c.primary);
  expect(screen.getByText('Más vendido: Arroz Flor 1kg (12.5 u.)')).toBeTruthy();
  // Without tables or kitchen access the tables are not asked for.
  expect(pedidas('mesas')).toBe(0);
  expect(screen.queryByText('Libres')).toBeNull();
});

test('without low stock the tile is drawn in the secondary text colour; an open register shows its cash', async () => {
  respuestas['/api/v1/app/dashboard/hoy'] = {
    json: { ...RESUMEN, stock_critico_count: 0, caja: { monto_esperado: 95.5 }, top_productos: [] },
  };
  // es_admin alone opens the summary, without the dueno_dashboard key.
  await abrir(usuario({ es_admin: true }));

  // An open register shows its expected cash, 95.5 as $95.50, where a closed one reads "Cerrada".
  // The empty top_productos removes the best-seller line.
  await waitFor(() => expect(screen.getByTestId('valor-Stock bajo')).toHaveTextContent('0'));
  expect(colorDe('valor-Stock bajo')).toBe(c.textSecondary);
  expect(screen.getByTestId('valor-Caja esperada')).toHaveTextContent('$95.50');
  expect(screen.queryByText(/Más vendido/)).toBeNull();
});

test('a failing summary shows the error card, and a later pull that succeeds replaces it', async () => {
  respuestas['/api/v1/app/dashboard/hoy'] = { status: 500, json: { error: 'Error interno' } };
  await abrir(usuario({ permisos: ['dueno_dashboard'] }));

  expect(screen.getByText(MENSAJE_ERROR)).toBeTruthy();
  expect(screen.getByText('Resumen de hoy')).toBeTruthy();
  expect(screen.queryByText('Ventas del día')).toBeNull();

  // The server reads the new answer at the next request, so the pull gets the figures without
  // reopening the screen.
  respuestas['/api/v1/app/dashboard/hoy'] = { json: RESUMEN };
  await deslizar();
  expect(screen.getByText('$812.40')).toBeTruthy();
  expect(screen.queryByText(MENSAJE_ERROR)).toBeNull();
});

// The two loads must not depend on each other: a failed tables request may not hide the summary.
test.each([
  ['answers 404 (a POS without the restaurant module)', { status: 404, json: { error: 'no existe' } }],
  ['fails', { status: 500, json: { error: 'Error interno' } }],
])("an administrator's day shows when the tables operation %s", async (_, mesas) => {
  respuestas['/api/v1/app/mesas'] = mesas;
  await abrir(usuario({ rol: 'ADMIN', es_admin: true }));

  // Proves that the tables were really asked for and failed, so the 0 below is the count shown
  // without data and not a section that was skipped.
  expect(pedidas('mesas')).toBe(1);
  expect(screen.getByText('Resumen de hoy')).toBeTruthy();
  expect(screen.getByText('$812.40')).toBeTruthy();
  expect(screen.getByTestId('mesas-Libres')).toHaveTextContent('0');
});

test('a reload whose tables answer fails keeps the counts shown and still refreshes the summary', async () => {
  await abrir(usuario({ permisos: ['dueno_dashboard', 'atiende_mesas'] }));
  expect(screen.getByText('$812.40')).toBeTruthy();
  expect(screen.getByTestId('mesas-Libres')).toHaveTextContent('2');

  respuestas['/api/v1/app/mesas'] = { status: 500, json: { error: 'Error interno' } };
  // Total 5 differs from the first 812.4, so "$5.00" can only come from the second load.
  respuestas['/api/v1/app/dashboard/hoy'] = {
    json: { ...RESUMEN, ventas_hoy: { ...RESUMEN.ventas_hoy, total: 5 } },
  };
  await deslizar();

  // One request from opening the screen and one from the pull.
  expect(pedidas('dashboard/hoy')).toBe(2);
  expect(screen.getByText('$5.00')).toBeTruthy();
  // Still 2 from the first load: a failed reload does not set the counts back to 0, and it does
  // not raise the summary's error either.
  expect(screen.getByTestId('mesas-Libres')).toHaveTextContent('2');
  expect(screen.queryByText(MENSAJE_ERROR)).toBeNull();
});

test('restaurant staff see the table counts and their shortcuts, but no summary', async () => {
  await abrir(usuario({ permisos: ['atiende_mesas', 've_cocina'] }));

  // The counts from MESAS: 2 free, 3 occupied, 1 waiting for the bill.
  await waitFor(() => expect(screen.getByTestId('mesas-Libres')).toHaveTextContent('2'));
  expect(screen.getByTestId('mesas-Ocupadas')).toHaveTextContent('3');
  expect(screen.getByTestId('mesas-Cuenta')).toHaveTextContent('1');
  expect(colorDe('mesas-Ocupadas')).toBe(c.success);
  expect(colorDe('mesas-Cuenta')).toBe(c.warning);
  expect(pedidas('dashboard/hoy')).toBe(0);
  expect(screen.queryByText('Resumen de hoy')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Cocina' }));
  expect(await screen.findByText('Pantalla de cocina')).toBeTruthy();
});

test('the workday card sits on the home screen when route recording is on', async () => {
  // Saved before the screen opens. The user has no permissions here, so the card depends on this
  // setting and not on the user's keys.
  guardarConfigRuta({ activo: true });
  await abrir(usuario());
  expect(await screen.findByText('Jornada')).toBeTruthy();
  expect(screen.getByText('Registrar visita')).toBeTruthy();
});

describe('the permissions sheet', () => {
  // Keys without a label, here tomar_pedidos and permiso_futuro, are shown as they are instead of
  // being dropped. The administrator's own key does not appear beside the badge.
  test.each<[string, Partial<Usuario>, string[]]>([
    ['an administrator', { es_admin: true, permisos: ['cobra_caja'] }, ['ADMIN — todos los permisos']],
    ['a user without keys', { permisos: [] }, ['No tienes permisos asignados.']],
    [
      'a user with keys',
      { permisos: ['ve_cocina', 'tomar_pedidos', 'cobra_caja', 'permiso_futuro'] },
      ['Ver pantalla de cocina', 'tomar_pedidos', 'Puede cobrar en la app', 'permiso_futuro'],
    ],
  ])('for %s', async (_, extra, textos) => {
    await abrir(usuario(extra));
    expect(screen.queryByText('Tus permisos')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ver tus permisos' }));
    expect(screen.getByText('Tus permisos')).toBeTruthy();
    expect(screen.getByText('Lo que el administrador habilitó para tu usuario.')).toBeTruthy();
    const fijos = ['Tus permisos', 'Lo que el administrador habilitó para tu usuario.', 'Cerrar'];
    // Collects the sheet's texts that contain a letter, joins the children of each into one string
    // and removes the fixed ones. trim is needed because the administrator badge starts with a
    // space.
    const mostrados = within(screen.getByTestId('hoja-permisos'))
      .queryAllByText(/[a-z]/i)
      .map((t) => [t.props.children].flat().join('').trim())
      .filter((t) => !fijos.includes(t));
    // Compares the whole list, so an extra text or a different order fails too.
    expect(mostrados).toEqual(textos);

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByText('Tus permisos')).toBeNull();
  });

  test.each([
    ['a tap on the dimmed background', () => fireEvent.press(screen.getByTestId('fondo-permisos'))],
    ['the system back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes it', async (_, cerrar) => {
    await abrir(usuario({ permisos: ['cobra_caja'] }));
    fireEvent.press(screen.getByRole('button', { name: 'Ver tus permisos' }));
    cerrar();
    expect(screen.queryByText('Tus permisos')).toBeNull();
  });
});
