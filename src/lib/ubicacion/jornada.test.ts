/*
 * Checks the workday from the permission question to the logout, with fakes for location, alerts,
 * storage and foreground state and a stub route server. A typical test prepares the fakes, calls a
 * function of the module and then compares the stored workday, the tracker registered under
 * `TAREA_RECORRIDO` and the batches the server received. Uploads go on in the background after a
 * call returns, so several tests wait for the queue to empty before they read the batches. The
 * last group starts from a workday and points that belong to a user other than the one logged in.
 */
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakePrimerPlano } from '@/platform/primerPlano/fake';
import { PERMISO_DENEGADO } from '@/platform/permisos';
import { fakeUbicacion } from '@/platform/ubicacion/fake';

import { CLAVES } from '@/lib/dispositivo/storage';

import {
  TAREA_RECORRIDO,
  cerrarJornadaAjena,
  cerrarRutaAlSalir,
  configCacheada,
  contarPuntosPendientes,
  estadoJornada,
  iniciarJornada,
  pedirPermisoUbicacion,
  posicionActual,
  refrescarConfig,
  subirPendientes,
  suscribirRuta,
  terminarJornada,
} from './index';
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

/**
 * Messages are compared whole, so a change of wording in the module must be repeated here.
 */
const MENSAJE_SIN_PERMISO =
  'Sin permiso de ubicación no se puede registrar la jornada. Actívelo en Ajustes > Aplicaciones > Quelmor POS > Permisos > Ubicación > «Permitir solo mientras se usa la app».';
const MENSAJE_SIN_RECORRIDO =
  'La jornada quedó iniciada, pero el recorrido no pudo arrancar. Las ventas, pedidos y visitas sí se registran. Si sigue igual, revise que la ubicación del teléfono esté encendida.';

const servidor = usarServidorRuta();

beforeEach(() => fijarHora(new Date(2025, 2, 10, 8, 15, 0)));
afterEach(() => jest.useRealTimers());

const dormir = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Asks the fake platform, not the stored workday, because the two can differ: a workday may be
 * active with no tracker running.
 */
const corre = () => fakeUbicacion.seguimientos.has(TAREA_RECORRIDO);

/** Until the points queued in the background have reached the server. */
async function colaVacia() {
  // Gives up after 400 rounds of 5 ms, about 2 seconds, without failing; the expectations that
  // follow then show what is missing. The count covers only the logged-in user's points, so those
  // of another user do not hold it up.
  for (let i = 0; i < 400 && (await contarPuntosPendientes()) > 0; i++) await dormir(5);
  await dormir(0);
}

describe('pedirPermisoUbicacion', () => {
  const AVISO = {
    titulo: 'Uso de la ubicación',
    mensaje:
      'Quelmor POS guarda la ubicación del teléfono cuando registra una venta, un pedido o una visita a un cliente.\n\n' +
      'Si su negocio activó el registro del recorrido, mientras tenga la jornada iniciada también la guarda cada pocos minutos, aunque la pantalla esté apagada; verá una notificación fija mientras eso ocurra. Al terminar la jornada se detiene.\n\n' +
      'La ubicación se envía solo al sistema Quelmor de su negocio (la computadora de la caja). No se comparte con nadie más.',
    botones: ['Ahora no', 'Continuar'],
  };

  test('a granted permission answers at once, without a notice', async () => {
    fakeUbicacion.conceder();
    expect(await pedirPermisoUbicacion()).toBe(true);
    expect(fakeAlertas.vistas()).toEqual([]);
  });

  // Neither the app's notice nor the system question appears, since a refusal for good cannot be
  // changed by asking again.
  test('a permission refused for good answers false without asking', async () => {
    fakeUbicacion.permisos.enUso = PERMISO_DENEGADO;
    expect(await pedirPermisoUbicacion()).toBe(false);
    expect(fakeAlertas.vistas()).toEqual([]);
    expect(fakeUbicacion.pedidos).toEqual([]);
  });

  // Each row holds the button pressed, the answer expected and the system questions that should
  // follow: "Ahora no" must stop before the system is asked.
  test.each([
    ['Ahora no', false, []],
    ['Continuar', true, ['enUso']],
  ])('the notice comes first; "%s" gives %p', async (boton, resultado, pedidos) => {
    // Kept as a promise, because it settles only after a button is pressed; awaiting it here would
    // block the test.
    const respuesta = pedirPermisoUbicacion();
    // Lets the permission check finish, so the notice is open when it is looked at.
    await dormir(0);
    expect(fakeAlertas.abiertas()).toEqual([AVISO]);
    fakeAlertas.pulsar(boton);
    expect(await respuesta).toBe(resultado);
    expect(fakeUbicacion.pedidos).toEqual(pedidos);
  });

  test('a refusal at the system question gives false; background location is never asked for', async () => {
    // `respuestas` holds what the system question will answer, while `permisos` holds the state
    // before it; here the permission can still be asked for.
    fakeUbicacion.respuestas.enUso = PERMISO_DENEGADO;
    const respuesta = pedirPermisoUbicacion();
    await dormir(0);
    fakeAlertas.pulsar('Continuar');
    expect(await respuesta).toBe(false);
    expect(fakeUbicacion.pedidos).toEqual(['enUso']);
  });
});

describe('posicionActual', () => {
  test('without the permission there is no position and the service is not asked', async () => {
    // A fix is available, so the null result can only come from the missing permission.
    fakeUbicacion.actual = posicion();
    expect(await posicionActual()).toBeNull();
    expect(fakeUbicacion.consultasActual).toBe(0);
  });

  // The limit is strict: an age of 119,999 ms is accepted, and exactly 120,000 ms is already too
  // old.
  test.each([
    ['a last known fix under 2 minutes old', 119_999, true],
    ['a last known fix 2 minutes old', 120_000, false],
  ])('when the current fix fails, %s is used: %p', async (_caso, edad, usada) => {
    fakeUbicacion.conceder();
    const ultima = posicion({ momento: Date.now() - edad });
    fakeUbicacion.ultimaConocida = ultima;
    expect(await posicionActual()).toEqual(usada ? ultima : null);
  });

  test('a current fix that never comes is given up after 10 s for the last known one', async () => {
    // Timers are moved by hand here, so the 10-second limit can be checked to the millisecond
    // without waiting for it.
    jest.useFakeTimers({ now: new Date(2025, 2, 10, 8, 15, 0) });
    fakeUbicacion.conceder();
    fakeUbicacion.actual = 'sin respuesta';
    // A marker that is not null, since null is a valid result and would not tell "no position"
    // from "not finished".
    let resultado: unknown = 'pendiente';
    const pedido = posicionActual().then((p) => (resultado = p));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(resultado).toBe('pendiente');
    // Set with 1 ms left, so finding it in the result proves that the last known fix is read after
    // the time-out and not before.
    fakeUbicacion.ultimaConocida = posicion({ momento: Date.now() });
    await jest.advanceTimersByTimeAsync(1);
    await pedido;
    expect(resultado).toEqual(fakeUbicacion.ultimaConocida);
  });
});

describe('iniciarJornada', () => {
  test('with route recording it stores the workday, starts the tracker and queues the start point', async () => {
    fakeUbicacion.conceder();
    fakeUbicacion.actual = posicion();
    // A moment left by an earlier route; starting must remove it, so that the new route does not
    // count from an old point.
    fakeAlmacen.datos.set(CLAVES_RUTA.ultimoRecorrido, String(Date.now() - 1000));
    // Intervals may be fractions of a minute: 2.5 × 60,000 gives the 150,000 ms expected of the
    // tracker below.
    servidor.config = { status: 200, json: { ...CONFIG_RUTA, intervalo_min: 2.5 } };
    const avisos = jest.fn();
    const dejar = suscribirRuta(avisos);

    expect(await iniciarJornada()).toEqual({ ok: true, mensaje: null });
    dejar();
    expect(servidor.pedidosConfig).toBe(1);
    // The comparison with `Date.now()` relies on the clock set before each test standing still.
    expect(await estadoJornada()).toEqual({ activa: true, desde_ms: Date.now() });
    expect(fakeAlmacen.datos.has(CLAVES_RUTA.ultimoRecorrido)).toBe(false);
    expect(fakeUbicacion.seguimientos.get(TAREA_RECORRIDO)).toEqual({
      precision: 'balanced',
      intervaloMs: 150_000,
      distanciaMinimaM: 50,
      pausaAutomatica: false,
      mostrarIndicador: true,
      notificacion: { titulo: 'Quelmor POS', texto: 'Registrando el recorrido de la jornada' },
    });
    expect(avisos).toHaveBeenCalled();
    // The start point is uploaded without being awaited by `iniciarJornada`, so the batches are
    // read only after the queue has emptied.
    await colaVacia();
    expect(servidor.lotes.flatMap((l) => l.puntos.map((p) => p.tipo))).toEqual(['INICIO_JORNADA']);
  });

  // Each row changes one condition before the start. A 404 gives the same message as a
  // configuration that is switched off, while a refused permission has its own.
  test.each([
    [
      'route recording is off',
      () => {
        servidor.config = { status: 200, json: { activo: false } };
      },
      'El registro de ruta no está activo en este negocio.',
    ],
    [
      'the server has no route feature',
      () => {
        servidor.config = { status: 404, json: { error: 'No existe' } };
      },
      'El registro de ruta no está activo en este negocio.',
    ],
    [
      'the location permission is refused',
      () => {
        fakeUbicacion.permisos.enUso = PERMISO_DENEGADO;
      },
      MENSAJE_SIN_PERMISO,
    ],
  ])('is refused when %s', async (_caso, preparar, mensaje) => {
    preparar();
    expect(await iniciarJornada()).toEqual({ ok: false, mensaje });
    expect((await estadoJornada()).activa).toBe(false);
    expect(corre()).toBe(false);
  });

  // A tracker that cannot start does not undo the workday: the result is still `ok`, the workday
  // stays active and the message tells the user what is missing.
  test.each([
    ['the app is in the background', () => fakePrimerPlano.cambiar('fondo')],
    ['the location service is off', () => fakeUbicacion.fallar('iniciarSeguimiento')],
  ])('starts without the tracker when %s, and says so', async (_caso, preparar) => {
    fakeUbicacion.conceder();
    preparar();
    expect(await iniciarJornada()).toEqual({ ok: true, mensaje: MENSAJE_SIN_RECORRIDO });
    expect((await estadoJornada()).activa).toBe(true);
    expect(corre()).toBe(false);
  });

  // Here the absence of a tracker is what the configuration asks for, so unlike a failed start it
  // brings no message.
  test('without route recording it starts with no tracker and no message', async () => {
    fakeUbicacion.conceder();
    servidor.config = { status: 200, json: { ...CONFIG_RUTA, recorrido: false } };
    expect(await iniciarJornada()).toEqual({ ok: true, mensaje: null });
    expect((await estadoJornada()).activa).toBe(true);
    expect(corre()).toBe(false);
  });

  test('a workday that cannot be stored is not reported as started', async () => {
    fakeUbicacion.conceder();
    // Fetched while storage still works, so the configuration is already in memory when writes
    // begin to fail.
    await refrescarConfig(true);
    fakeAlmacen.fallar('setItem');
    // The failure is told by `ok` alone; there is no message to show for it.
    expect(await iniciarJornada()).toEqual({ ok: false, mensaje: null });
    fakeAlmacen.fallos.clear();
    expect((await estadoJornada()).activa).toBe(false);
    expect(corre()).toBe(false);
  });

  test('a tracker already running is started afresh with the new interval', async () => {
    fakeUbicacion.conceder();
    await iniciarJornada();
    servidor.config = { status: 200, json: { ...CONFIG_RUTA, intervalo_min: 10 } };
    await refrescarConfig(true);
    // The second refresh brings the same 10 minutes and must leave the tracker alone, which is why
    // the list below has only one stop.
    await refrescarConfig(true);
    const acciones = fakeUbicacion.registro.map((r) =>
      r.accion === 'iniciar' ? r.opciones.intervaloMs : 'detener',
    );
    // Five minutes is 300,000 ms and ten is 600,000 ms; the old tracker is stopped before the new
    // one starts.
    expect(acciones).toEqual([300_000, 'detener', 600_000]);
    await colaVacia();
  });
});

describe('terminarJornada', () => {
  test('queues the end point, stores the idle workday and stops the tracker', async () => {
    fakeUbicacion.conceder();
    fakeUbicacion.actual = posicion();
    await iniciarJornada();
    // The start point is sent before the workday ends, so the two types below arrive in a known
    // order.
    await colaVacia();
    await terminarJornada();
    expect(await estadoJornada()).toEqual({ activa: false, desde_ms: null });
    expect(corre()).toBe(false);
    await colaVacia();
    expect(servidor.lotes.flatMap((l) => l.puntos.map((p) => p.tipo))).toEqual([
      'INICIO_JORNADA',
      'FIN_JORNADA',
    ]);
  });

  // No fix of either kind is set, so there is no end point to queue; the missing position must not
  // keep the workday open.
  test('ends the workday even when no position can be had', async () => {
    fakeUbicacion.conceder();
    guardarConfigRuta();
    guardarJornadaActiva();
    await terminarJornada();
    expect((await estadoJornada()).activa).toBe(false);
    expect(await contarPuntosPendientes()).toBe(0);
  });
});

describe('cerrarRutaAlSalir', () => {
  test('ends the workday, sends what waits with the token still set, and forgets the configuration', async () => {
    fakeUbicacion.conceder();
    fakeUbicacion.actual = posicion();
    await iniciarJornada();
    await colaVacia();
    // Put straight into storage, which starts no upload, so these three wait there until the
    // logout sends them.
    guardarCola([...colaGuardada(), ...puntosGuardados(3)]);

    await cerrarRutaAlSalir();
    await colaVacia();
    expect(await estadoJornada()).toEqual({ activa: false, desde_ms: null });
    expect(corre()).toBe(false);
    expect(fakeAlmacen.datos.has(CLAVES_RUTA.config)).toBe(false);
    // Reading the configuration afterwards gives the switched-off default, so neither the stored
    // copy nor the one in memory survived.
    expect(await configCacheada()).toEqual({
      activo: false,
      recorrido: false,
      intervalo_min: 5,
      desde: null,
      hasta: null,
    });
    const enviados = servidor.lotes.flatMap((l) => l.puntos);
    // Checks only that the points are among those sent, since their order and their split into
    // batches do not matter here.
    expect(enviados.map((p) => p.tipo)).toEqual(expect.arrayContaining(['INICIO_JORNADA', 'FIN_JORNADA']));
    expect(enviados.map((p) => p.uid)).toEqual(expect.arrayContaining(['p0', 'p1', 'p2']));
    expect(servidor.lotes.every((l) => l.autorizacion === 'Bearer token-prueba')).toBe(true);
  });

  test('returns after 15 s when the server never answers, and still stops and forgets', async () => {
    // Timers and the date are faked, but the listed functions stay real, so promise work and I/O
    // callbacks can still proceed between the steps of the clock.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
      now: new Date(2025, 2, 10, 18, 0, 0),
    });
    fakeUbicacion.conceder();
    fakeUbicacion.actual = 'sin respuesta';
    guardarConfigRuta();
    guardarJornadaActiva();
    guardarCola(puntosGuardados(4));
    // Only the presence of this entry matters, so the tracker's options are left empty.
    fakeUbicacion.seguimientos.set(TAREA_RECORRIDO, {} as never);
    servidor.puntos = () => 'colgar';

    let cerrado = false;
    // Asked for before the logout begins, so the upload request cannot slip by unnoticed.
    const envio = servidor.siguientePedido();
    const cierre = cerrarRutaAlSalir().then(() => (cerrado = true));
    // The first 10 seconds go on a position that never comes, and they count towards the limit:
    // 10,000 + 4,999 ms is still open, and 1 ms more reaches 15,000.
    await jest.advanceTimersByTimeAsync(10_000);
    await envio;
    await jest.advanceTimersByTimeAsync(4_999);
    expect(cerrado).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await cierre;

    expect(corre()).toBe(false);
    expect(await estadoJornada()).toEqual({ activa: false, desde_ms: null });
    expect(fakeAlmacen.datos.has(CLAVES_RUTA.config)).toBe(false);
    expect(servidor.lotes[0].autorizacion).toBe('Bearer token-prueba');
    // The queue outlives the logout; the hanging send gives up at its own time-out.
    await jest.advanceTimersByTimeAsync(20_000);
    // Still the four points stored at the start: none was lost with the logout, and without a fix
    // no end point was added.
    expect(await contarPuntosPendientes()).toBe(4);
  });
});

describe('a workday another user left open on the phone', () => {
  const ANA = 7;
  const LUIS = 9;
  const iniciarSesionDe = (usuarioId: number) =>
    fakeAlmacen.datos.set(
      CLAVES.usuario,
      JSON.stringify({
        usuario_id: usuarioId,
        nombre: 'Vendedor',
        rol: 'VENDEDOR',
        permisos: [],
        es_admin: false,
      }),
    );

  // User 7 opened the workday an hour ago and has two points queued and a tracker running, but the
  // session now belongs to user 9.
  beforeEach(() => {
    fakeUbicacion.conceder();
    fakeUbicacion.actual = posicion();
    guardarConfigRuta();
    guardarJornadaActiva(Date.now() - 3_600_000, ANA);
    guardarCola(puntosGuardados(2).map((p) => ({ ...p, usuario_id: ANA })));
    fakeUbicacion.seguimientos.set(TAREA_RECORRIDO, {} as never);
    iniciarSesionDe(LUIS);
  });

  // Nothing has been closed yet, so the stored data is intact; the idle workday and the zero come
  // from comparing owners while reading.
  test('is never shown as the new user’s, and neither are its points', async () => {
    expect(await estadoJornada()).toEqual({ activa: false, desde_ms: null });
    expect(await contarPuntosPendientes()).toBe(0);
  });

  test('is ended for its owner: end point kept under the owner, tracker stopped, nothing sent with the new token', async () => {
    await cerrarJornadaAjena();
    // An upload under user 9's session, made to show that it passes over the points of user 7.
    await subirPendientes();

    // Taken raw from storage, because `estadoJornada` would read as idle for user 9 even if
    // nothing had been closed.
    expect(JSON.parse(fakeAlmacen.datos.get(CLAVES_RUTA.jornada) ?? 'null')).toEqual({
      activa: false,
      desde_ms: null,
    });
    expect(corre()).toBe(false);
    const cola = colaGuardada();
    // The end point is recorded during user 9's session, yet it must carry the owner of the
    // workday it closes.
    expect(cola.map((p) => [p.tipo, p.usuario_id])).toEqual([
      ['RECORRIDO', ANA],
      ['RECORRIDO', ANA],
      ['FIN_JORNADA', ANA],
    ]);
    expect(servidor.lotes).toEqual([]);
  });

  test('its points go up with the owner’s next session, without the phone’s bookkeeping', async () => {
    await cerrarJornadaAjena();
    iniciarSesionDe(ANA);

    // The two points queued before plus the end point added by the close.
    expect(await subirPendientes()).toBe(3);

    const enviados = servidor.lotes.flatMap((l) => l.puntos);
    expect(enviados.map((p) => p.tipo)).toEqual(['RECORRIDO', 'RECORRIDO', 'FIN_JORNADA']);
    // `usuario_id` and `creado_en` serve only the queue on the phone and are taken off before
    // sending.
    expect(enviados.every((p) => !('usuario_id' in p) && !('creado_en' in p))).toBe(true);
  });

  // Without a known user there is nobody to compare the owner with, so the workday is returned as
  // stored, is not closed and keeps its tracker.
  test('with no user known nothing is taken for another’s', async () => {
    fakeAlmacen.datos.delete(CLAVES.usuario);

    await cerrarJornadaAjena();

    expect(await estadoJornada()).toMatchObject({ activa: true, usuario_id: ANA });
    expect(corre()).toBe(true);
  });

  test('the new user’s own workday is untouched, and what it records is the new user’s', async () => {
    // Replaces the workday of user 7 from the setup; the two queued points still belong to user 7.
    guardarJornadaActiva(Date.now() - 60_000, LUIS);

    await cerrarJornadaAjena();
    await terminarJornada();
    // Returns although two points remain in storage, because they are not counted for user 9.
    await colaVacia();

    expect(corre()).toBe(false);
    expect(servidor.lotes.flatMap((l) => l.puntos.map((p) => p.tipo))).toEqual(['FIN_JORNADA']);
    // Only the end point of user 9 went up; the points of user 7 wait for their owner's session.
    expect(colaGuardada().map((p) => p.usuario_id)).toEqual([ANA, ANA]);
  });
});
