/*
 * Runs the push hook inside a rendered router against a test HTTP server, with fakes for the
 * device and the notification service. Each test first changes the session, the fakes or the
 * server, then mounts the screen, because the hook's effect reads them once it runs. The results
 * are read from the requests the server received, from the fakes' records and from the console
 * warnings. Tests that expect nothing to happen wait a short real time first, since an immediate
 * check would pass before the registration had its chance to run.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  cerrarServidores,
  direccionMuerta,
  servidorQueResponde,
  type ServidorPrueba,
} from '@/lib/api/pruebas/servidores';
import { getEstadoConexion, reiniciarEstado } from '@/lib/api/conexion';
import { fakeDispositivo } from '@/platform/dispositivo/fake';
import { fakeNotificaciones } from '@/platform/notificaciones/fake';
import { PERMISO_CONCEDIDO, PERMISO_DENEGADO } from '@/platform/permisos';

import { mostrarPushEnPrimerPlano, usePushToken } from './push';

/**
 * Taken from the actual timers module, so the pause below passes in real time even while the
 * global setTimeout is faked; the requests to the test server need real time as well.
 */
const { setTimeout: esperaReal } = jest.requireActual<typeof import('timers')>('timers');
const pausaReal = () => act(() => new Promise<void>((r) => esperaReal(r, 50)));

let sesion: { token: string | null; servidor: string | null };

function Pestanas() {
  usePushToken(sesion.token, sesion.servidor);
  return <Text>pestañas</Text>;
}

/**
 * The kitchen route exists so that the path pushed by a tap has a screen in this router.
 */
const abrir = () =>
  renderRouter({ index: Pestanas, '(tabs)/cocina': () => <Text>cocina</Text> }, { initialUrl: '/' });

let pos: ServidorPrueba;
let avisos: jest.SpyInstance;

beforeEach(async () => {
  pos = await servidorQueResponde();
  sesion = { token: 'tok-cocina', servidor: pos.url };
  // Silences the warnings and records them, as the two console lines are the only trace a failed
  // registration leaves.
  avisos = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  avisos.mockRestore();
  await cerrarServidores();
  reiniciarEstado();
});

/**
 * Reads pos at call time, so a test may replace the server. The path must match exactly: an
 * address joined with a double slash would not be counted.
 */
const subidas = () => pos.recibidas.filter((p) => p.url === '/api/v1/app/auth/push-token');

test('creates both channels, then uploads the device token with the session token', async () => {
  abrir();

  await waitFor(() => expect(subidas()).toHaveLength(1));
  const [subida] = subidas();
  expect(subida.method).toBe('POST');
  expect(subida.headers.authorization).toBe('Bearer tok-cocina');
  expect(subida.headers['content-type']).toBe('application/json');
  expect(JSON.parse(subida.body)).toEqual({ push_token: 'ExponentPushToken[prueba-quelmor]' });
  expect(Object.fromEntries(fakeNotificaciones.canales)).toEqual({
    cocina: {
      id: 'cocina',
      nombre: 'Comandas de cocina',
      importancia: 'maxima',
      vibracion: [0, 250, 100, 250],
      sonido: true,
      colorLuz: '#FF6B35',
      visibleEnBloqueo: true,
    },
    default: {
      id: 'default',
      nombre: 'Notificaciones generales',
      importancia: 'normal',
      vibracion: [0, 200],
      sonido: true,
    },
  });
  // Safe to read at once only for the token step: by the time the upload has arrived, that step is
  // over.
  expect(avisos).not.toHaveBeenCalled();
});

test('a server address with a trailing slash still gives one "/" before "api"', async () => {
  // urlPushToken drops one trailing slash, so the request still lands on the path that subidas()
  // matches.
  sesion.servidor = `${pos.url}/`;
  abrir();

  await waitFor(() => expect(subidas()).toHaveLength(1));
});

test('an error status counts as done: nothing is logged and the connection status stays up', async () => {
  pos = await servidorQueResponde({ '/api/v1/app/auth/push-token': { status: 500, json: { error: 'x' } } });
  sesion.servidor = pos.url;
  abrir();

  await waitFor(() => expect(subidas()).toHaveLength(1));
  // The request has been received, but its answer may still be on the way; the pause lets a wrong
  // reaction to the 500 show up before the checks.
  await pausaReal();
  expect(avisos).not.toHaveBeenCalled();
  expect(getEstadoConexion().caido).toBe(false);
});

test('a server that cannot be reached is only logged', async () => {
  sesion.servidor = await direccionMuerta();
  abrir();

  await waitFor(() =>
    expect(avisos).toHaveBeenCalledWith('[push] Error subiendo token al server:', expect.anything()),
  );
  // The upload bypasses the code that tracks the connection, so even an unreachable server leaves
  // the status up.
  expect(getEstadoConexion().caido).toBe(false);
  expect(screen.getByText('pestañas')).toBeOnTheScreen();
});

test('a push service that fails is logged and nothing is sent', async () => {
  fakeNotificaciones.tokenServicio = new Error('FIS_AUTH_ERROR');
  abrir();
  await pausaReal();

  // The error is caught while the token is read and turned into null, which makes registrar stop
  // before the upload.
  expect(avisos).toHaveBeenCalledWith('[push] Error obteniendo token:', fakeNotificaciones.tokenServicio);
  expect(subidas()).toEqual([]);
});

test.each([
  ['the permission is refused', () => (fakeNotificaciones.respuesta = PERMISO_DENEGADO), 1, 0],
  [
    'the permission was refused for good (as in a browser)',
    () => (fakeNotificaciones.permiso = PERMISO_DENEGADO),
    1,
    0,
  ],
  ['the phone is an emulator', () => (fakeDispositivo.dispositivo.esFisico = false), 0, 0],
  ['the build has no push configuration', () => (fakeNotificaciones.configurado = false), 0, 0],
  ['the permission was already granted', () => (fakeNotificaciones.permiso = PERMISO_CONCEDIDO), 0, 1],
])(
  '%s: the permission asks and uploads as expected, nothing logged',
  async (_, preparar, pedidos, esperadas) => {
    preparar();
    abrir();
    await pausaReal();

    // An ungranted permission is asked for once, even if it was refused before. An emulator or a
    // build without configuration returns ahead of the permission step, hence 0 requests, and a
    // permission already granted goes straight to the token.
    expect(fakeNotificaciones.pedidos).toBe(pedidos);
    expect(subidas()).toHaveLength(esperadas);
    expect(avisos).not.toHaveBeenCalled();
  },
);

test.each([
  ['inside the development client', () => (fakeDispositivo.dispositivo.esClienteDesarrollo = true)],
  ['without a session token', () => (sesion.token = null)],
  ['without a server address', () => (sesion.servidor = null)],
])('%s nothing is set up', async (_, preparar) => {
  preparar();
  abrir();
  await pausaReal();

  // The guard stands before both the tap listener and the registration, so neither channels nor
  // listeners may exist.
  expect(fakeNotificaciones.canales.size).toBe(0);
  expect(fakeNotificaciones.oyentes.size).toBe(0);
  expect(pos.recibidas).toEqual([]);
});

test('tabs closed before the token arrives send nothing and stop listening for taps', async () => {
  const vista = abrir();
  // The listener is added synchronously in the effect, while the token is still being awaited; the
  // unmount therefore falls in the middle of a registration.
  expect(fakeNotificaciones.oyentes.size).toBe(1);

  vista.unmount();
  await pausaReal();

  expect(fakeNotificaciones.oyentes.size).toBe(0);
  // The cleanup sets the cancelled flag, which registrar tests after the token arrives and before
  // it sends.
  expect(subidas()).toEqual([]);
});

test.each([
  [false, true],
  [true, false],
])('at start, development client: %s → foreground notifications shown: %s', (dev, muestra) => {
  fakeDispositivo.dispositivo.esClienteDesarrollo = dev;
  mostrarPushEnPrimerPlano();
  expect(fakeNotificaciones.mostrandoEnPrimerPlano).toBe(muestra);
});
