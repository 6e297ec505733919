/*
 * Checks the two hooks by rendering them against fake storage, a fake foreground state and a stub
 * route server. The `useRuta` tests put data in storage or change it through the module, then wait
 * for the view to catch up, since it is filled by an asynchronous read after mounting. The
 * `useSincronizarRuta` tests work from the outside: they count configuration requests and batches
 * at the server and look at what is left in the queue. Where nothing should happen there is no
 * change to wait for, so those tests pause briefly and then compare the counts.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { CLAVES } from '@/lib/dispositivo/storage';
import { almacen } from '@/platform/almacen';
import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakePrimerPlano } from '@/platform/primerPlano/fake';

import { CONFIG_APAGADA, refrescarConfig, registrarConPosicion, useRuta, useSincronizarRuta } from './index';
import {
  CONFIG_RUTA,
  colaGuardada,
  fijarHora,
  guardarCola,
  guardarConfigRuta,
  guardarJornadaActiva,
  posicion,
  puntosGuardados,
} from './pruebas/entorno';
import { usarServidorRuta } from './pruebas/servidorRuta';
import { CLAVES_RUTA } from './tipos';

const servidor = usarServidorRuta();

// Months count from zero, so this is 10 March 2025 at 09:00 local time.
beforeEach(() => fijarHora(new Date(2025, 2, 10, 9, 0, 0)));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useRuta', () => {
  test('starts idle, then shows what is stored', async () => {
    guardarConfigRuta({ intervalo_min: 3 });
    guardarJornadaActiva(1_700_000_000_000);
    guardarCola(puntosGuardados(2));
    const { result } = renderHook(() => useRuta());
    // Looked at before anything is awaited, so this is the hook's initial state; the read started
    // by the effect has not been applied yet.
    expect(result.current).toMatchObject({
      config: CONFIG_APAGADA,
      jornada: { activa: false },
      pendientes: 0,
    });
    await waitFor(() => expect(result.current.pendientes).toBe(2));
    expect(result.current.config).toEqual({ ...CONFIG_RUTA, intervalo_min: 3 });
    // No owner was stored with this workday, so the view carries no `usuario_id` either.
    expect(result.current.jornada).toEqual({ activa: true, desde_ms: 1_700_000_000_000 });
  });

  // The refresh before rendering leaves the configuration in memory, which the state initialiser
  // takes, so the first render already has it instead of `CONFIG_APAGADA`.
  test('starts from the configuration in memory', async () => {
    await refrescarConfig(true);
    const { result } = renderHook(() => useRuta());
    expect(result.current.config).toEqual(CONFIG_RUTA);
    await waitFor(() => expect(result.current.jornada).toBeDefined());
  });

  test('redraws when the module tells of a change', async () => {
    // Refused uploads keep the point queued, so the count can be seen.
    servidor.puntos = () => ({ status: 500, json: { error: 'Falla' } });
    const { result } = renderHook(() => useRuta());
    await waitFor(() => expect(result.current.pendientes).toBe(0));
    // The point is queued before this resolves, while the upload goes on unawaited; the new count
    // reaches the screen through the subscription, as the test never calls `recargar`.
    await act(() => registrarConPosicion(posicion(), 'VISITA', { cliente_id: 1 }));
    await waitFor(() => expect(result.current.pendientes).toBe(1));
    await act(() => refrescarConfig(true));
    await waitFor(() => expect(result.current.config.activo).toBe(true));
  });

  test('recargar reads again what changed without a notice', async () => {
    const { result } = renderHook(() => useRuta());
    await waitFor(() => expect(result.current.pendientes).toBe(0));
    // Writes the stored queue directly, past the module, so no subscriber is told and the screen
    // would stay at 0 without `recargar`.
    guardarCola(puntosGuardados(4));
    await act(() => result.current.recargar());
    expect(result.current.pendientes).toBe(4);
  });

  test('stops listening when the screen closes', async () => {
    const lecturas = jest.spyOn(almacen, 'getItem');
    const { result, unmount } = renderHook(() => useRuta());
    await waitFor(() => expect(result.current.config).toBeDefined());
    // Gives pending promises a turn inside `act`, so state updates from the first read come before
    // the unmount.
    await act(async () => undefined);
    unmount();
    lecturas.mockClear();
    await refrescarConfig(true);
    expect(lecturas.mock.calls.filter(([clave]) => clave === CLAVES_RUTA.cola)).toEqual([]);
  });
});

describe('useSincronizarRuta', () => {
  // A pause for checks that nothing happens: `waitFor` would pass at once on a count that has not
  // changed yet.
  const dormir = (ms: number) => new Promise((r) => setTimeout(r, ms));

  test('on login it refreshes the configuration and uploads the queue', async () => {
    guardarCola(puntosGuardados(3));
    renderHook(() => useSincronizarRuta(true));
    await waitFor(() => expect(colaGuardada()).toEqual([]));
    expect(servidor.pedidosConfig).toBe(1);
    expect(servidor.lotes).toHaveLength(1);
  });

  // User 9 is logged in while the workday and both points belong to user 7.
  test('on login a workday another user left open is ended, and that user’s points stay queued', async () => {
    fakeAlmacen.datos.set(
      CLAVES.usuario,
      JSON.stringify({ usuario_id: 9, nombre: 'Luis', rol: 'VENDEDOR', permisos: [], es_admin: false }),
    );
    // 3,600,000 ms is one hour, so the workday was opened an hour before this login.
    guardarJornadaActiva(Date.now() - 3_600_000, 7);
    guardarCola(puntosGuardados(2).map((p) => ({ ...p, usuario_id: 7 })));

    renderHook(() => useSincronizarRuta(true));

    // Reads the raw stored value, because `estadoJornada` shows user 9 an idle workday even while
    // user 7's is still open in storage.
    await waitFor(() =>
      expect(JSON.parse(fakeAlmacen.datos.get(CLAVES_RUTA.jornada) ?? '{}').activa).toBe(false),
    );
    await waitFor(() => expect(servidor.pedidosConfig).toBe(1));
    // No location fix was set up here, so closing the workday adds no end point and the queue
    // stays at two.
    expect(colaGuardada()).toHaveLength(2);
    expect(servidor.lotes).toEqual([]);
  });

  test('each return to the foreground refreshes (at most every 3 minutes) and uploads', async () => {
    const { unmount } = renderHook(() => useSincronizarRuta(true));
    await waitFor(() => expect(servidor.pedidosConfig).toBe(1));

    guardarCola(puntosGuardados(2, 0, 'a'));
    act(() => fakePrimerPlano.cambiar('fondo'));
    act(() => fakePrimerPlano.cambiar('activo'));
    await waitFor(() => expect(colaGuardada()).toEqual([]));
    // The first return comes within 3 minutes of the login refresh, so the queue is sent but the
    // configuration is not asked for again.
    expect(servidor.pedidosConfig).toBe(1);

    // 180,000 ms is the whole 3 minutes, enough for the next return to refresh.
    jest.setSystemTime(Date.now() + 180_000);
    act(() => fakePrimerPlano.cambiar('fondo'));
    act(() => fakePrimerPlano.cambiar('activo'));
    await waitFor(() => expect(servidor.pedidosConfig).toBe(2));

    unmount();
    guardarCola(puntosGuardados(1, 0, 'b'));
    // Moves the clock on again, so the 3-minute limit cannot be what keeps the count at 2 after
    // the unmount.
    jest.setSystemTime(Date.now() + 180_000);
    act(() => fakePrimerPlano.cambiar('fondo'));
    act(() => fakePrimerPlano.cambiar('activo'));
    await dormir(30);
    expect(servidor.pedidosConfig).toBe(2);
    expect(colaGuardada()).toHaveLength(1);
  });

  test('while nobody is logged in nothing is done, not even on foreground returns', async () => {
    guardarCola(puntosGuardados(1));
    const { rerender } = renderHook(
      ({ conectado }: { conectado: boolean }) => useSincronizarRuta(conectado),
      {
        initialProps: { conectado: false },
      },
    );
    // With `conectado` false the effect returns before it subscribes, so these changes have no
    // listener in the hook.
    act(() => fakePrimerPlano.cambiar('fondo'));
    act(() => fakePrimerPlano.cambiar('activo'));
    await dormir(30);
    expect(servidor.pedidosConfig).toBe(0);
    expect(servidor.lotes).toHaveLength(0);

    // The effect depends on `conectado`, so the change runs it again and does the login work
    // without a new mount.
    rerender({ conectado: true });
    await waitFor(() => expect(servidor.lotes).toHaveLength(1));
    expect(servidor.pedidosConfig).toBe(1);
  });
});
