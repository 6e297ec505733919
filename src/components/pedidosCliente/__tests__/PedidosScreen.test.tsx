/*
 * Drives the customer orders list through the real router against a test server, and checks both
 * the requests it sends and the texts it shows. Before each test the server is started and its
 * address, a token and a user are stored, so the screen mounts with a session ready. The server
 * asks the shared `responder` for every answer, so a test changes the behaviour by reassigning it,
 * before or after opening the screen. Requests pile up in `recibidas`, from which the query
 * strings of the list calls are read back in order.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import {
  cerrarServidores,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import { setServidorBase, setToken, setUsuario } from '@/lib/dispositivo/storage';
import { ConSesion } from '@/test/sesion';

import PedidosScreen from '../../../../routes/(tabs)/pedidos';

const pedido = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  numero: `PED-00000${id}`,
  estado: 'CONFIRMADO',
  cliente_nombre: `Cliente ${id}`,
  fecha: '2026-03-02 10:15:00',
  fecha_entrega: null,
  pct_entregado: 0,
  total: 10,
  anticipo_disponible: 0,
  ...extra,
});

/**
 * Read again at each request, so a value assigned after `abrir` applies from the next request on.
 */
let responder: (p: PeticionRecibida, url: URL) => Respuesta | undefined;
let recibidas: PeticionRecibida[];
/**
 * The base only gives `URL` an origin to parse against; requests to other paths are left out of
 * the count.
 */
const listas = () =>
  recibidas.filter((p) => new URL(p.url, 'http://x').pathname === '/api/v1/app/pedidos-cliente');
const consultas = () => listas().map((p) => p.url.replace('/api/v1/app/pedidos-cliente', ''));

beforeEach(async () => {
  responder = () => ({ json: { pedidos: [pedido(1)] } });
  const servidor = await servidorPrueba((p) => responder(p, new URL(p.url, 'http://x')));
  recibidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  await setToken('token-de-prueba');
  await setUsuario({
    usuario_id: 3,
    nombre: 'Carlos',
    rol: 'VENDEDOR',
    permisos: ['ver_pedidos'],
    es_admin: false,
  });
});

afterEach(cerrarServidores);

async function abrir() {
  renderRouter({ '(tabs)/pedidos': PedidosScreen }, { initialUrl: '/pedidos', wrapper: ConSesion });
  // Real timers must be in force before waiting: the 900 ms pause in the last test is a plain
  // `setTimeout`, which would not elapse by itself under fake ones.
  jest.useRealTimers();
  await waitFor(() => expect(screen.queryByTestId('cargando-pedidos')).not.toBeOnTheScreen());
}

test('cards show the date, delivery date, delivered part, total and the advance at hand', async () => {
  responder = () => ({
    json: {
      pedidos: [
        pedido(1, {
          fecha_entrega: '2026-03-05',
          pct_entregado: 50,
          anticipo_disponible: 12.5,
          estado: 'RARO',
        }),
        pedido(2),
      ],
    },
  });
  await abrir();
  expect(consultas()).toEqual(['?estado=ABIERTOS']);
  expect(screen.getByText('2026-03-02 · entrega 2026-03-05 · 50% entregado')).toBeTruthy();
  expect(screen.getByText('2026-03-02')).toBeTruthy();
  expect(screen.getByText('Anticipo disponible $12.50')).toBeTruthy();
  expect(screen.getByText('RARO')).toBeTruthy();
  expect(screen.getByText('Confirmado')).toBeTruthy();
  // Both orders keep the default total of 10, hence two matches.
  expect(screen.getAllByText('$10.00')).toHaveLength(2);
});

test('a filter reloads with its value; an empty list shows how orders are taken', async () => {
  await abrir();
  // Set after the first load, so only the filtered request gets a body without `pedidos`; the hook
  // turns that into an empty list.
  responder = () => ({ json: {} });
  fireEvent.press(screen.getByRole('radio', { name: 'Parciales' }));
  await waitFor(() => expect(consultas()).toEqual(['?estado=ABIERTOS', '?estado=ENTREGADO_PARCIAL']));
  expect(
    await screen.findByText(
      'No hay pedidos aquí. Se toman desde Vender → Continuar → «Guardar como pedido».',
    ),
  ).toBeTruthy();
});

// Both cases send the same error body: the 500 shows it, while the 404 shows its own text instead.
test.each([
  [404, 'Tu POS de Windows aún no tiene Pedidos. Actualízalo a la versión 2.6.445 o más reciente.'],
  [500, 'Se cayó la base'],
])('a list answered %d shows %s in place of the list', async (status, texto) => {
  responder = () => ({ status, json: { error: 'Se cayó la base' } });
  await abrir();
  expect(await screen.findByText(texto)).toBeTruthy();
});

test('three overlapping searches answered out of order leave the list of the last one typed', async () => {
  await abrir();
  // the first keystroke answers last, the last one first
  const retraso: Record<string, number> = { m: 600, ma: 300, mar: 0 };
  responder = (_p, url) => {
    const texto = url.searchParams.get('texto') ?? '';
    return {
      json: { pedidos: [pedido(7, { cliente_nombre: `Busca ${texto}` })] },
      retrasoCuerpoMs: retraso[texto],
    };
  };
  const campo = screen.getByPlaceholderText('Buscar número o cliente…');
  fireEvent.changeText(campo, 'm');
  fireEvent.changeText(campo, 'ma');
  fireEvent.changeText(campo, 'mar');
  // Four is the opening load plus one per keystroke; `slice(1)` below drops the opening one.
  await waitFor(() => expect(listas()).toHaveLength(4));
  expect(consultas().slice(1)).toEqual([
    '?estado=ABIERTOS&texto=m',
    '?estado=ABIERTOS&texto=ma',
    '?estado=ABIERTOS&texto=mar',
  ]);
  expect(await screen.findByText('Busca mar')).toBeTruthy();
  // give the older answers time to arrive: they must not replace it
  await act(() => new Promise((r) => setTimeout(r, 900)));
  // A string matches the whole text, so "Busca mar" does not count as "Busca m". The 900 ms wait
  // outlasts the slowest answer, at 600.
  expect(screen.getByText('Busca mar')).toBeTruthy();
  expect(screen.queryByText('Busca m')).toBeNull();
  expect(screen.queryByText('Busca ma')).toBeNull();
});
