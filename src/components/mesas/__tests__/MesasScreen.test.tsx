/*
 * Mounts the tables route inside a session and lets it talk over HTTP to a test server, then
 * checks what is drawn, what is requested and where navigation leads. The server's answers come
 * from two shared variables, listar and abrir, which a test reassigns to change what the next load
 * or open gets. The requests received are kept in recibidas, and counting the list reads among
 * them shows whether a reload took place. The clock is faked in the polling tests, while the
 * server answers in real time, so each advance of the clock is followed by a wait on the server or
 * the screen.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import {
  cerrarServidores,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import { mesaDePrueba } from '@/lib/mesas/pruebas/pedidos';
import { setServidorBase, setToken, setUsuario } from '@/lib/dispositivo/storage';
import { fakeAlertas } from '@/platform/alertas/fake';
import { esperaReal, hasta } from '@/test/esperas';
import { ConSesion } from '@/test/sesion';

import MesasScreen from '../../../../routes/(tabs)/mesas';

/**
 * Four tables that cover the cases the tests need: one without an order, one occupied and partly
 * paid, and two that share order 40, where table 5 is joined to table 4. The waiter of table 3 has
 * capitals and outer spaces that the signed-in user's name lacks, so it counts as that user's
 * table only if the comparison ignores both.
 */
const MESAS = [
  mesaDePrueba({ id: 1, nombre: 'Mesa 1', zona_id: 1, zona_nombre: 'Salón', zona_color: '#3b82f6' }),
  mesaDePrueba({
    id: 3,
    nombre: 'Mesa 3',
    estado: 'OCUPADA',
    zona_id: 1,
    zona_nombre: 'Salón',
    pedido_id: 30,
    mesero_nombre: '  JHONNY PAÚL CEVALLOS ',
    nombre_cliente: 'Sr. Pérez',
    total_actual: 30,
    total_abonado: 12.5,
    minutos_abierta: 75,
    items_pendientes_cocina: 3,
  }),
  mesaDePrueba({
    id: 4,
    nombre: 'Mesa 4',
    estado: 'CUENTA_PEDIDA',
    zona_id: 2,
    zona_nombre: 'Terraza',
    pedido_id: 40,
    mesero_nombre: 'Administrador',
    mesas_unidas_count: 1,
    total_actual: 12,
    minutos_abierta: 45,
  }),
  mesaDePrueba({
    id: 5,
    nombre: 'Mesa 5',
    estado: 'CUENTA_PEDIDA',
    zona_id: 2,
    zona_nombre: 'Terraza',
    pedido_id: 40,
    mesa_principal_id: 4,
    mesa_principal_nombre: 'Mesa 4',
    mesero_nombre: 'Administrador',
    total_actual: 12,
  }),
];

/**
 * A function, so the answer is worked out at each request and a test can swap it between two
 * loads.
 */
let listar: () => Respuesta;
let abrir: Respuesta;
let recibidas: PeticionRecibida[];
/**
 * Filtering by method and exact path keeps the POST that opens an order out of the count.
 */
const lecturas = () => recibidas.filter((p) => p.method === 'GET' && p.url === '/api/v1/app/mesas').length;

// The server starts first because its address is known only then. Address, token and user are all
// stored before any test mounts the screen.
beforeEach(async () => {
  listar = () => ({ json: { mesas: MESAS } });
  abrir = { json: { pedido_id: 77 } };
  const servidor = await servidorPrueba((p) => {
    if (p.url === '/api/v1/app/mesas') return listar();
    if (p.url === '/api/v1/app/pedidos/abrir') return abrir;
    return { status: 404, json: { error: 'no existe' } };
  });
  recibidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  await setToken('token-de-prueba');
  // The name decides which tables are "mine": of the four, only table 3 carries it.
  await setUsuario({
    usuario_id: 4,
    nombre: 'Jhonny Paúl Cevallos',
    rol: 'MESERO',
    permisos: ['atiende_mesas'],
    es_admin: false,
  });
});

afterEach(async () => {
  // Restores the real clock before closing the server, so a faked one does not carry over into the
  // next test.
  jest.useRealTimers();
  await cerrarServidores();
});

/** Waits for the n-th load to reach the server and its answer to reach the screen. */
async function respondida(n: number) {
  // The count goes up as soon as the request arrives, before its answer is drawn. The second wait
  // covers that gap, so that the next step of a test does not land in the middle of a load.
  await hasta(() => lecturas() === n);
  await hasta(() => !screen.UNSAFE_getByType(RefreshControl).props.refreshing);
}

/**
 * Registers an empty order route as well, so that pressing a table has somewhere to navigate to.
 * It returns once the loading sign is gone, with the first read already counted.
 */
async function abrirPantalla() {
  const r = renderRouter(
    { '(tabs)/mesas': MesasScreen, 'pedido/[id]': () => null },
    { initialUrl: '/mesas', wrapper: ConSesion },
  );
  await hasta(() => screen.queryByTestId('cargando-mesas') === null);
  return r;
}

test('the list reloads every 15 s while the screen lives, and no more once it is gone', async () => {
  jest.useFakeTimers();
  const { unmount } = await abrirPantalla();
  expect(lecturas()).toBe(1);
  // One millisecond short of the 15,000 ms interval, so no second read may have started.
  await act(() => jest.advanceTimersByTime(14_999));
  // A pause in real time lets a request sent too early reach the server. Without it the count
  // could still be 1 just because the network had not delivered it yet.
  await act(() => new Promise<void>((r) => esperaReal(r, 30)));
  expect(lecturas()).toBe(1);
  await act(() => jest.advanceTimersByTime(1));
  await respondida(2);
  await act(() => jest.advanceTimersByTime(15_000));
  await respondida(3);

  act(() => unmount());
  // Four intervals pass after the unmount. A timer left running would push the count above 3.
  await act(() => jest.advanceTimersByTime(60_000));
  await new Promise<void>((r) => esperaReal(r, 50));
  expect(lecturas()).toBe(3);
});

test('a failed reload says so and keeps the tables shown', async () => {
  jest.useFakeTimers();
  await abrirPantalla();
  // Swapped after the first load succeeded, so the failure hits the reload and there are tables on
  // screen to keep.
  listar = () => ({ status: 500, json: { error: 'Base de datos ocupada' } });
  await act(() => jest.advanceTimersByTime(15_000));
  await hasta(() => fakeAlertas.vistas().length === 1);
  expect(fakeAlertas.ultima()).toMatchObject({ titulo: 'Error', mensaje: 'Base de datos ocupada' });
  // This customer comes from the first answer, so seeing the name proves that the failed reload
  // did not clear the list.
  expect(screen.getByText('Sr. Pérez')).toBeOnTheScreen();
});

test('summary, cards and badges: partial balance, time open, kitchen count, joined table', async () => {
  await abrirPantalla();
  // The summary counts tables and not orders: 4 and 5 share order 40 and still add up to 2 waiting
  // for the bill.
  expect(screen.getByText('1 libres')).toBeOnTheScreen();
  expect(screen.getByText('1 ocupadas')).toBeOnTheScreen();
  expect(screen.getByText('2 esperando cuenta')).toBeOnTheScreen();
  // The balance is the total less what was paid: 30 − 12.5 = 17.50. The full $30.00 is shown as
  // well.
  expect(screen.getByText('Parcial · saldo $17.50')).toBeOnTheScreen();
  expect(screen.getByText('$30.00')).toBeOnTheScreen();
  // 75 minutes open is written as hours and minutes, while the 45 of table 4 stay in minutes
  // alone.
  expect(screen.getByText('1h 15m')).toBeOnTheScreen();
  expect(screen.getByText('3 en cocina')).toBeOnTheScreen();
  expect(screen.getByText('45m')).toBeOnTheScreen();
  // Comes from mesas_unidas_count on table 4, the main one. The joined table 5 shows UNIDA and the
  // name of its main table instead.
  expect(screen.getByText('+1')).toBeOnTheScreen();
  expect(screen.getByText('UNIDA')).toBeOnTheScreen();
  expect(screen.getByText('Unida a Mesa 4')).toBeOnTheScreen();
  expect(screen.getByTestId('mesa-3')).toHaveStyle({ borderColor: '#fb923c', borderWidth: 3 });
});

test('only mine and zones filter the grid', async () => {
  await abrirPantalla();
  fireEvent.press(screen.getByText('Solo mías (1)'));
  expect(screen.getByText('Mías')).toBeOnTheScreen();
  expect(screen.queryByTestId('mesa-1')).not.toBeOnTheScreen();
  expect(screen.getByTestId('mesa-3')).toBeOnTheScreen();
  // Turns the filter off again so that the zone is tested alone. With both on, Terraza would be
  // empty, since its two tables belong to another waiter.
  fireEvent.press(screen.getByText('Mías'));
  fireEvent.press(screen.getByText('Terraza'));
  expect(screen.queryByTestId('mesa-3')).not.toBeOnTheScreen();
  expect(screen.getByTestId('mesa-4')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Todas'));
  expect(screen.getByTestId('mesa-1')).toBeOnTheScreen();
});

test('with "Mías" on, a reload in which my last table became free turns it off and shows every table', async () => {
  jest.useFakeTimers();
  await abrirPantalla();
  fireEvent.press(screen.getByText('Solo mías (1)'));
  expect(screen.queryByTestId('mesa-1')).not.toBeOnTheScreen();
  // Only the waiter's name of table 3 is removed and its state stays OCUPADA, so ownership here
  // depends on the name alone.
  listar = () => ({
    json: { mesas: MESAS.map((m) => ({ ...m, mesero_nombre: m.id === 3 ? null : m.mesero_nombre })) },
  });
  await act(() => jest.advanceTimersByTime(15_000));
  await respondida(2);
  await hasta(() => screen.queryByTestId('mesa-1') !== null);
  expect(screen.queryByTestId('solo-mias')).not.toBeOnTheScreen();
  expect(screen.queryByText('No hay mesas configuradas')).not.toBeOnTheScreen();

  // Gives the table back. The button must return in its off state, with table 1 still visible,
  // which shows that the filter was switched off and not just hidden.
  listar = () => ({ json: { mesas: MESAS } });
  await act(() => jest.advanceTimersByTime(15_000));
  await respondida(3);
  await hasta(() => screen.queryByText('Solo mías (1)') !== null);
  expect(screen.getByTestId('mesa-1')).toBeOnTheScreen();
});

test('a free table opens an order with the typed diners and name, then its order screen', async () => {
  const r = await abrirPantalla();
  fireEvent.press(screen.getByTestId('mesa-1'));
  expect(screen.getByText('Mesa 1 · Salón')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('¿Más de 10? Escribe la cantidad'), '12');
  fireEvent.changeText(screen.getByLabelText('Nombre del cliente (opcional)'), '  Sr. Ruiz ');
  // The same text can appear more than once on screen, so the last match is the one pressed.
  fireEvent.press(screen.getAllByText('Abrir pedido').at(-1)!);
  await hasta(() => r.getPathname() === '/pedido/77');
  const cuerpo = recibidas.find((p) => p.url === '/api/v1/app/pedidos/abrir')!.body;
  // The typed "12" is sent as a number, and the spaces around the name are trimmed.
  expect(JSON.parse(cuerpo)).toEqual({ mesa_id: 1, comensales: 12, nombre_cliente: 'Sr. Ruiz' });
});

test('coming back from an order loads the floor again', async () => {
  const r = await abrirPantalla();
  fireEvent.press(screen.getByTestId('mesa-3'));
  await hasta(() => r.getPathname() === '/pedido/30');
  // Going to the order costs no extra read. The second one must come from returning.
  expect(lecturas()).toBe(1);
  act(() => router.back());
  await hasta(() => lecturas() === 2);
});

test('a refused open keeps the dialog with what was typed', async () => {
  abrir = { status: 409, json: { error: 'La mesa ya tiene un pedido abierto' } };
  await abrirPantalla();
  fireEvent.press(screen.getByTestId('mesa-1'));
  fireEvent.press(screen.getByLabelText('3 comensales'));
  fireEvent.press(screen.getAllByText('Abrir pedido').at(-1)!);
  await hasta(() => fakeAlertas.vistas().length === 1);
  expect(fakeAlertas.ultima()).toMatchObject({
    titulo: 'Error',
    mensaje: 'La mesa ya tiene un pedido abierto',
  });
  // The open is still the last request received, so the refusal did not set off a reload. A name
  // left blank is sent as null.
  expect(JSON.parse(recibidas.at(-1)!.body)).toEqual({ mesa_id: 1, comensales: 3, nombre_cliente: null });
  expect(screen.getByTestId('dialogo-abrir-pedido')).toBeOnTheScreen();
});
