/*
 * Drives the visit screen through the router, from the customer search to the alert after saving.
 * Requests go to a local test server that records them, while alerts, location, icons and local
 * storage are fakes. Before each test the server is started and the app pointed at it, with
 * permission and a position granted; a test then changes only the answer or the fake it is about.
 * The search tests keep fake timers to measure the wait before a request, and the others run on
 * real time. Results are read from the screen, the last alert, the saved queue and the recorded
 * requests.
 */
import { Stack, router } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import {
  cerrarServidores,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import { setServidorBase, setToken } from '@/lib/dispositivo/storage';
import { colaGuardada } from '@/lib/ubicacion/pruebas/entorno';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeBaseLocal } from '@/platform/baseLocal/fake';
import { PERMISO_DENEGADO } from '@/platform/permisos';
import { fakeUbicacion } from '@/platform/ubicacion/fake';
import { Proveedores } from '@/test/render';

import VisitaScreen from '../../../../routes/visita';

jest.mock('@/platform/iconos', () => jest.requireActual('@/platform/iconos/fake'));

// Node's own timers: the server answers in real time also while the screen's timers are fake.
const { setTimeout: esperaReal } = jest.requireActual<typeof import('timers')>('timers');

/**
 * No location, so choosing her offers the checkbox; the address shows in her search row.
 */
const MARIA = {
  id: 7,
  nombre: 'María Jaramillo',
  identificacion: '1712345678',
  direccion: 'Av. Amazonas y Colón',
  lat: null,
  lng: null,
};
/**
 * The opposite case: a location, so no checkbox, and no address, so his search row is the number
 * alone.
 */
const PEDRO = {
  id: 8,
  nombre: 'Pedro Cevallos',
  identificacion: '0991234567001',
  direccion: null,
  lat: -0.2,
  lng: -78.5,
};
const POSICION = { latitud: -2.19, longitud: -79.88, precision: 8, momento: Date.now() };

/**
 * The handler reads this and `ubicacionCliente` when a request arrives, so a test can replace them
 * after the server has started.
 */
let clientes: (q: string | null) => Respuesta;
let ubicacionCliente: Respuesta;
let recibidas: PeticionRecibida[];

/**
 * The method is part of the filter because storing a customer's location is a POST under the same
 * path prefix.
 */
const busquedas = () =>
  recibidas.filter((p) => p.method === 'GET' && p.url.startsWith('/api/v1/app/clientes')).map((p) => p.url);
const guardadosUbicacion = () => recibidas.filter((p) => p.url.endsWith('/ubicacion'));
/**
 * Flattens the batches, so tests count points however many travel in one request.
 */
const puntosEnviados = () =>
  recibidas
    .filter((p) => p.url === '/api/v1/app/ruta/puntos')
    .flatMap((p) => (JSON.parse(p.body) as { puntos: Record<string, unknown>[] }).puntos);

beforeEach(async () => {
  clientes = () => ({ json: { clientes: [MARIA, PEDRO] } });
  ubicacionCliente = { json: { ya_tenia: false, guardada: true } };
  // `p.url` is only a path; the made-up host is there because `URL` needs a base to parse it.
  // Whatever is not a search or a customer location, the route points included, is answered with
  // ok.
  const servidor = await servidorPrueba((p) => {
    const url = new URL(p.url, 'http://x');
    if (p.method === 'GET' && url.pathname === '/api/v1/app/clientes') {
      return clientes(url.searchParams.get('q'));
    }
    if (p.method === 'POST' && url.pathname.endsWith('/ubicacion')) return ubicacionCliente;
    return { json: { ok: true } };
  });
  // The server's own array, not a copy, so requests recorded later show up in the helpers above.
  recibidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  await setToken('token-prueba');
  fakeUbicacion.conceder();
  fakeUbicacion.actual = POSICION;
});

// A test opened with `relojFalso` ends with fake timers on; they are switched off before the
// servers are closed.
afterEach(async () => {
  jest.useRealTimers();
  await cerrarServidores();
});

/** The visit screen pushed over a home route, as the workday card opens it. */
function abrir({ relojFalso = false } = {}) {
  const vista = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text>Inicio</Text>,
      visita: VisitaScreen,
    },
    { wrapper: Proveedores },
  );
  // The router's helper turns fake timers on; most tests run on real time.
  if (!relojFalso) jest.useRealTimers();
  // Pushed rather than opened directly, so that the home route lies underneath for "Aceptar" to
  // return to.
  act(() => router.push('/visita'));
  return vista;
}

async function abrirConResultados() {
  const vista = abrir();
  await screen.findByText(MARIA.nombre);
  return vista;
}

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
/**
 * A query rather than a get: it gives null when there is no checkbox, which several tests assert.
 */
const casilla = () => screen.queryByRole('checkbox');

/**
 * Waits for the name, since the list comes from the server. Without `motivo` the outcome stays
 * unchosen.
 */
async function elegir(nombre: string, motivo?: string) {
  fireEvent.press(await screen.findByText(nombre));
  if (motivo) fireEvent.press(screen.getByRole('radio', { name: motivo }));
}

/**
 * Counts the alerts before pressing, so a second save in the same test waits for its own alert
 * instead of settling for the earlier one. It cannot be used for a save that ends without an
 * alert.
 */
async function guardar() {
  const antes = fakeAlertas.vistas().length;
  fireEvent.press(boton('Guardar visita'));
  await waitFor(() => expect(fakeAlertas.vistas().length).toBeGreaterThan(antes));
  return fakeAlertas.ultima();
}

test('opens with the title, the sections and the server default list of customers', async () => {
  const vista = await abrirConResultados();
  expect(vista.getPathname()).toBe('/visita');
  // The header's title is handed over as a prop, so it is looked for on host elements carrying
  // `title` and not as text.
  const titulos = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && n.props.title !== undefined,
  );
  expect(titulos.map((n) => n.props.title)).toContain('Registrar visita');
  for (const texto of [
    'Cliente',
    'Motivo',
    'Nota (opcional)',
    'Se registra con la ubicación actual del teléfono.',
  ]) {
    expect(screen.getByText(texto)).toBeTruthy();
  }
  // With nothing typed the request has no `q` at all, and it is made once.
  expect(busquedas()).toEqual(['/api/v1/app/clientes']);
  expect(screen.getByText('1712345678  ·  Av. Amazonas y Colón')).toBeTruthy();
  expect(screen.getByText('0991234567001')).toBeTruthy();
  expect(screen.getAllByRole('radio')).toHaveLength(5);
  for (const m of ['Compró', 'No compró', 'Cerrado', 'Volver otro día', 'Otro'])
    expect(screen.getByText(m)).toBeTruthy();
});

describe('customer search', () => {
  // Polls in real time, up to 300 rounds of 5 ms, until that many searches have been recorded. It
  // does not fail by itself if they never come; the expectation after it does. The further 20
  // rounds, about 100 ms, let the answer reach the screen.
  async function esperarRespuesta(cuantas: number) {
    for (let i = 0; i < 300 && busquedas().length < cuantas; i++) {
      await act(() => new Promise<void>((r) => esperaReal(r, 5)));
    }
    // The answer itself, after the request was seen.
    for (let i = 0; i < 20; i++) await act(() => new Promise<void>((r) => esperaReal(r, 5)));
  }
  // Moves only the fake clock; network traffic still needs `esperarRespuesta`.
  const avanzar = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // The first search, with no text, waits as well: nothing at 349 ms, one request at 350.
  test('asks 350 ms after the last change, with the trimmed text, cancelling the earlier wait', async () => {
    clientes = (q) => ({ json: { clientes: q ? [MARIA] : [MARIA, PEDRO] } });
    abrir({ relojFalso: true });
    await avanzar(349);
    expect(busquedas()).toEqual([]);
    await avanzar(1);
    await esperarRespuesta(1);
    expect(screen.getByText(PEDRO.nombre)).toBeTruthy();

    const campo = screen.getByPlaceholderText('Buscar por nombre o cédula/RUC');
    expect(campo.props.autoCorrect).toBe(false);
    fireEvent.changeText(campo, 'ma');
    await avanzar(300);
    // Typed 300 ms into the wait for "ma". The next 349 ms would carry that wait past 350, so the
    // count stays at one only if it was cancelled.
    fireEvent.changeText(campo, '  maría j ');
    await avanzar(349);
    expect(busquedas()).toHaveLength(1);
    await avanzar(1);
    await esperarRespuesta(2);
    // The outer spaces are gone and the inner one is sent as %20; "ma" was never asked.
    expect(busquedas()).toEqual(['/api/v1/app/clientes', '/api/v1/app/clientes?q=mar%C3%ADa%20j']);
    expect(screen.getByText(MARIA.nombre)).toBeTruthy();
    expect(screen.queryByText(PEDRO.nombre)).toBeNull();
  });

  test('an older answer that arrives late does not replace the newer one', async () => {
    // The answer without text is held back 150 ms, so the one for "mar" overtakes it.
    clientes = (q) =>
      q ? { json: { clientes: [MARIA] } } : { json: { clientes: [PEDRO] }, retrasoCuerpoMs: 150 };
    abrir({ relojFalso: true });
    await avanzar(350);
    fireEvent.changeText(screen.getByPlaceholderText('Buscar por nombre o cédula/RUC'), 'mar');
    await avanzar(350);
    await esperarRespuesta(2);
    expect(screen.getByText(MARIA.nombre)).toBeTruthy();
    // The test server delays on the same fake clock.
    await avanzar(150);
    // Both requests are already recorded, so this skips the polling and only gives the late answer
    // its 100 ms to arrive.
    await esperarRespuesta(2);
    expect(recibidas).toHaveLength(2);
    expect(screen.queryByText(PEDRO.nombre)).toBeNull();
  });

  test('shows at most 30 customers', async () => {
    clientes = () => ({
      json: {
        clientes: Array.from({ length: 45 }, (_, i) => ({
          id: i + 1,
          nombre: `Cliente ${i + 1}`,
          identificacion: '',
        })),
      },
    });
    abrir({ relojFalso: true });
    await avanzar(350);
    await esperarRespuesta(1);
    expect(screen.getByText('Cliente 30')).toBeTruthy();
    expect(screen.queryByText('Cliente 31')).toBeNull();
    // The pattern requires a number, so the "Cliente" heading is not counted.
    expect(screen.getAllByText(/^Cliente \d+$/)).toHaveLength(30);
  });

  // A failed search reads the same as one that found nothing, and in both cases the spinner must
  // be gone.
  test.each([
    ['an empty answer', { json: { clientes: [] } }],
    ['a failed search', { status: 500, json: { error: 'Base de datos ocupada' } }],
  ])('%s reads "Sin resultados."', async (_caso, respuesta) => {
    clientes = () => respuesta;
    abrir({ relojFalso: true });
    await avanzar(350);
    await esperarRespuesta(1);
    expect(screen.getByText('Sin resultados.')).toBeTruthy();
    expect(screen.queryByTestId('buscando-clientes')).toBeNull();
  });

  test('a spinner shows while the search runs, and no "Sin resultados." yet', async () => {
    // The body is held for 200 ms of fake time that the test never advances, so the search is
    // still running when the screen is checked.
    clientes = () => ({ json: { clientes: [] }, retrasoCuerpoMs: 200 });
    abrir({ relojFalso: true });
    await avanzar(350);
    expect(screen.getByTestId('buscando-clientes')).toBeTruthy();
    expect(screen.queryByText('Sin resultados.')).toBeNull();
  });
});

describe('the chosen customer', () => {
  test('replaces the search; the close icon brings it back and switches the location flag off', async () => {
    await abrirConResultados();
    await elegir(MARIA.nombre);
    expect(screen.queryByPlaceholderText('Buscar por nombre o cédula/RUC')).toBeNull();
    // Matches the whole text, so it finds the card's line and not a search row, which would add
    // the address.
    expect(screen.getByText('1712345678')).toBeTruthy();
    expect(screen.queryByText(PEDRO.nombre)).toBeNull();

    expect(screen.getByText('Guardar esta ubicación como la del cliente')).toBeTruthy();
    expect(casilla()).not.toBeChecked();
    fireEvent.press(casilla()!);
    expect(casilla()).toBeChecked();

    fireEvent.press(boton('Quitar cliente'));
    expect(screen.getByPlaceholderText('Buscar por nombre o cédula/RUC')).toBeTruthy();
    expect(casilla()).toBeNull();
    // Chooses the same customer whose box was ticked before, so an unticked box proves that
    // removing her reset the flag.
    await elegir(MARIA.nombre);
    expect(casilla()).not.toBeChecked();
  });

  test('with a known location it says so and offers no checkbox', async () => {
    await abrirConResultados();
    await elegir(PEDRO.nombre);
    expect(screen.getByText('0991234567001  ·  con ubicación')).toBeTruthy();
    expect(casilla()).toBeNull();
  });

  // "Cerrado" is pressed first and must lose its mark when "Otro" is pressed.
  test('the outcome chip is highlighted once chosen, one at a time', async () => {
    await abrirConResultados();
    fireEvent.press(screen.getByRole('radio', { name: 'Cerrado' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Otro' }));
    expect(screen.getByRole('radio', { name: 'Otro' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Cerrado' })).not.toBeChecked();
  });

  test('the note keeps at most 300 characters', async () => {
    await abrirConResultados();
    const campo = screen.getByPlaceholderText('Ej.: pidió volver el jueves');
    // The event hands all 420 characters to the handler, so it is the cut there, not the field's
    // `maxLength`, that leaves 300.
    fireEvent.changeText(campo, 'x'.repeat(420));
    expect(screen.getByPlaceholderText('Ej.: pidió volver el jueves').props.value).toHaveLength(300);
  });
});

describe('saving a visit', () => {
  const nada = () => undefined;
  // Each row gives a preparation, the customer and outcome to choose, and the alert expected. The
  // rows follow the order in which saving checks things: customer, outcome, permission, position.
  test.each([
    [
      'without a customer',
      nada,
      undefined,
      undefined,
      { titulo: 'Falta el cliente', mensaje: 'Elija el cliente que visitó.' },
    ],
    [
      'without an outcome',
      nada,
      MARIA.nombre,
      undefined,
      { titulo: 'Falta el motivo', mensaje: 'Elija cómo fue la visita.' },
    ],
    [
      'without the location permission',
      () => {
        // Takes back the permission that the common setup granted.
        fakeUbicacion.permisos.enUso = PERMISO_DENEGADO;
      },
      MARIA.nombre,
      'Compró',
      {
        titulo: 'Sin permiso de ubicación',
        mensaje: 'Para registrar la visita active la ubicación para Quelmor POS en Ajustes.',
      },
    ],
    [
      'without a position',
      () => {
        fakeUbicacion.actual = new Error('GPS apagado');
      },
      MARIA.nombre,
      'Compró',
      {
        titulo: 'Sin ubicación',
        mensaje: 'No se pudo obtener la ubicación. Revise que el GPS esté encendido e intente de nuevo.',
      },
    ],
  ])('%s it tells why and queues nothing', async (_caso, preparar, nombre, motivo, aviso) => {
    preparar();
    const vista = await abrirConResultados();
    if (nombre) await elegir(nombre, motivo);
    expect(await guardar()).toEqual({ ...aviso, botones: ['OK'] });
    // The alert shows before the save has finished, so the test waits for the button to be idle
    // before checking that nothing was queued or sent.
    await waitFor(() => expect(boton('Guardar visita')).not.toBeBusy());
    expect(colaGuardada()).toEqual([]);
    expect(guardadosUbicacion()).toEqual([]);
    expect(vista.getPathname()).toBe('/visita');
  });

  // The note is trimmed: three spaces count as none and send "No compró" alone, while a real note
  // is joined after a colon. The alert names only the customer and the outcome.
  test.each([
    ['an empty note sends the outcome alone', 'No compró', '   ', 'No compró'],
    [
      'a typed note goes after the outcome',
      'Volver otro día',
      ' pidió volver el jueves ',
      'Volver otro día: pidió volver el jueves',
    ],
  ])('%s; "Aceptar" leaves the screen', async (_caso, motivo, nota, enviada) => {
    const vista = await abrirConResultados();
    await elegir(MARIA.nombre, motivo);
    fireEvent.changeText(screen.getByPlaceholderText('Ej.: pidió volver el jueves'), nota);
    expect(await guardar()).toEqual({
      titulo: 'Visita registrada',
      mensaje: `María Jaramillo · ${motivo}`,
      botones: ['Aceptar'],
    });
    // The point is sent in the background after the alert, hence the wait.
    await waitFor(() => expect(puntosEnviados()).toHaveLength(1));
    expect(puntosEnviados()[0]).toMatchObject({
      tipo: 'VISITA',
      cliente_id: 7,
      nota: enviada,
      lat: -2.19,
      lng: -79.88,
      precision: 8,
      referencia_id: null,
    });
    // María has no location, but her box was left unticked.
    expect(guardadosUbicacion()).toEqual([]);

    fakeAlertas.pulsar('Aceptar');
    await waitFor(() => expect(vista.getPathname()).toBe('/'));
    expect(screen.getByText('Inicio')).toBeTruthy();
  });

  // Each row pairs the server's answer with the text that ends the alert, which is empty when the
  // server reports neither result. Even the 404 reads "Visita registrada", because the point is
  // queued before the location is sent.
  test.each([
    [
      'already had one',
      { json: { ya_tenia: true, guardada: false } },
      '\n\nEl cliente ya tenía una ubicación guardada; no se cambió.',
    ],
    [
      'stored it',
      { json: { ya_tenia: false, guardada: true } },
      '\n\nSe guardó esta ubicación como la del cliente.',
    ],
    ['said neither', { json: { ya_tenia: false, guardada: false } }, ''],
    [
      'failed',
      { status: 404, json: { error: 'Cliente no encontrado' } },
      '\n\nNo se pudo guardar la ubicación del cliente: Cliente no encontrado',
    ],
  ])('with the checkbox on, the server %s: the alert closes with it', async (_caso, respuesta, cierre) => {
    ubicacionCliente = respuesta;
    await abrirConResultados();
    await elegir(MARIA.nombre, 'Compró');
    fireEvent.press(casilla()!);
    expect(await guardar()).toEqual({
      titulo: 'Visita registrada',
      mensaje: `María Jaramillo · Compró${cierre}`,
      botones: ['Aceptar'],
    });
    // One request, for customer 7, with the same position as the visit and `reemplazar` false.
    expect(guardadosUbicacion().map((p) => [p.url, JSON.parse(p.body)])).toEqual([
      ['/api/v1/app/clientes/7/ubicacion', { lat: -2.19, lng: -79.88, reemplazar: false }],
    ]);
    // The visit point goes out whatever the location request answered.
    await waitFor(() => expect(puntosEnviados().map((p) => p.tipo)).toEqual(['VISITA']));
  });

  test('with the checkbox off, or for a customer with a location, the location is never sent', async () => {
    await abrirConResultados();
    await elegir(MARIA.nombre, 'Compró');
    expect((await guardar())?.titulo).toBe('Visita registrada');

    // "Aceptar" was not pressed, so the form still holds María and she must be removed before
    // Pedro can be chosen.
    fireEvent.press(boton('Quitar cliente'));
    await elegir(PEDRO.nombre, 'Cerrado');
    expect(await guardar()).toMatchObject({
      titulo: 'Visita registrada',
      mensaje: 'Pedro Cevallos · Cerrado',
    });
    await waitFor(() => expect(puntosEnviados().map((p) => p.cliente_id)).toEqual([7, 8]));
    expect(guardadosUbicacion()).toEqual([]);
  });

  test('a visit that cannot be queued ends without a message and leaves the form as it was', async () => {
    const vista = await abrirConResultados();
    await elegir(MARIA.nombre, 'Compró');
    fireEvent.press(casilla()!);
    // Makes writing to the local store fail, so queuing the point rejects.
    fakeBaseLocal.fallar('escribir');
    fireEvent.press(boton('Guardar visita'));
    // No alert marks the end of this save, so it is followed on the button: first busy, then idle.
    await waitFor(() => expect(boton('Guardar visita')).toBeBusy());
    await waitFor(() => expect(boton('Guardar visita')).not.toBeBusy());
    expect(fakeAlertas.vistas()).toEqual([]);
    // The location is sent only after the point is queued, so the ticked box leads to no request
    // here.
    expect(guardadosUbicacion()).toEqual([]);
    expect(vista.getPathname()).toBe('/visita');
    expect(screen.getByText(MARIA.nombre)).toBeTruthy();
    expect(casilla()).toBeChecked();
  });
});
