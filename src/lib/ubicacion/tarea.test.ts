/*
 * Drives the background route task from a delivered batch of fixes to the points a local HTTP
 * server receives. A fake location service hands over the batch; the task then checks token,
 * configuration, workday, window and interval before it queues and uploads. Each test starts at
 * 10:05 with the permission granted and the tracker marked as running, so a stop shows as its
 * entry gone from the fake. Configuration and workday are mostly written straight into the fake
 * store.
 */
import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakeAlmacenSeguro } from '@/platform/almacenSeguro/fake';
import { fakeUbicacion } from '@/platform/ubicacion/fake';

import { TAREA_RECORRIDO, contarPuntosPendientes, iniciarJornada, refrescarConfig } from './index';
import { fijarHora, guardarConfigRuta, guardarJornadaActiva, posicion } from './pruebas/entorno';
import { usarServidorRuta } from './pruebas/servidorRuta';
import { CLAVES_RUTA, type ConfigRuta } from './tipos';

/**
 * Called ahead of the `beforeEach` below, so its own hook runs first: the configuration is
 * forgotten and the phone paired and logged in before the clock is fixed.
 */
const servidor = usarServidorRuta();

const HOY = (h: number, m: number, s = 0) => new Date(2025, 2, 10, h, m, s).getTime();

beforeEach(() => {
  fijarHora(HOY(10, 5));
  fakeUbicacion.conceder();
  // The entry's presence is what `corre` looks at, so empty options are enough.
  fakeUbicacion.seguimientos.set(TAREA_RECORRIDO, {} as never);
});
afterEach(() => jest.useRealTimers());

const corre = () => fakeUbicacion.seguimientos.has(TAREA_RECORRIDO);
const enviados = () => servidor.lotes.flatMap((l) => l.puntos);
const fix = (momento: number | null) => posicion({ momento, latitud: -0.2, longitud: -78.5 });

function enJornada(cfg: Partial<ConfigRuta> = {}) {
  guardarConfigRuta(cfg);
  guardarJornadaActiva(HOY(8, 0));
}

test('the task is defined under its name when the module loads', () => {
  // The name is spelled out instead of taken from the constant, so that changing the constant
  // fails here.
  expect(fakeUbicacion.tareas.has('quelmor-ruta-recorrido')).toBe(true);
});

test('a delivery records the last fix of the batch as a route point and uploads it', async () => {
  enJornada();
  await fakeUbicacion.entregar([fix(HOY(10, 3)), fix(HOY(10, 4, 30))]);
  expect(enviados()).toHaveLength(1);
  expect(enviados()[0]).toMatchObject({
    tipo: 'RECORRIDO',
    fecha: '2025-03-10 10:04:30',
    lat: -0.2,
    lng: -78.5,
  });
  // The time kept for throttling is the fix's own 10:04:30, not the clock's 10:05.
  expect(fakeAlmacen.datos.get(CLAVES_RUTA.ultimoRecorrido)).toBe(String(HOY(10, 4, 30)));
  expect(await contarPuntosPendientes()).toBe(0);
});

// Five minutes less the 15 s tolerance is 285 s: 10:04:44 comes 284 s after the last kept fix and
// is dropped, while 10:04:45 reaches exactly 285 s and passes.
test.each([
  ['10:04:44', HOY(10, 4, 44), false],
  ['10:04:45', HOY(10, 4, 45), true],
])(
  'interval 5 min, last kept at 10:00:00: a fix at %s is recorded: %p',
  async (_hora, momento, registrado) => {
    enJornada({ intervalo_min: 5 });
    fakeAlmacen.datos.set(CLAVES_RUTA.ultimoRecorrido, String(HOY(10, 0)));
    await fakeUbicacion.entregar([fix(momento)]);
    expect(enviados()).toHaveLength(registrado ? 1 : 0);
    expect(fakeAlmacen.datos.get(CLAVES_RUTA.ultimoRecorrido)).toBe(
      String(registrado ? momento : HOY(10, 0)),
    );
  },
);

test('a fix without a time is stamped now and throttled by now', async () => {
  enJornada();
  await fakeUbicacion.entregar([fix(null)]);
  await fakeUbicacion.entregar([fix(null)]);
  // Both fixes take the clock's 10:05:00, so the second comes 0 s after the first and is dropped.
  expect(enviados().map((p) => p.fecha)).toEqual(['2025-03-10 10:05:00']);
});

test('the first route fix after a workday start is recorded whatever came before', async () => {
  servidor.config = { status: 200, json: { activo: true, recorrido: true, intervalo_min: 5 } };
  // Were this time still in force, the fix at 10:05 would be only 60 s later and fall under the
  // interval; starting the workday has to clear it.
  fakeAlmacen.datos.set(CLAVES_RUTA.ultimoRecorrido, String(HOY(10, 4)));
  await iniciarJornada();
  await fakeUbicacion.entregar([fix(HOY(10, 5))]);
  expect(enviados().map((p) => [p.tipo, p.fecha])).toEqual([['RECORRIDO', '2025-03-10 10:05:00']]);
});

test('a delivery after logout (no token) stops the tracker and records nothing', async () => {
  enJornada();
  fakeAlmacenSeguro.datos.clear();
  await fakeUbicacion.entregar([fix(HOY(10, 5))]);
  expect(corre()).toBe(false);
  expect(await contarPuntosPendientes()).toBe(0);
  expect(servidor.lotes).toHaveLength(0);
});

// The task stops the tracker here just as it does after logout, since a failed read is turned into
// "no token".
test('a token that cannot be read counts as none', async () => {
  enJornada();
  fakeAlmacenSeguro.fallo = new Error('llavero bloqueado');
  await fakeUbicacion.entregar([fix(HOY(10, 5))]);
  expect(corre()).toBe(false);
  expect(await contarPuntosPendientes()).toBe(0);
});

test.each([
  ['recording is off', () => guardarConfigRuta({ activo: false })],
  ['the route is not recorded', () => guardarConfigRuta({ recorrido: false })],
  ['no workday is in progress', () => guardarConfigRuta()],
])('when %s the tracker is stopped and nothing recorded', async (_caso, preparar) => {
  preparar();
  await fakeUbicacion.entregar([fix(HOY(10, 5))]);
  expect(corre()).toBe(false);
  expect(await contarPuntosPendientes()).toBe(0);
});

test('outside the window nothing is recorded and the tracker keeps running', async () => {
  // The window is compared with the clock, 10:05, and not with the fix's 10:03, which would fall
  // inside it. Leaving the tracker on lets recording resume when the window opens again.
  enJornada({ desde: '08:00', hasta: '10:04' });
  await fakeUbicacion.entregar([fix(HOY(10, 3))]);
  expect(corre()).toBe(true);
  expect(await contarPuntosPendientes()).toBe(0);
  expect(fakeAlmacen.datos.has(CLAVES_RUTA.ultimoRecorrido)).toBe(false);
});

// This check comes before the token and workday checks, so a failed delivery cannot stop the
// tracker.
test('errors and empty batches are ignored', async () => {
  enJornada();
  await fakeUbicacion.entregarError();
  await fakeUbicacion.entregar([]);
  expect(corre()).toBe(true);
  expect(await contarPuntosPendientes()).toBe(0);
});

test('a failing queue write is swallowed and the point is lost', async () => {
  enJornada();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fakeAlmacen.fallar('setItem');
  await expect(fakeUbicacion.entregar([fix(HOY(10, 5))])).resolves.toBeUndefined();
  fakeAlmacen.fallos.clear();
  expect(await contarPuntosPendientes()).toBe(0);
  jest.restoreAllMocks();
});

test('a 403 while a workday is in progress stops the tracker; the workday stays', async () => {
  enJornada();
  servidor.config = { status: 403, json: { error: 'Sin permiso' } };
  await refrescarConfig(true);
  expect(corre()).toBe(false);
  expect(JSON.parse(fakeAlmacen.datos.get(CLAVES_RUTA.jornada) ?? '{}').activa).toBe(true);
  // A delivery that still arrives after the stop must not record anything either.
  await fakeUbicacion.entregar([fix(HOY(10, 5))]);
  expect(await contarPuntosPendientes()).toBe(0);
});
