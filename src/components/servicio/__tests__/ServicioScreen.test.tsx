/*
 * Exercises the service tab in two parts: the list of orders with its state chips, and the intake
 * form that creates a customer and an order. A local server answers each route from variables that
 * `beforeEach` resets and tests replace, and `pedidas` reads back the requests it received.
 * `abrir` stores a user and waits for the list; `abrirFormulario` builds on it and also waits for
 * the catalogs, so form tests begin with types and brands on screen. Alerts and the hardware
 * keyboard are fakes.
 */
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import {
  cerrarServidores,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import { setServidorBase, setToken, setUsuario } from '@/lib/dispositivo/storage';
import type { Usuario } from '@/lib/sesion/usuario';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeTeclado } from '@/platform/teclado/fake';
import { ConSesion } from '@/test/sesion';

import ServicioRuta from '../../../../routes/(tabs)/servicio';

/**
 * `extra` is spread last, so it can override a default, such as a null customer name, as well as
 * add fields. The fixed zeros suit one-digit ids: 1 gives OS-000001.
 */
const orden = (id: number, estado: string, extra: Record<string, unknown> = {}) => ({
  id,
  numero: `OS-00000${id}`,
  estado,
  cliente_nombre: `Cliente ${id}`,
  equipo_descripcion: 'Celular',
  problema_reportado: 'No enciende',
  ...extra,
});

/**
 * Each type switches different parts of the form: the phone asks for a serial, the vehicle for
 * plate and mileage and has no lock. The laptop's empty icon leaves its button with the bare name,
 * which is why tests press "Laptop" without an emoji.
 */
const TIPOS = [
  { id: 1, nombre: 'Celular', icono: '📱', bloqueo: 'PATRON', requiere_serie: true },
  { id: 2, nombre: 'Laptop', icono: '', bloqueo: 'CLAVE' },
  {
    id: 3,
    nombre: 'Vehículo',
    icono: '🚗',
    bloqueo: 'NINGUNO',
    requiere_placa: true,
    requiere_kilometraje: true,
  },
];

/**
 * All four replies are looked up when a request arrives, so a test can change one after the screen
 * is already open. `clientes` also receives the search text.
 */
let misOrdenes: () => Respuesta;
let estados: Respuesta;
let clientes: (q: string) => Respuesta;
let creada: Respuesta;
let recibidas: PeticionRecibida[];
const ruta = (p: PeticionRecibida) => new URL(p.url, 'http://x');
/**
 * The query string is left out of the comparison, so customer searches are counted whatever their
 * `q`. The method matters because `clientes` serves both the search and the creation.
 */
const pedidas = (camino: string, metodo = 'GET') =>
  recibidas.filter((p) => p.method === metodo && ruta(p).pathname === `/api/v1/app/${camino}`);

beforeEach(async () => {
  // One order is ready and one partly delivered, so the default list already covers a renamed
  // state and a state grouped under another chip.
  misOrdenes = () => ({
    json: { ordenes: [orden(1, 'LISTO'), orden(2, 'ENTREGADO_PARCIAL')], solo_propias: true },
  });
  estados = { json: { ocultos: ['ESPERANDO_REPUESTOS'], nombres: { LISTO: 'Para retirar' } } };
  clientes = () => ({ json: { clientes: [] } });
  creada = { json: { id: 42, numero: 'OS-000042' } };
  const servidor = await servidorPrueba((p) => {
    const url = ruta(p);
    switch (url.pathname) {
      case '/api/v1/app/st/mis-ordenes':
        return misOrdenes();
      case '/api/v1/app/st/estados':
        return estados;
      case '/api/v1/app/st/tipos-equipo':
        return { json: { tipos: TIPOS } };
      case '/api/v1/app/st/marcas':
        return { json: { marcas: [{ id: 7, nombre: 'Samsung' }] } };
      case '/api/v1/app/st/modelos':
        return { json: { modelos: [{ id: 9, nombre: 'Galaxy A54' }] } };
      case '/api/v1/app/clientes':
        return p.method === 'POST'
          ? { json: { id: 5, existente: false } }
          : clientes(url.searchParams.get('q') ?? '');
      case '/api/v1/app/st/ordenes':
        return creada;
      default:
        return { status: 404, json: { error: 'no existe' } };
    }
  });
  recibidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  await setToken('token-de-prueba');
});

afterEach(cerrarServidores);

const TECNICO: Usuario = {
  usuario_id: 6,
  nombre: 'Luis',
  rol: 'TECNICO',
  permisos: ['ver_servicio_tecnico', 'gestionar_servicio_tecnico'],
  es_admin: false,
};

/**
 * The user is stored before the render, so the permissions under test are in place when the screen
 * mounts.
 */
async function abrir(u: Usuario = TECNICO) {
  await setUsuario(u);
  // The detail route is a stub with a fixed text, enough to prove that the form navigated there
  // without loading the real detail screen.
  renderRouter(
    { '(tabs)/servicio': ServicioRuta, 'orden-st/[id]': () => <Text>Detalle de la orden</Text> },
    { initialUrl: '/servicio', wrapper: ConSesion },
  );
  // The router's helper fakes the timers; the server answers in real time.
  jest.useRealTimers();
  await waitFor(() => expect(screen.queryByTestId('cargando-ordenes')).not.toBeOnTheScreen());
}

describe('list', () => {
  test('counts and chips: a partial delivery under "Entregadas", the business name, a hidden state without orders', async () => {
    await abrir();
    expect(screen.getByLabelText('Todas (2)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Para retirar (1)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Entregadas (1)')).toBeOnTheScreen();
    // ESPERANDO_REPUESTOS is in `ocultos` and has no orders here, so its chip is left out; the
    // next test gives it one order and the chip returns.
    expect(screen.queryByLabelText(/^Repuestos/)).not.toBeOnTheScreen();
    expect(screen.queryByText(/Modo coordinador/)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Entregadas (1)'));
    // The accessible name of a card starts with the order number and goes on with other text, so
    // the pattern is anchored at the start and closed with a word boundary.
    expect(screen.getByRole('button', { name: /^OS-000002\b/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^OS-000001\b/ })).not.toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Recibidas (0)'));
    expect(screen.getByText('Sin órdenes en RECIBIDO')).toBeOnTheScreen();
    expect(screen.getByText('Cambia el filtro para ver más.')).toBeOnTheScreen();
  });

  test('a hidden state with one order keeps its chip; a coordinator is told so', async () => {
    // `solo_propias: false` is what brings up the coordinator line; the state stays hidden in the
    // server's configuration, and only the order count keeps the chip.
    misOrdenes = () => ({ json: { ordenes: [orden(3, 'ESPERANDO_REPUESTOS')], solo_propias: false } });
    await abrir();
    expect(screen.getByLabelText('Repuestos (1)')).toBeOnTheScreen();
    expect(screen.getByText(' Modo coordinador — viendo todas las órdenes activas')).toBeOnTheScreen();
  });

  test('the card: urgency, brand line, problem, footer, amount', async () => {
    // Due dates are built from the current time, one hour being 3 600 000 ms. So 30 lies 108 000
    // 000 ms ahead and must read "Mañana", while -2 is already past and must read "Vencida".
    const enHoras = (h: number) => new Date(Date.now() + h * 3_600_000).toISOString();
    misOrdenes = () => ({
      json: {
        ordenes: [
          orden(1, 'RECIBIDO', {
            fecha_promesa: enHoras(30),
            equipo_marca: 'Samsung',
            equipo_serie: 'R58',
            tecnico_nombre: 'Luis',
            presupuesto: 45,
          }),
          orden(2, 'RECIBIDO', { fecha_promesa: enHoras(-2), cliente_nombre: null }),
        ],
        solo_propias: true,
      },
    });
    await abrir();
    expect(screen.getByText('Mañana')).toBeOnTheScreen();
    expect(screen.getByText('Vencida')).toBeOnTheScreen();
    // No model is given, so brand and serial are joined directly, with no empty piece between the
    // separators.
    expect(screen.getByText('Samsung · S/N: R58')).toBeOnTheScreen();
    expect(screen.getByText('$45.00')).toBeOnTheScreen();
    expect(screen.getByText('Sin cliente')).toBeOnTheScreen();
  });

  test('no orders at all', async () => {
    misOrdenes = () => ({ json: { ordenes: [], solo_propias: true } });
    await abrir();
    expect(screen.getByText('Sin órdenes activas')).toBeOnTheScreen();
    expect(screen.getByText('Cuando te asignen una orden aparecerá aquí.')).toBeOnTheScreen();
  });

  test('the first failed load says so and the spinner stays', async () => {
    misOrdenes = () => ({ status: 500, json: { error: 'POS apagado' } });
    // `abrir` cannot be used here: it waits for the spinner to go away, and in this case the
    // spinner stays.
    await setUsuario(TECNICO);
    renderRouter({ '(tabs)/servicio': ServicioRuta }, { initialUrl: '/servicio', wrapper: ConSesion });
    jest.useRealTimers();
    // The alert may take longer than the one second `waitFor` allows by default. The limit of the
    // whole test is raised as well, since Jest's usual five seconds would end before this wait
    // does.
    await waitFor(
      () => expect(fakeAlertas.ultima()).toMatchObject({ titulo: 'Error', mensaje: 'POS apagado' }),
      {
        timeout: 8000,
      },
    );
    expect(screen.getByTestId('cargando-ordenes')).toBeOnTheScreen();
  }, 15000);

  test('once a list is shown, a failed reload keeps it without a word', async () => {
    await abrir();
    // Replaced only after the list is on screen, so the first load succeeds and just the reload
    // fails.
    misOrdenes = () => ({ status: 500, json: { error: 'POS apagado' } });
    const antes = pedidas('st/mis-ordenes').length;
    // There is no pull gesture in the test renderer, so the refresh handler is called through the
    // control's props.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(pedidas('st/mis-ordenes').length).toBeGreaterThan(antes));
    // The request count shows that the reload started, and this flag shows that its failure has
    // been dealt with. Without both waits, the check for no alerts could pass too early.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(fakeAlertas.vistas()).toEqual([]);
    expect(screen.getByRole('button', { name: /^OS-000001\b/ })).toBeOnTheScreen();
  });

  test('without the right to manage, no "Nueva orden"', async () => {
    // Keeps the right to view but drops `gestionar_servicio_tecnico`, so the list opens and only
    // the creation button is missing.
    await abrir({ ...TECNICO, permisos: ['ver_servicio_tecnico'] });
    expect(screen.queryByText('Nueva orden')).not.toBeOnTheScreen();
  });
});

describe('intake', () => {
  async function abrirFormulario() {
    await abrir();
    fireEvent.press(screen.getByText('Nueva orden'));
    // Types and brands come from separate requests, so each is awaited; a test that pressed a type
    // too early would not find it.
    await waitFor(() => expect(screen.getByText('📱 Celular')).toBeOnTheScreen());
    await waitFor(() => expect(screen.getByText('Samsung')).toBeOnTheScreen());
  }

  // Returns as soon as any customer search has reached the server, so it suits the first search of
  // a test; after an earlier one the wait would pass at once.
  async function buscar(texto: string) {
    fireEvent.changeText(screen.getByLabelText('Cliente * (busca por nombre o cédula/RUC)'), texto);
    await waitFor(() => expect(pedidas('clientes').length).toBeGreaterThan(0));
  }

  // Digits are taken as an identification and leave the name blank, while letters fill the name
  // and leave the identification blank. The offer depends on the default empty customer reply.
  test.each([
    [
      '0102030405',
      '＋ Cliente nuevo con cédula/RUC 0102030405',
      { identificacion: '0102030405', nombre: '' },
    ],
    ['Ana', '＋ Crear cliente "Ana"', { identificacion: '', nombre: 'Ana' }],
  ])('typing %s with no match offers %s', async (texto, oferta, tomado) => {
    await abrirFormulario();
    await buscar(texto);
    await act(() => fireEvent.press(screen.getByText(oferta)));
    expect(screen.getByLabelText('Cédula / RUC')).toHaveDisplayValue(tomado.identificacion);
    expect(screen.getByLabelText('Nombre del cliente *')).toHaveDisplayValue(tomado.nombre);
  });

  test('the search waits 300 ms and asks once for the last text', async () => {
    await abrirFormulario();
    const campo = screen.getByLabelText('Cliente * (busca por nombre o cédula/RUC)');
    // Both changes fall inside the 300 ms window, so the second replaces the first. A single
    // request with "Ana T" shows that "An" was not sent on its own.
    fireEvent.changeText(campo, 'An');
    fireEvent.changeText(campo, 'Ana T');
    await waitFor(() => expect(pedidas('clientes')).toHaveLength(1));
    expect(ruta(pedidas('clientes')[0]).searchParams.get('q')).toBe('Ana T');
  });

  test('a missing problem stops the order with "Faltan datos"', async () => {
    await abrirFormulario();
    fireEvent.press(screen.getByText('Crear orden'));
    // Checked without waiting: the validation answers during the press, before any request is
    // made.
    expect(fakeAlertas.ultima()).toEqual({
      titulo: 'Faltan datos',
      mensaje: 'Cliente, equipo y problema son obligatorios.',
      botones: ['OK'],
    });
    expect(pedidas('st/ordenes', 'POST')).toHaveLength(0);
  });

  test('creates the customer by cédula and the order with exactly the fields typed, then opens it', async () => {
    await abrirFormulario();
    await buscar('1710034008');
    await act(() => fireEvent.press(screen.getByText('＋ Cliente nuevo con cédula/RUC 1710034008')));
    // The surrounding spaces are deliberate; both request bodies below must carry "Ana Torres"
    // without them.
    fireEvent.changeText(screen.getByLabelText('Nombre del cliente *'), ' Ana Torres ');
    fireEvent.changeText(screen.getByLabelText('Teléfono'), '0991234567');
    await act(() => fireEvent.press(screen.getByText('📱 Celular')));
    const samsung = await screen.findByText('Samsung');
    await act(() => fireEvent.press(samsung));
    // Models have their own server route, so the option is awaited after the brand is pressed.
    const modelo = await screen.findByText('Galaxy A54');
    await act(() => fireEvent.press(modelo));
    fireEvent.changeText(screen.getByLabelText('Serie / IMEI'), 'R58N');
    // Chooses the pattern lock but draws nothing, so the order goes out with type PATRON and an
    // empty `equipo_bloqueo`.
    fireEvent.press(screen.getByText('Patrón'));
    fireEvent.changeText(screen.getByLabelText('Problema reportado *'), 'No carga');
    await act(() => fireEvent.press(screen.getByText('Crear orden')));
    await waitFor(() => expect(screen.getByText('Detalle de la orden')).toBeOnTheScreen());

    // The ten-digit number typed in the search is sent as type CEDULA.
    expect(JSON.parse(pedidas('clientes', 'POST')[0].body)).toEqual({
      nombre: 'Ana Torres',
      identificacion: '1710034008',
      tipo_identificacion: 'CEDULA',
      telefono: '0991234567',
    });
    // `toEqual` on the parsed body fails on an extra key as well as on a missing one, so fields
    // the phone form does not ask for, such as plate or mileage, must be absent. Brand and model
    // travel as names, the type as both name and id.
    expect(JSON.parse(pedidas('st/ordenes', 'POST')[0].body)).toEqual({
      cliente_nombre: 'Ana Torres',
      cliente_telefono: '0991234567',
      tipo_equipo: 'Celular',
      tipo_equipo_id: 1,
      equipo_descripcion: 'Celular',
      equipo_marca: 'Samsung',
      equipo_modelo: 'Galaxy A54',
      equipo_serie: 'R58N',
      problema_reportado: 'No carga',
      equipo_bloqueo_tipo: 'PATRON',
      equipo_bloqueo: '',
    });
    // the list was reloaded before the detail opened
    expect(pedidas('st/mis-ordenes').length).toBeGreaterThanOrEqual(2);
  });

  test('a hardware scanner fills the serial while the form asks for one', async () => {
    await abrirFormulario();
    await act(() => fireEvent.press(screen.getByText('📱 Celular')));
    // Plays a scanner: each key is paired with a time 5 ms after the previous one. The seven
    // characters fall at 0 to 30 ms and Enter closes the reading at 35 ms.
    fakeTeclado.teclear([...'R58N-77', 'Enter'].map((t, i): [string, number] => [t, i * 5]));
    expect(screen.getByLabelText('Serie / IMEI')).toHaveDisplayValue('R58N-77');
    expect(fakeTeclado.campo).toBe('');

    await act(() => fireEvent.press(screen.getByText('🚗 Vehículo')));
    // A vehicle has no `requiere_serie`, so switching to it must remove the keyboard listener;
    // otherwise a scan would still go to a serial field that is no longer shown.
    expect(fakeTeclado.lectores.size).toBe(0);
  });

  test('a vehicle asks plate and mileage, keeps only digits, and the new brand is announced', async () => {
    await abrirFormulario();
    await act(() => fireEvent.press(screen.getByText('🚗 Vehículo')));
    expect(screen.queryByLabelText('Serie / IMEI')).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Placa *'), 'pxy-1234');
    expect(screen.getByLabelText('Placa *')).toHaveDisplayValue('PXY-1234');
    // The dot, the space and the unit are dropped while typing, so "85.000 km" becomes 85000 and
    // not a decimal 85.
    fireEvent.changeText(screen.getByLabelText('Kilometraje *'), '85.000 km');
    expect(screen.getByLabelText('Kilometraje *')).toHaveDisplayValue('85000');
    // The catalog holds only Samsung, so any other brand counts as new and the form says that it
    // will be added.
    fireEvent.changeText(screen.getByLabelText('Marca'), 'Toyota');
    expect(screen.getByText(' Se agregará la marca "Toyota" al catálogo')).toBeOnTheScreen();
    expect(screen.queryByText('Bloqueo del equipo')).not.toBeOnTheScreen();
  });

  test('a refused order keeps the form open with what was typed', async () => {
    // The alert must show this text exactly as the server sent it, whatever type of equipment was
    // chosen.
    creada = { status: 400, json: { error: 'El patrón de desbloqueo no es válido.' } };
    await abrirFormulario();
    await buscar('Ana');
    await act(() => fireEvent.press(screen.getByText('＋ Crear cliente "Ana"')));
    await act(() => fireEvent.press(screen.getByText('Laptop')));
    fireEvent.changeText(screen.getByLabelText('Problema reportado *'), 'No prende');
    await act(() => fireEvent.press(screen.getByText('Crear orden')));
    await waitFor(() =>
      expect(fakeAlertas.ultima()).toMatchObject({
        titulo: 'Error',
        mensaje: 'El patrón de desbloqueo no es válido.',
      }),
    );
    // The typed problem is still there, so the user can correct the order and send it again
    // without starting over.
    expect(screen.getByLabelText('Problema reportado *')).toHaveDisplayValue('No prende');
    // no identification: no customer is created
    expect(pedidas('clientes', 'POST')).toHaveLength(0);
  });
});
