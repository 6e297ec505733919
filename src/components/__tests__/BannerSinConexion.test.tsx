/*
 * Checks the offline strip: when it shows, how it probes the server while down, and the help it
 * opens. Two clocks run side by side. The app's timers are fake and move with `avanzar`, while the
 * local server answers in real time, so after moving the clock a test polls with `hasta` until the
 * request or its effect is seen. The `arriba` flag decides what the server answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BannerSinConexion } from '@/components/BannerSinConexion';
import { cerrarServidores, servidorPrueba, type ServidorPrueba } from '@/lib/api/pruebas/servidores';
import { getEstadoConexion, reiniciarEstado, reportarErrorRed } from '@/lib/api/conexion';
import { setServidorBase } from '@/lib/dispositivo/storage';
import { renderConProveedores } from '@/test/render';

// Node's own timers: the server's answers arrive in real time while the app's timers are fake.
const { setTimeout: esperaReal } = jest.requireActual<typeof import('timers')>('timers');

/**
 * The pauses use the real timer because a faked `setTimeout` would not fire until a test advanced
 * it, and the loop would hang. The fake clock stands still meanwhile, so polling cannot set off
 * another probe.
 */
async function hasta(condicion: () => boolean) {
  for (let i = 0; i < 300 && !condicion(); i++) {
    await act(() => new Promise<void>((r) => esperaReal(r, 10)));
  }
  expect(condicion()).toBe(true);
}

const avanzar = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Read on each request, so changing it in the middle of a test changes the next answer.
 */
let arriba: boolean;
let servidor: ServidorPrueba;
/**
 * Counts the pings that reached the server, not the timers that fired, so a probe appears here a
 * moment after the clock moves.
 */
const sondeos = () => servidor.recibidas.filter((p) => p.url === '/api/v1/app/ping').length;

beforeEach(async () => {
  jest.useFakeTimers();
  arriba = false;
  // While "down" the POS answers with an error, so each probe is seen and the status stays down.
  servidor = await servidorPrueba(() => (arriba ? { json: { negocio: 'Tienda' } } : { status: 503 }));
  await setServidorBase(servidor.url);
});

afterEach(async () => {
  // Real timers return before the servers are closed, so that closing does not depend on a clock
  // nobody advances.
  jest.useRealTimers();
  await cerrarServidores();
  reiniciarEstado();
});

/**
 * The async form of `act` also flushes promise work that the change of status starts.
 */
const caer = () =>
  act(async () => {
    reportarErrorRed('No se pudo conectar');
  });

test('draws nothing while the connection is up, and the strip once it goes down', async () => {
  renderConProveedores(<BannerSinConexion />);
  expect(screen.queryByText('Sin conexión al servidor')).toBeNull();
  await caer();
  expect(screen.getByText('Sin conexión al servidor')).toBeTruthy();
  expect(screen.getByText('Toca para ver cómo solucionarlo')).toBeTruthy();
  expect(screen.getByText('›')).toBeTruthy();
});

// The first probe comes after a full interval, not on going down: none at 3999 ms, one at 4000, a
// second at 8000. The third, at 12000, finds the server up and hides the strip.
test('probes every 4000 ms while down and hides when the server answers, then stops probing', async () => {
  renderConProveedores(<BannerSinConexion />);
  await caer();
  await avanzar(3999);
  expect(sondeos()).toBe(0);
  await avanzar(1);
  await hasta(() => sondeos() === 1);
  await avanzar(4000);
  await hasta(() => sondeos() === 2);
  expect(screen.getByText('Sin conexión al servidor')).toBeTruthy();

  arriba = true;
  await avanzar(4000);
  await hasta(() => screen.queryByText('Sin conexión al servidor') === null);
  expect(getEstadoConexion().caido).toBe(false);

  const antes = sondeos();
  // Three more intervals pass, then 50 ms of real time so that a stray request could still arrive
  // and be counted.
  await avanzar(12000);
  await act(() => new Promise<void>((r) => esperaReal(r, 50)));
  expect(sondeos()).toBe(antes);
});

// The banner is removed while down, with its probing under way; three intervals later the server
// has still seen no ping.
test('removing the banner stops the probes', async () => {
  const { unmount } = renderConProveedores(<BannerSinConexion />);
  await caer();
  unmount();
  await avanzar(12000);
  await new Promise<void>((r) => esperaReal(r, 50));
  expect(sondeos()).toBe(0);
});

test('tapping the strip opens the help with the stored address; closing hides the help only', async () => {
  renderConProveedores(<BannerSinConexion />);
  await caer();
  fireEvent.press(screen.getByText('Sin conexión al servidor'));
  expect(screen.getByText('¿No se conecta?')).toBeTruthy();
  expect(screen.getByText(servidor.url)).toBeTruthy();
  // Closing the help leaves the connection status alone, so the strip behind it is still there.
  fireEvent.press(screen.getByText('×'));
  expect(screen.queryByText('¿No se conecta?')).toBeNull();
  expect(screen.getByText('Sin conexión al servidor')).toBeTruthy();
});

test('an empty stored address shows the help without an address', async () => {
  await setServidorBase('');
  renderConProveedores(<BannerSinConexion />);
  await caer();
  fireEvent.press(screen.getByText('Sin conexión al servidor'));
  expect(screen.getByText('¿No se conecta?')).toBeTruthy();
  expect(screen.queryByText('Intentando conectar a:')).toBeNull();
});
