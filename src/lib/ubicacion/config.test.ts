/*
 * Drives the route configuration through a test server, a fake store and a fake location platform.
 * A refresh reads the cached copy, may skip the request while that copy is fresh, then updates
 * memory and storage, adjusts the tracker and notifies listeners. The cases follow that path and
 * its early exits. The configuration lives in module state that is consulted before storage, so a
 * test that seeds storage depends on that memory being empty when it starts.
 */
import { CLAVES } from '@/lib/dispositivo/storage';
import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakeUbicacion } from '@/platform/ubicacion/fake';

import {
  CONFIG_APAGADA,
  TAREA_RECORRIDO,
  configCacheada,
  estadoJornada,
  olvidarConfig,
  refrescarConfig,
  suscribirRuta,
} from './index';
import { CONFIG_RUTA, fijarHora, guardarConfigRuta, guardarJornadaActiva } from './pruebas/entorno';
import { usarServidorRuta, type ServidorRuta } from './pruebas/servidorRuta';
import { CLAVES_RUTA } from './tipos';

const servidor = usarServidorRuta();

// Freshness and the stored fetch time are compared with `Date.now()`, so the tests need a clock
// they can set; real timers come back afterwards.
beforeEach(() => fijarHora(new Date(2025, 2, 10, 10, 0, 0)));
afterEach(() => jest.useRealTimers());

const guardada = () => JSON.parse(fakeAlmacen.datos.get(CLAVES_RUTA.config) ?? 'null');

// Zero, missing, null and non-numeric values fall back to 5, whereas a usable number below 1 is
// raised to 1: -3 and 0.5 both give 1. Fractions above that stay, and numeric text is converted.
test.each([
  [{ intervalo_min: 0 }, 5],
  [{}, 5],
  [{ intervalo_min: 'abc' }, 5],
  [{ intervalo_min: null }, 5],
  [{ intervalo_min: -3 }, 1],
  [{ intervalo_min: 0.5 }, 1],
  [{ intervalo_min: 2.5 }, 2.5],
  [{ intervalo_min: '10' }, 10],
])('the server sending %p gives an interval of %p minutes', async (campos, intervalo) => {
  servidor.config = { status: 200, json: { activo: true, recorrido: true, ...campos } };
  expect((await refrescarConfig(true)).intervalo_min).toBe(intervalo);
});

test('the answer is read into a full configuration, stored with its fetch time', async () => {
  // One answer covers several conversions: 1 becomes true, the absent `recorrido` false, the empty
  // `desde` null, and the unknown `otro` is dropped.
  servidor.config = { status: 200, json: { activo: 1, desde: '', hasta: '18:00', otro: 'x' } };
  const esperada = { activo: true, recorrido: false, intervalo_min: 5, desde: null, hasta: '18:00' };
  expect(await refrescarConfig(true)).toEqual(esperada);
  expect(guardada()).toEqual({ cfg: esperada, leida_en: Date.now() });
});

test.each([403, 404])(
  'an answer %p turns everything off, stores it and stops the tracker',
  async (status) => {
    // The tracker must be running first, or its absence after the refusal would prove nothing.
    // That takes the granted permission, the active workday and a configuration with the route on.
    fakeUbicacion.conceder();
    guardarJornadaActiva();
    servidor.config = { status: 200, json: { ...CONFIG_RUTA } };
    await refrescarConfig(true);
    expect(fakeUbicacion.seguimientos.has(TAREA_RECORRIDO)).toBe(true);

    servidor.config = { status, json: { error: 'Sin acceso' } };
    expect(await refrescarConfig(true)).toEqual(CONFIG_APAGADA);
    expect(guardada().cfg).toEqual(CONFIG_APAGADA);
    expect(fakeUbicacion.seguimientos.has(TAREA_RECORRIDO)).toBe(false);
    // The workday itself stays in progress until the user ends it.
    expect((await estadoJornada()).activa).toBe(true);
  },
);

test.each([
  ['a server error', { status: 500, json: { error: 'Falla' } }],
  ['a 401', { status: 401, json: { error: 'Sesión vencida' } }],
])('%s keeps the configuration in force and asks again next time', async (_caso, respuesta) => {
  // At 200,000 ms the copy is past the 180,000 ms limit, so the unforced calls below do reach the
  // server.
  guardarConfigRuta({ intervalo_min: 7 }, Date.now() - 200_000);
  servidor.config = respuesta as ServidorRuta['config'];
  const avisos = jest.fn();
  const dejar = suscribirRuta(avisos);
  expect(await refrescarConfig()).toEqual({ ...CONFIG_RUTA, intervalo_min: 7 });
  expect(await refrescarConfig()).toEqual({ ...CONFIG_RUTA, intervalo_min: 7 });
  dejar();
  // Two requests for two calls: a failure leaves the fetch time alone, so the copy is still stale
  // the second time. Stamping it on failure would silence retries for 3 minutes.
  expect(servidor.pedidosConfig).toBe(2);
  expect(guardada().leida_en).toBe(Date.now() - 200_000);
  expect(avisos).not.toHaveBeenCalled();
});

test('without an answer at all the cached configuration stays', async () => {
  guardarConfigRuta({ intervalo_min: 7 });
  // The request fails without a 403 or 404 status, so `refrescarConfig` returns the cached copy.
  // Forcing it rules out a skip for freshness.
  fakeAlmacen.datos.set('@quelmor/servidor_base', 'http://127.0.0.1:1');
  expect(await refrescarConfig(true)).toEqual({ ...CONFIG_RUTA, intervalo_min: 7 });
});

test('a fetched configuration is fresh for 3 minutes unless forced', async () => {
  await refrescarConfig();
  expect(servidor.pedidosConfig).toBe(1);
  // One millisecond short of the limit, so no request goes out.
  jest.setSystemTime(Date.now() + 179_999);
  await refrescarConfig();
  expect(servidor.pedidosConfig).toBe(1);
  await refrescarConfig(true);
  expect(servidor.pedidosConfig).toBe(2);
  // The forced fetch restarted the period, so this step counts from there. The comparison is a
  // strict less-than, so an age of exactly 180,000 ms is already stale.
  jest.setSystemTime(Date.now() + 180_000);
  await refrescarConfig();
  expect(servidor.pedidosConfig).toBe(3);
});

test('the stored configuration counts with the time it was fetched', async () => {
  // A stored age of 60,000 ms still counts as fresh in a process that has fetched nothing itself,
  // hence zero requests.
  guardarConfigRuta({ intervalo_min: 3 }, Date.now() - 60_000);
  expect(await refrescarConfig()).toEqual({ ...CONFIG_RUTA, intervalo_min: 3 });
  expect(servidor.pedidosConfig).toBe(0);
});

test.each([
  ['nothing stored', undefined],
  ['unreadable text', '{no es json'],
  ['a value without cfg', '{"leida_en":5}'],
])('with %s the configuration is the all-off one', async (_caso, texto) => {
  if (texto !== undefined) fakeAlmacen.datos.set(CLAVES_RUTA.config, texto);
  expect(await configCacheada()).toEqual(CONFIG_APAGADA);
});

test('a failed read of the store gives the all-off configuration, and a failed write is not an error', async () => {
  fakeAlmacen.fallar('getItem');
  expect(await configCacheada()).toEqual(CONFIG_APAGADA);
  // The failed read left memory empty, so reads are restored before the write failure is tried on
  // its own.
  fakeAlmacen.fallos.delete('getItem');
  fakeAlmacen.fallar('setItem');
  expect(await refrescarConfig(true)).toEqual(CONFIG_RUTA);
  // Nothing could be written, so this value comes from memory.
  expect(await configCacheada()).toEqual(CONFIG_RUTA);
});

test('forgetting drops memory and storage and tells the listeners', async () => {
  await refrescarConfig(true);
  // Registered after the first refresh, whose own notification would otherwise be counted too.
  const avisos = jest.fn();
  const dejar = suscribirRuta(avisos);
  await olvidarConfig();
  dejar();
  expect(fakeAlmacen.datos.has(CLAVES_RUTA.config)).toBe(false);
  expect(await configCacheada()).toEqual(CONFIG_APAGADA);
  expect(avisos).toHaveBeenCalledTimes(1);
  // The fetch time went back to 0: the next call asks the server.
  await refrescarConfig();
  expect(servidor.pedidosConfig).toBe(2);
});

test('a listener that fails does not keep the others from running', async () => {
  const otro = jest.fn();
  // Listeners run in the order they were registered, so the throwing one goes first and would
  // block the other if its error escaped `notificar`.
  const dejarMalo = suscribirRuta(() => {
    throw new Error('roto');
  });
  const dejarOtro = suscribirRuta(otro);
  const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await refrescarConfig(true);
  // The listener set is shared by the whole process; one left registered would also run in later
  // tests.
  dejarMalo();
  dejarOtro();
  aviso.mockRestore();
  expect(otro).toHaveBeenCalledTimes(1);
});

describe('a user whom the server says records no route', () => {
  function usuarioConRuta(registra: boolean | undefined) {
    const usuario = JSON.parse(fakeAlmacen.datos.get(CLAVES.usuario) ?? '{}');
    // `JSON.stringify` drops a property whose value is undefined, so that case stores a user
    // without the field, as when the server does not say.
    fakeAlmacen.datos.set(CLAVES.usuario, JSON.stringify({ ...usuario, registra_ruta: registra }));
  }

  test('is never asked for the route settings, forced or on a stale cache, and the tracker stops', async () => {
    fakeUbicacion.conceder();
    guardarJornadaActiva();
    await refrescarConfig(true);
    expect(fakeUbicacion.seguimientos.has(TAREA_RECORRIDO)).toBe(true);
    // Clears the request made above, so the zero expected below covers just the calls after the
    // user changed.
    servidor.reiniciar();

    usuarioConRuta(false);
    expect(await refrescarConfig(true)).toEqual(CONFIG_APAGADA);
    // Moves past the freshness limit, so the unforced call gets as far as the user check instead
    // of returning the cached copy early.
    jest.setSystemTime(Date.now() + 200_000);
    expect(await refrescarConfig()).toEqual(CONFIG_APAGADA);
    expect(servidor.pedidosConfig).toBe(0);
    expect(fakeUbicacion.seguimientos.has(TAREA_RECORRIDO)).toBe(false);
  });

  // Just an explicit false suppresses the request; an absent value is treated like true.
  test.each([true, undefined])('registra_ruta %p: the settings are asked for', async (registra) => {
    usuarioConRuta(registra);
    expect(await refrescarConfig(true)).toEqual(CONFIG_RUTA);
    expect(servidor.pedidosConfig).toBe(1);
  });
});
