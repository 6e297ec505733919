/*
 * Both queues retry by themselves while something is pending: a send that timed out against the base
 * address (with an alternate set, so the connection status stays up and no change of it would start a
 * run) is tried again 30 s later, or as soon as the app returns to the foreground, against a real
 * server on 127.0.0.1 that first holds the request and then answers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { cerrarServidores, direccionMuerta, servidorPrueba } from '@/lib/api/pruebas/servidores';
import { contarPendientes, encolarVenta, listarPendientes, useColaVentas } from '@/lib/colaVentas';
import { cuerpoVenta } from '@/lib/colaVentas/pruebas/servidorVentas';
import { getEstadoConexion, reiniciarEstado } from '@/lib/api/conexion';
import { setServidorAlterno, setServidorBase } from '@/lib/dispositivo/storage';
import { contarPuntosPendientes, useSincronizarRuta } from '@/lib/ubicacion';
import { guardarCola, puntosGuardados } from '@/lib/ubicacion/pruebas/entorno';
import { usarServidorRuta } from '@/lib/ubicacion/pruebas/servidorRuta';
import { fakePrimerPlano } from '@/platform/primerPlano/fake';

import { INTERVALO_REINTENTO_MS } from './index';

// Taken before any test fakes the timers.
const temporizadorReal = globalThis.setTimeout;
const esperar = (ms: number) => new Promise<void>((r) => temporizadorReal(r, ms));

jest.setTimeout(20_000);

/** Waits in real time (sockets need it) until the condition holds. */
async function hasta(condicion: () => boolean | Promise<boolean>) {
  for (let i = 0; i < 500; i++) {
    if (await condicion()) return;
    await act(() => esperar(10));
  }
  throw new Error('La condición no se cumplió a tiempo');
}

/** From here on only the app's timers are fake; Node's sockets and their clocks stay real. */
function relojFalso() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
}

afterEach(async () => {
  jest.useRealTimers();
  await cerrarServidores();
  reiniciarEstado();
});

const avanzar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the sales queue', () => {
  async function ventaTrasTimeout() {
    let responde = false;
    const reservadas: string[] = [];
    const servidor = await servidorPrueba((p) => {
      if (!responde) return undefined;
      reservadas.push((JSON.parse(p.body) as { idempotency_key: string }).idempotency_key);
      return { status: 201, json: { resultado: { venta: { id: 1 } } } };
    });
    await setServidorBase(servidor.url);
    await setServidorAlterno(await direccionMuerta());
    await encolarVenta(cuerpoVenta(4), 4, 'llave-1', 5);
    relojFalso();
    const { unmount } = renderHook(() => useColaVentas(5));
    await hasta(() => servidor.recibidas.length === 1);
    // The POS holds the post: it times out after 12 s, quietly, since an alternate is set.
    await avanzar(12_000);
    await hasta(async () => (await listarPendientes())[0]?.intentos === 1);
    expect(getEstadoConexion().caido).toBe(false);
    responde = true;
    return { servidor, reservadas, unmount };
  }

  test('a sale whose send timed out is sent again 30 s later without a tap, once', async () => {
    const { servidor, reservadas } = await ventaTrasTimeout();
    await avanzar(INTERVALO_REINTENTO_MS - 12_000 - 1000);
    await act(() => esperar(50));
    expect(servidor.recibidas).toHaveLength(1);
    await avanzar(1000);
    await hasta(async () => (await contarPendientes()) === 0);
    expect(reservadas).toEqual(['llave-1']);
    // Nothing left: the next ticks send nothing.
    await avanzar(INTERVALO_REINTENTO_MS * 2);
    await act(() => esperar(50));
    expect(servidor.recibidas).toHaveLength(2);
  });

  test('a return to the foreground sends it at once', async () => {
    const { reservadas } = await ventaTrasTimeout();
    act(() => fakePrimerPlano.cambiar('fondo'));
    act(() => fakePrimerPlano.cambiar('activo'));
    await hasta(async () => (await contarPendientes()) === 0);
    expect(reservadas).toEqual(['llave-1']);
  });

  test('unmounted, the screen starts no more runs', async () => {
    const { servidor, unmount } = await ventaTrasTimeout();
    unmount();
    await avanzar(INTERVALO_REINTENTO_MS * 2);
    await act(() => esperar(50));
    expect(servidor.recibidas).toHaveLength(1);
    expect(await contarPendientes()).toBe(1);
  });
});

describe('the route point queue', () => {
  const servidor = usarServidorRuta();

  test('points whose upload timed out are uploaded again 30 s later, while logged in', async () => {
    await setServidorAlterno(await direccionMuerta());
    guardarCola(puntosGuardados(3));
    servidor.puntos = (n) => (n === 1 ? 'colgar' : { status: 200, json: { ok: true } });
    relojFalso();
    const { rerender } = renderHook(
      ({ conectado }: { conectado: boolean }) => useSincronizarRuta(conectado),
      {
        initialProps: { conectado: true },
      },
    );
    await hasta(() => servidor.lotes.length === 1);
    await avanzar(20_000);
    await act(() => esperar(50));
    expect(await contarPuntosPendientes()).toBe(3);
    expect(getEstadoConexion().caido).toBe(false);

    await avanzar(INTERVALO_REINTENTO_MS - 20_000);
    await hasta(async () => (await contarPuntosPendientes()) === 0);
    expect(servidor.lotes).toHaveLength(2);

    // Logged out: no more uploads, even with points pending.
    rerender({ conectado: false });
    guardarCola(puntosGuardados(2, 0, 'q'));
    await avanzar(INTERVALO_REINTENTO_MS * 2);
    await act(() => esperar(50));
    expect(servidor.lotes).toHaveLength(2);
  });
});
