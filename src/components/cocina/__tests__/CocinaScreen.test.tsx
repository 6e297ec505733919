/*
 * Runs the kitchen screen against a local HTTP server and fakes for alerts, vibration, sound and
 * the Bluetooth printer. The server answers the list request from a shared board variable, so a
 * test changes the board and then triggers a timed load or a pull to see how the screen reacts.
 * The number of list requests received is the clock of these tests: each load is awaited by its
 * running number, and opening the screen uses up the first.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { cerrarServidores, servidorPrueba, type PeticionRecibida } from '@/lib/api/pruebas/servidores';
import type { ItemCocina } from '@/lib/cocina';
import { itemCocina } from '@/lib/cocina/pruebas/items';
import { setImpresoraBt, setServidorBase, setToken, setUsuario } from '@/lib/dispositivo/storage';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeBluetooth, IMPRESORA_DEMO } from '@/platform/bluetooth/fake';
import { setSonidoCocina } from '@/lib/cocina/sonido';
import { fakeHapticos } from '@/platform/hapticos/fake';
import { fakeSonido } from '@/platform/sonido/fake';
import { hasta } from '@/test/esperas';
import { ConSesion } from '@/test/sesion';

import CocinaScreen from '../../../../routes/(tabs)/cocina';

/**
 * Twelve minutes is the default that the "12m" check relies on; the spread comes last, so a test
 * can override it.
 */
const item = (id: number, cambios: Partial<ItemCocina> = {}) =>
  itemCocina(id, { minutos_en_cocina: 12, ...cambios });

/**
 * One order per dish here, while the screen compares only list lengths: going from these 5 to the
 * 6 below is what counts as a new dish.
 */
const cinco = [1, 2, 3, 4, 5].map((id) => item(id, { pedido_id: id }));
const seis = [...cinco, item(6, { pedido_id: 6 })];

/**
 * Read by the server's handler at the moment of each request, so assigning a new list changes the
 * next load and not what is already on screen.
 */
let tablero: ItemCocina[];
let recibidas: PeticionRecibida[];
/**
 * Counts list requests only; the state changes go to a longer address and don't disturb the
 * numbers given to respondida.
 */
const lecturas = () => recibidas.filter((p) => p.url === '/api/v1/app/cocina/items').length;
const vibraciones = () => fakeHapticos.sentidas.filter((s) => s.tipo === 'vibrar');

beforeEach(async () => {
  tablero = cinco;
  const servidor = await servidorPrueba((p) => {
    if (p.url === '/api/v1/app/cocina/items') return { json: { items: tablero } };
    // Accepts a change for a numeric id but never alters the board, so a reload after marking
    // returns the same dishes in their old states.
    if (/^\/api\/v1\/app\/cocina\/items\/\d+\/estado$/.test(p.url)) return { json: { ok: true } };
    return { status: 404, json: { error: 'no existe' } };
  });
  recibidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  await setToken('token-de-prueba');
  await setUsuario({
    usuario_id: 5,
    nombre: 'Rosa',
    rol: 'COCINA',
    permisos: ['ve_cocina'],
    es_admin: false,
  });
});

afterEach(async () => {
  // Restored here and not at the end of a test, so fake timers don't leak into the next one when
  // an expectation fails midway.
  jest.useRealTimers();
  await cerrarServidores();
});

const refresco = () => screen.UNSAFE_getByType(RefreshControl);

/**
 * Waits for load number n, counted from the start of the test. The server counts a request before
 * the screen has its answer, hence the second wait for the refresh control to stop. The match is
 * exact: an unexpected extra load makes the wait fail.
 */
async function respondida(n: number) {
  await hasta(() => lecturas() === n);
  await hasta(() => !refresco().props.refreshing);
}

/**
 * Returns once load 1 is on screen, so the first load a test triggers is number 2.
 */
async function abrir() {
  renderRouter({ '(tabs)/cocina': CocinaScreen }, { initialUrl: '/cocina', wrapper: ConSesion });
  await hasta(() => screen.queryByTestId('cargando-cocina') === null);
  await respondida(1);
}

test('a timed load that brings more dishes vibrates; a pull that brings more does not, but sets the count', async () => {
  // Has to come before the screen is opened, or the 8-second reload would be set on the real
  // clock.
  jest.useFakeTimers();
  await abrir();
  // The first load goes from 0 dishes to 5 and still must not vibrate.
  expect(vibraciones()).toEqual([]);

  tablero = seis;
  // Exactly one reload period, so exactly one timed load.
  await act(() => jest.advanceTimersByTime(8000));
  await respondida(2);
  expect(vibraciones()).toEqual([{ tipo: 'vibrar', patron: [0, 200, 100, 200] }]);

  // Same six dishes again: 6 is not more than 6, so the total stays at one vibration.
  await act(() => jest.advanceTimersByTime(8000));
  await respondida(3);
  expect(vibraciones()).toHaveLength(1);

  // The pull brings the seventh dish silently but remembers 7. The next timed load then compares 7
  // with 7; had the pull not stored its count, it would compare 7 with 6 and vibrate.
  tablero = [...seis, item(7, { pedido_id: 7 })];
  await act(async () => refresco().props.onRefresh());
  await respondida(4);
  expect(vibraciones()).toHaveLength(1);

  await act(() => jest.advanceTimersByTime(8000));
  await respondida(5);
  expect(vibraciones()).toHaveLength(1);
});

// The columns are the case name, the stored setting, with null meaning it is never written, and
// the alerts expected.
test.each<[string, boolean | null, number]>([
  ['on by default', null, 1],
  ['switched on', true, 1],
  ['switched off', false, 0],
])(
  'with the sound %s, a timed load with a new dish sounds the alert that many times',
  async (_, ajuste, veces) => {
    if (ajuste !== null) await setSonidoCocina(ajuste);
    jest.useFakeTimers();
    await abrir();

    tablero = seis;
    await act(() => jest.advanceTimersByTime(8000));
    await respondida(2);
    // The vibration goes out before the sound setting is read, so seeing it doesn't yet prove
    // anything about the sound. The empty act lets that pending read finish; without it the
    // "switched off" case could pass too early.
    await hasta(() => vibraciones().length === 1);
    await act(async () => undefined);
    expect(fakeSonido.sonados).toHaveLength(veces);

    // No new dish, no sound; a pull with a new one neither.
    await act(() => jest.advanceTimersByTime(8000));
    await respondida(3);
    tablero = [...seis, item(7, { pedido_id: 7 })];
    await act(async () => refresco().props.onRefresh());
    await respondida(4);
    await act(async () => undefined);
    expect(fakeSonido.sonados).toHaveLength(veces);
  },
);

test('state buttons mark every line of the dish row and reload; mark all asks first', async () => {
  // Dishes 1 and 2 share product and note and so appear as one "2x" row; dish 3 differs and is
  // already done.
  tablero = [
    item(1, { info_adicional: 'Sin sal' }),
    item(2, { info_adicional: 'Sin sal' }),
    item(3, { producto_nombre: 'Churrasco', estado_cocina: 'LISTO' }),
  ];
  await abrir();
  expect(screen.getByText('2x')).toBeOnTheScreen();
  expect(screen.getByText('↳ Sin sal')).toBeOnTheScreen();
  expect(screen.getByTestId('minutos-1')).toHaveTextContent('12m');

  fireEvent.press(screen.getByLabelText('Empezar Seco de pollo'));
  // The reload starts only after every mark has been answered, so by load 2 both POST requests
  // have been recorded.
  await respondida(2);
  const marcadas = recibidas.filter((p) => p.method === 'POST');
  expect(marcadas.map((p) => [p.url, JSON.parse(p.body)])).toEqual([
    ['/api/v1/app/cocina/items/1/estado', { estado: 'EN_PREPARACION' }],
    ['/api/v1/app/cocina/items/2/estado', { estado: 'EN_PREPARACION' }],
  ]);

  fireEvent.press(screen.getByText('Todo listo'));
  expect(fakeAlertas.ultima()).toEqual({
    titulo: 'Mesa 2: marcar todo',
    mensaje: 'Se marcarán listos los 3 platos que quedan.',
    botones: ['Cancelar', 'Todo listo'],
  });
  await act(async () => fakeAlertas.pulsar('Todo listo'));
  await respondida(3);
  expect(recibidas.filter((p) => p.method === 'POST')).toHaveLength(5);
});

test('filters count over the board and an empty filter says so', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Listos'));
  expect(screen.getByText('Sin items en este filtro')).toBeOnTheScreen();
  expect(screen.getByText('Cambia el filtro para ver más.')).toBeOnTheScreen();
});

test('reprinting without a printer says where to set one up', async () => {
  await abrir();
  // Each of the five dishes has its own order, so several cards carry this label and the first one
  // is taken.
  fireEvent.press(screen.getAllByLabelText('Reimprimir Mesa 2')[0]!);
  await hasta(() => fakeAlertas.vistas().length === 1);
  expect(fakeAlertas.ultima()).toMatchObject({
    titulo: 'Sin impresora',
    mensaje: expect.stringContaining('Ve a Más → Configurar impresora Bluetooth.'),
  });
});

test('a reprint under "Pendientes" prints only the pending dishes of that table', async () => {
  // Stored before opening, so the reprint finds a printer and reaches the fake instead of the "Sin
  // impresora" alert.
  await setImpresoraBt({ ...IMPRESORA_DEMO, cortar: false });
  tablero = [item(1, { cantidad: 2 }), item(2, { producto_nombre: 'Churrasco', estado_cocina: 'LISTO' })];
  await abrir();
  fireEvent.press(screen.getByText('Pendientes'));
  // The filtered card is what gets reprinted: the finished dish is off the card, and therefore off
  // the paper.
  fireEvent.press(screen.getByLabelText('Reimprimir Mesa 2'));
  await hasta(() => fakeBluetooth.recibidos.length === 1);
  const texto = fakeBluetooth.recibidos[0]!.texto;
  expect(texto).toContain('REIMPRESION');
  expect(texto).toContain('Seco de pollo');
  expect(texto).not.toContain('Churrasco');
});
