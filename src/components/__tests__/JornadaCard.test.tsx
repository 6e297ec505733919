/*
 * Drives the workday card through the real location module, with fakes for alerts, storage, app
 * state and position and a test server for the configuration and the uploads. A test first stores
 * the configuration, and where needed an active workday or queued points, then mounts the card,
 * which reads that state as it loads. Presses go through the visible buttons, and results are read
 * from the card, the recorded alerts, the server's batches and the module's own state.
 */
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { JornadaCard } from '@/components/JornadaCard';
import {
  guardarCola,
  guardarConfigRuta,
  guardarJornadaActiva,
  puntosGuardados,
} from '@/lib/ubicacion/pruebas/entorno';
import { usarServidorRuta } from '@/lib/ubicacion/pruebas/servidorRuta';
import { estadoJornada, refrescarConfig } from '@/lib/ubicacion';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakePrimerPlano } from '@/platform/primerPlano/fake';
import { fakeIconos } from '@/platform/iconos/fake';
import { fakeUbicacion } from '@/platform/ubicacion/fake';
import { Proveedores } from '@/test/render';
import { lightColors as c } from '@/theme';

jest.mock('@/platform/iconos', () => jest.requireActual('@/platform/iconos/fake'));

/**
 * Both messages are compared as whole strings, so a change of wording in the app has to be
 * repeated here.
 */
const SIN_RECORRIDO =
  'La jornada quedó iniciada, pero el recorrido no pudo arrancar. Las ventas, pedidos y visitas sí se registran. Si sigue igual, revise que la ubicación del teléfono esté encendida.';
const SIN_PERMISO =
  'Sin permiso de ubicación no se puede registrar la jornada. Actívelo en Ajustes > Aplicaciones > Quelmor POS > Permisos > Ubicación > «Permitir solo mientras se usa la app».';

/**
 * Shared by the tests: they set its answers through config and puntos and read the uploads it
 * received from lotes.
 */
const servidor = usarServidorRuta();

/**
 * Mounts the card at the index route next to a bare visit screen, so navigation can be checked by
 * path and by content.
 */
function mostrar() {
  const vista = renderRouter(
    {
      index: () => <JornadaCard />,
      visita: () => <Text>Pantalla de visita</Text>,
    },
    { wrapper: Proveedores },
  );
  // The router's helper turns fake timers on; the route module and the server answer in real time.
  jest.useRealTimers();
  return vista;
}

/** The card once it has read the route module. */
async function tarjeta() {
  // The stored configuration has to be in place before this call, since the card stays hidden
  // without it and the search for its title would time out.
  mostrar();
  await screen.findByText('Jornada');
}

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
const colorIcono = () => StyleSheet.flatten(screen.getByTestId('jornada-icono').props.style).color;

test('is not shown while location recording is off, and goes away when the business switches it off', async () => {
  mostrar();
  // Absence cannot be waited for, so a short real pause gives the card time to read the module
  // before the check.
  await act(() => new Promise((r) => setTimeout(r, 30)));
  expect(screen.queryByText('Jornada')).toBeNull();

  guardarConfigRuta();
  await act(() => refrescarConfig(true));
  await screen.findByText('Jornada');

  // The server now answers that recording is off; the refresh must take the whole card away, the
  // visit button included.
  servidor.config = { status: 200, json: { activo: false } };
  await act(() => refrescarConfig(true));
  await waitFor(() => expect(screen.queryByText('Jornada')).not.toBeOnTheScreen());
  expect(screen.queryByText('Registrar visita')).toBeNull();
});

// Columns after the title: configuration changes, whether a workday is active, the state text, the
// route line or null for none, and the main button's name. An open end of the window reads as
// "--:--".
test.each([
  [
    'idle, with route recording',
    {},
    false,
    'Sin iniciar',
    'Al iniciar la jornada se registra su recorrido mientras trabaja.',
    'Iniciar jornada',
  ],
  [
    'in progress, with a window from 08:00 without end',
    { desde: '08:00' },
    true,
    'En curso desde 08:15',
    'Se registra el recorrido cada 5 min (de 08:00 a --:--).',
    'Terminar jornada',
  ],
  [
    'in progress, without route recording',
    { recorrido: false },
    true,
    'En curso desde 08:15',
    null,
    'Terminar jornada',
  ],
  ['idle, without route recording', { recorrido: false }, false, 'Sin iniciar', null, 'Iniciar jornada'],
])('%s', async (_caso, cfg, activa, estado, linea, accion) => {
  guardarConfigRuta(cfg);
  // Months count from 0, so this is 10 March at 08:15:40 local time; the card must read 08:15,
  // which shows that seconds are cut off, not rounded up.
  if (activa) guardarJornadaActiva(new Date(2025, 2, 10, 8, 15, 40).getTime());
  await tarjeta();
  expect(screen.getByText(estado)).toBeTruthy();
  // A missing line becomes null through the fallback, so one comparison covers both kinds of row;
  // queryByText would also throw if two lines matched.
  expect(screen.queryByText(/recorrido/)?.props.children ?? null).toBe(linea);
  expect(boton(accion)).toBeTruthy();
  expect(boton('Registrar visita')).toBeTruthy();
  expect(colorIcono()).toBe(activa ? c.success : c.textSecondary);
  expect(fakeIconos.nombreDe(screen.getByTestId('jornada-icono'))).toBe('navigate');
});

test('"Registrar visita" opens the visit screen', async () => {
  guardarConfigRuta();
  const vista = mostrar();
  await screen.findByText('Jornada');
  fireEvent.press(boton('Registrar visita'));
  // The path proves the router moved, and the next check proves that the target screen was drawn.
  expect(vista.getPathname()).toBe('/visita');
  expect(screen.getByText('Pantalla de visita')).toBeTruthy();
});

describe('pending points', () => {
  // One point takes the singular wording and two the plural.
  test.each([
    [1, '1 punto por enviar al POS. Toque para reintentar.'],
    [2, '2 puntos por enviar al POS. Toque para reintentar.'],
  ])('%i queued read %p', async (cantidad, linea) => {
    guardarConfigRuta();
    guardarCola(puntosGuardados(cantidad));
    await tarjeta();
    expect(await screen.findByText(linea)).toBeTruthy();
  });

  test('none queued shows no line', async () => {
    guardarConfigRuta();
    await tarjeta();
    // The queue is read after the title appears, so a line shown by mistake needs this moment to
    // turn up.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByText(/por enviar al POS/)).toBeNull();
  });

  test('a tap uploads them and the line goes once the POS took them; a failed upload keeps it', async () => {
    guardarConfigRuta();
    guardarCola(puntosGuardados(2));
    // The first upload is refused with 503 and later ones are accepted, which gives one failed tap
    // and one good one.
    servidor.puntos = (n) =>
      n === 1 ? { status: 503, json: { error: 'Ocupado' } } : { status: 200, json: {} };
    await tarjeta();
    const linea = await screen.findByText('2 puntos por enviar al POS. Toque para reintentar.');

    fireEvent.press(linea);
    await waitFor(() => expect(servidor.lotes).toHaveLength(1));
    // The server has the batch before its refusal reaches the app; a second tap during the first upload
    // is ignored on purpose, so give the refusal time to arrive even on a loaded machine.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(screen.getByText('2 puntos por enviar al POS. Toque para reintentar.')).toBeTruthy();

    fireEvent.press(screen.getByText('2 puntos por enviar al POS. Toque para reintentar.'));
    await waitFor(() => expect(screen.queryByText(/por enviar al POS/)).not.toBeOnTheScreen());
    // The second batch carries the same two points in the same order, so the refused upload
    // dropped nothing from the queue.
    expect(servidor.lotes[1].puntos.map((p) => p.uid)).toEqual(['p0', 'p1']);
  });
});

describe('starting the workday', () => {
  test('starts without an alert and the card turns to the workday in progress', async () => {
    guardarConfigRuta();
    fakeUbicacion.conceder();
    await tarjeta();
    fireEvent.press(boton('Iniciar jornada'));
    // The start time is the real clock's, so only its form is checked.
    await screen.findByText(/^En curso desde \d\d:\d\d$/);
    expect(boton('Terminar jornada')).toBeTruthy();
    expect(screen.getByText('Se registra el recorrido cada 5 min.')).toBeTruthy();
    expect(fakeAlertas.vistas()).toEqual([]);
    expect((await estadoJornada()).activa).toBe(true);
  });

  test('started without the route tracker, the message comes under "Jornada iniciada"', async () => {
    guardarConfigRuta();
    fakeUbicacion.conceder();
    // With the app state changed before the press, the workday starts but its route recording does
    // not; the alert reports that, and the button must still turn to "Terminar jornada".
    fakePrimerPlano.cambiar('fondo');
    await tarjeta();
    fireEvent.press(boton('Iniciar jornada'));
    await waitFor(() => expect(fakeAlertas.vistas()).toHaveLength(1));
    expect(fakeAlertas.ultima()).toEqual({
      titulo: 'Jornada iniciada',
      mensaje: SIN_RECORRIDO,
      botones: ['OK'],
    });
    await screen.findByRole('button', { name: 'Terminar jornada' });
  });

  test.each([
    [
      'route recording switched off on the POS',
      () => {
        servidor.config = { status: 200, json: { activo: false } };
      },
      'El registro de ruta no está activo en este negocio.',
    ],
    [
      'a workday that cannot be stored, with no message of its own',
      () => {
        // Permission is granted so that the start gets past that check and fails at the storage
        // write.
        fakeUbicacion.conceder();
        fakeAlmacen.fallar('setItem');
      },
      'Intente de nuevo.',
    ],
  ])('refused (%s): the reason under "No se pudo iniciar la jornada"', async (_caso, preparar, mensaje) => {
    guardarConfigRuta();
    await tarjeta();
    // Runs only once the card is up: with recording off from the beginning there would be no card
    // and no button to press.
    preparar();
    fireEvent.press(boton('Iniciar jornada'));
    await waitFor(() => expect(fakeAlertas.vistas()).toHaveLength(1));
    // The storage failure is lifted before the state is read back, so the last check sees a
    // working store.
    fakeAlmacen.fallos.clear();
    expect(fakeAlertas.ultima()).toEqual({
      titulo: 'No se pudo iniciar la jornada',
      mensaje,
      botones: ['OK'],
    });
    expect((await estadoJornada()).activa).toBe(false);
  });

  test('the button is busy while the location notice waits; declining it refuses the start', async () => {
    guardarConfigRuta();
    await tarjeta();
    fireEvent.press(boton('Iniciar jornada'));
    // Location was not granted in this test, so the press first opens the notice and the start
    // waits for its answer.
    await waitFor(() => expect(fakeAlertas.abiertas().map((a) => a.titulo)).toEqual(['Uso de la ubicación']));
    expect(boton('Iniciar jornada')).toBeBusy();
    // While busy the button keeps its accessible name, which is why the role lookup still finds
    // it, but its visible text is gone.
    expect(screen.queryByText('Iniciar jornada')).toBeNull();

    fakeAlertas.pulsar('Ahora no');
    await waitFor(() => expect(fakeAlertas.ultima()?.titulo).toBe('No se pudo iniciar la jornada'));
    expect(fakeAlertas.ultima()?.mensaje).toBe(SIN_PERMISO);
    // Refusal must also release the button, or the user could not try again.
    await waitFor(() => expect(boton('Iniciar jornada')).not.toBeBusy());
    expect(screen.getByText('Sin iniciar')).toBeTruthy();
  });
});

describe('ending the workday', () => {
  const PREGUNTA = {
    titulo: 'Terminar jornada',
    mensaje: 'Se deja de registrar el recorrido. ¿Terminar ahora?',
    botones: ['Cancelar', 'Terminar'],
  };

  test('asks first; "Cancelar" keeps the workday going', async () => {
    guardarConfigRuta();
    guardarJornadaActiva();
    await tarjeta();
    fireEvent.press(boton('Terminar jornada'));
    // Pressing only opens the question; nothing ends until one of its buttons is pressed.
    expect(fakeAlertas.abiertas()).toEqual([PREGUNTA]);
    expect(fakeAlertas.registro[0].botones.map((b) => b.style)).toEqual(['cancel', 'destructive']);
    fakeAlertas.pulsar('Cancelar');
    // Leaves time for an unwanted end to happen before the state is checked.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect((await estadoJornada()).activa).toBe(true);
    expect(boton('Terminar jornada')).toBeTruthy();
  });

  test('"Terminar" ends it and the card goes back to the idle workday', async () => {
    guardarConfigRuta();
    guardarJornadaActiva();
    await tarjeta();
    fireEvent.press(boton('Terminar jornada'));
    fakeAlertas.pulsar('Terminar');
    await screen.findByText('Sin iniciar');
    expect(boton('Iniciar jornada')).not.toBeBusy();
    // No start time may remain, as the card would otherwise have a stale one to show.
    expect(await estadoJornada()).toEqual({ activa: false, desde_ms: null });
    expect(fakeAlertas.abiertas()).toEqual([]);
  });

  test('the button is busy while the end point waits for a position', async () => {
    guardarConfigRuta();
    guardarJornadaActiva();
    fakeUbicacion.conceder();
    // The position request gets no answer, so only the time limit can let the end go on.
    fakeUbicacion.actual = 'sin respuesta';
    await tarjeta();
    // Faked only after the card has loaded in real time; the three calls left real keep promises
    // and other async work moving while the clock is stepped by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(boton('Terminar jornada'));
      fakeAlertas.pulsar('Terminar');
      // After 9 s the button is still busy; 1 s more makes 10 s, and the workday then ends without
      // a position.
      await act(() => jest.advanceTimersByTimeAsync(9_000));
      expect(boton('Terminar jornada')).toBeBusy();
      await act(() => jest.advanceTimersByTimeAsync(1_000));
    } finally {
      // Real timers must be back even if a check fails, both for the wait below and for the tests
      // that follow.
      jest.useRealTimers();
    }
    await screen.findByText('Sin iniciar');
  });
});
