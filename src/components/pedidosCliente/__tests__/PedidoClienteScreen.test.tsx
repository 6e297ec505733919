/*
 * Runs the customer order screen through the real router and API client against a local test
 * server, so the checks cover what the user reads and the exact bodies sent. Each test starts with
 * a fresh server and a fresh copy of the order; a test may replace that order before opening the
 * screen. `abrir` stores the user, renders the route and waits for the loaded order, and after
 * that the tests press, type and inspect the alerts and recorded requests.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  cerrarServidores,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import { setServidorBase, setToken, setUsuario } from '@/lib/dispositivo/storage';
import type { Usuario } from '@/lib/sesion/usuario';
import { fakeAlertas } from '@/platform/alertas/fake';
import { ConSesion } from '@/test/sesion';

import PedidoClienteScreen from '../../../../routes/pedido-cliente/[id]';

/**
 * One line sold by the box: 2 boxes of 12 make the 24 units, and a subtotal of 40 over 24 gives
 * the unit price of 1.666667. More is set aside (30) than is in stock (20), so the free figure
 * comes out negative.
 */
const lineaCajas = {
  id: 11,
  producto_id: 2,
  nombre: 'Foco LED 9 W',
  cantidad: 24,
  entregado: 0,
  en_notas: 0,
  facturado: 0,
  pendiente: 24,
  precio_unitario: 1.666667,
  descuento: 0,
  iva_porcentaje: 15,
  subtotal: 40,
  stock: 20,
  apartado_total: 30,
  unidad_id: null,
  unidad_nombre: null,
  factor_unidad: 1,
  presentacion_id: 9,
  presentacion_nombre: 'Caja',
  presentacion_factor: 12,
  cantidad_presentacion: 2,
  info_adicional: null,
};

/**
 * An unconfirmed order, the stage at which delivery is not yet offered. Tests that need a
 * confirmed one spread this and override both `etapa` and `estado`.
 */
const base = {
  id: 5,
  numero: 'PED-000005',
  estado: 'PENDIENTE',
  etapa: 'PENDIENTE',
  cancelado: false,
  cliente_id: 3,
  cliente_nombre: 'Ana Benítez',
  fecha: '2026-03-02 10:15:42',
  fecha_entrega: '2026-03-06',
  observacion: 'Llamar antes',
  descuento: 0,
  pct_entregado: 0,
  total: 100,
  anticipo_disponible: 30,
  anticipo_aplicado: 20,
  lineas: [lineaCajas],
  anticipos: [
    {
      id: 1,
      fecha: '2026-03-02 11:00:00',
      forma_pago: 'EFECTIVO',
      estado: 'HOLDING',
      venta_numero: null,
      monto: 30,
    },
  ],
  documentos: [],
};

/**
 * The second account's type ends in a space, and the advance test still expects the DeUna panel
 * for it.
 */
const CUENTAS = [
  { id: 1, nombre: 'Pichincha', tipo_cuenta: 'ahorros' },
  { id: 3, nombre: 'DeUna La Esquina', tipo_cuenta: 'DeUna ' },
];

/**
 * Read by the server's handler at each request, so a test can change the order after the server
 * has started, as long as it does so before the load it wants to affect.
 */
let pedido: Record<string, unknown>;
let etapa: Respuesta;
let recibidas: PeticionRecibida[];
const ADMIN: Usuario = { usuario_id: 1, nombre: 'Admin', rol: 'ADMIN', permisos: [], es_admin: true };

// The alerts, order and stage answer are reset here because they are shared by the whole module.
// The server address and token must be stored before a screen is rendered, since its first load
// uses them.
beforeEach(async () => {
  fakeAlertas.reiniciar();
  pedido = { ...base };
  etapa = { json: { resultado: { etapa: 'CONFIRMADO', avisos: ["Stock insuficiente de 'Foco'"] } } };
  const servidor = await servidorPrueba((p) => {
    // The recorded url is only a path, and `URL` needs a base to parse it; the host is never
    // contacted.
    const url = new URL(p.url, 'http://x');
    if (p.method === 'GET' && url.pathname === '/api/v1/app/pedidos-cliente/5') return { json: { pedido } };
    // Moves the stored order on before answering, so the reload that follows finds it confirmed.
    if (url.pathname === '/api/v1/app/pedidos-cliente/5/etapa') {
      pedido = { ...pedido, etapa: 'CONFIRMADO', estado: 'CONFIRMADO' };
      return etapa;
    }
    // Matches any PUT whatever its path, and leaves the stored order unchanged: the edit test
    // checks the body sent, not a new total on screen.
    if (p.method === 'PUT') return { json: { resultado: { total: 150, avisos: [] } } };
    if (url.pathname === '/api/v1/app/cuentas-banco') return { json: { cuentas: CUENTAS } };
    if (url.pathname === '/api/v1/app/deuna-qr') return { json: { qr: null } };
    if (url.pathname === '/api/v1/app/pedidos-cliente/5/anticipo') return { json: { resultado: { id: 1 } } };
    if (url.pathname === '/api/v1/app/pedidos-cliente/5/entregar')
      return { json: { resultado: { numero: 'NE-000009', entregada: false } } };
    // A request that no case above covers gets an error instead of an empty success.
    return { status: 404, json: { error: 'no existe' } };
  });
  recibidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  await setToken('token-de-prueba');
});

afterEach(cerrarServidores);

function Vender() {
  return <Text>Pantalla de vender</Text>;
}

/**
 * The user is stored before rendering because `ConSesion` wraps the screen and what it offers
 * depends on the permissions. Returning only once the order number shows lets the tests use the
 * `getBy` queries straight away.
 */
async function abrir(u: Usuario = ADMIN) {
  await setUsuario(u);
  const r = renderRouter(
    { 'pedido-cliente/[id]': PedidoClienteScreen, '(tabs)/vender': Vender },
    { initialUrl: '/pedido-cliente/5', wrapper: ConSesion },
  );
  // `renderRouter` turns on Jest's fake timers; the real ones are needed for the requests to the
  // test server and the waiting queries to finish.
  jest.useRealTimers();
  await screen.findByText('PED-000005');
  return r;
}

const enviadas = (metodo: string) => recibidas.filter((p) => p.method === metodo);

test('head, amounts, products with stock figures and advances', async () => {
  await abrir();
  expect(screen.getByText('2026-03-02 10:15 · entrega 2026-03-06')).toBeTruthy();
  expect(screen.getByText('Llamar antes')).toBeTruthy();
  expect(screen.getByText('Anticipo ya usado en facturas')).toBeTruthy();
  expect(screen.getByText('$50.00')).toBeTruthy();
  expect(screen.getByText('Caja ×12 (en unidades)')).toBeTruthy();
  expect(screen.getByText('Pedido 24 · entregado 0 · falta 24')).toBeTruthy();
  // 1.666667 plus 15 % VAT is 1.916667, shown as $1.92. Free stock is 20 less 30, so -10.
  expect(screen.getByText('$1.92 c/u con IVA · físico 20 · apartado 30 · libre -10 und')).toBeTruthy();
  expect(screen.getByText('2026-03-02 · efectivo · disponible')).toBeTruthy();
  expect(
    screen.getByText('Pendiente de confirmar: todavía no aparta stock ni se puede entregar.'),
  ).toBeTruthy();
  expect(screen.queryByText('Marcar entrega')).toBeNull();
});

test('confirming shows each warning and reloads the order', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Confirmar (aparta el stock)'));
  await screen.findByText('En preparación');
  // The body carries only the new stage; the warning checked next comes from the server's answer,
  // not from a local stock check.
  expect(JSON.parse(enviadas('POST')[0]!.body)).toEqual({ etapa: 'CONFIRMADO' });
  expect(fakeAlertas.vistas()).toEqual([
    { titulo: 'Atención', mensaje: "Stock insuficiente de 'Foco'", botones: ['OK'] },
  ]);
  expect(screen.getByText('Marcar entrega')).toBeTruthy();
});

test('2 boxes edit as 2; saving 3 sends 3 presentations, 36 units, with the loaded note and date', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Editar cantidades'));
  const campo = screen.getByLabelText('Cantidad de Foco LED 9 W');
  // The field counts boxes, not units: 24 units at 12 to a box show as 2.
  expect(campo.props.value).toBe('2');
  expect(screen.getByText('Caja:')).toBeTruthy();
  fireEvent.press(screen.getByText('+'));
  expect(screen.getByLabelText('Cantidad de Foco LED 9 W').props.value).toBe('3');
  fireEvent.press(screen.getByText('Guardar cambios'));
  await waitFor(() => expect(enviadas('PUT')).toHaveLength(1));
  const cuerpo = JSON.parse(enviadas('PUT')[0]!.body);
  expect(cuerpo).toMatchObject({
    cliente_id: 3,
    descuento: 0,
    observacion: 'Llamar antes',
    fecha_entrega: '2026-03-06',
  });
  // 3 boxes of 12 are 36 units. Both figures are sent, along with the presentation they were
  // counted in.
  expect(cuerpo.items).toEqual([
    expect.objectContaining({ cantidad: 36, cantidad_presentacion: 3, presentacion_id: 9 }),
  ]);
  // Waits for the edit button to return, so the save and its reload have ended before the test
  // does.
  await screen.findByText('Editar cantidades');
});

test('removing every line is refused before anything is sent', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Editar cantidades'));
  fireEvent.press(screen.getByText('Quitar'));
  fireEvent.press(screen.getByText('Guardar cambios'));
  // Checked without waiting, because the refusal happens on the press itself, before any request.
  expect(fakeAlertas.ultima()?.titulo).toBe('Pedido vacío');
  expect(enviadas('PUT')).toHaveLength(0);
});

test('"Agregar productos" opens the sell tab in add-to-order mode', async () => {
  const r = await abrir();
  fireEvent.press(screen.getByText('Agregar productos'));
  await screen.findByText('Pantalla de vender');
  // Router parameters are texts, so the order's id arrives as '5' and not 5.
  expect(r.getSearchParams()).toEqual({ agregarPedido: '5', agregarNumero: 'PED-000005' });
});

test('a seller who may only take orders sees neither stage, advance, delivery nor cancel', async () => {
  pedido = { ...base, etapa: 'CONFIRMADO', estado: 'CONFIRMADO' };
  await abrir({
    usuario_id: 3,
    nombre: 'Carlos',
    rol: 'VENDEDOR',
    permisos: ['tomar_pedidos'],
    es_admin: false,
  });
  // The order is already confirmed here, so a missing "Marcar entrega" is due to the permissions
  // and not to the stage.
  for (const texto of ['En preparación', 'Marcar entrega', 'Recibir anticipo', 'Cancelar pedido'])
    expect(screen.queryByText(texto)).toBeNull();
  expect(screen.getByText('Agregar productos')).toBeTruthy();
});

test('an order answered without its lists (an older POS) shows with none of them', async () => {
  // Drops the three lists from the object altogether, rather than leaving them empty, so the
  // screen has to cope with undefined.
  const { lineas: _l, anticipos: _a, documentos: _d, ...sinListas } = base;
  pedido = sinListas;
  await abrir();
  expect(screen.queryByText('Anticipos')).toBeNull();
  expect(screen.queryByText('Documentos')).toBeNull();
  expect(screen.getByText('Volver')).toBeTruthy();
});

test('a failed load shows only its message', async () => {
  await setUsuario(ADMIN);
  // Replaces the usual server with one that refuses every request. The screen is rendered by hand,
  // because `abrir` would wait for an order number that never appears.
  await cerrarServidores();
  const servidor = await servidorPrueba(() => ({ status: 404, json: { error: 'Pedido no encontrado' } }));
  await setServidorBase(servidor.url);
  renderRouter(
    { 'pedido-cliente/[id]': PedidoClienteScreen },
    { initialUrl: '/pedido-cliente/5', wrapper: ConSesion },
  );
  jest.useRealTimers();
  expect(await screen.findByText('Pedido no encontrado')).toBeTruthy();
});

/**
 * The bodies sent to one action of order 5, in the order received. An empty array proves that no
 * request went out.
 */
const cuerpoDe = (camino: string) =>
  recibidas.filter((p) => p.url === `/api/v1/app/pedidos-cliente/5/${camino}`).map((p) => JSON.parse(p.body));

test('an advance into a DeUna account needs the voucher number; into another account it may go without', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Recibir anticipo'));
  // Typed with a decimal comma, to check that it is read as 12.5 in both the notice and the body.
  fireEvent.changeText(screen.getByPlaceholderText('Monto'), '12,5');
  fireEvent.press(screen.getByText('Transferencia'));
  fireEvent.press(await screen.findByText('DeUna La Esquina'));
  expect(await screen.findByText('Pague con DeUna')).toBeTruthy();
  // The DeUna account is picked but the reference is blank, so the review must stop it before the
  // server is called.
  fireEvent.press(screen.getByText('Registrar anticipo'));
  expect(fakeAlertas.ultima()?.titulo).toBe('Falta el comprobante');
  expect(cuerpoDe('anticipo')).toEqual([]);

  // Changing the account is enough to lift the requirement; the amount and the form stay as
  // entered.
  fireEvent.press(screen.getByText('Pichincha'));
  expect(screen.getByPlaceholderText('Referencia')).toBeTruthy();
  fireEvent.press(screen.getByText('Registrar anticipo'));
  await waitFor(() => expect(fakeAlertas.ultima()?.titulo).toBe('Anticipo registrado'));
  expect(fakeAlertas.ultima()?.mensaje).toBe('$12.50 del pedido PED-000005.');
  // Exactly one body: the refused attempt left none, and the blank reference goes as null.
  expect(cuerpoDe('anticipo')).toEqual([
    { monto: 12.5, forma_pago: 'TRANSFERENCIA', banco_id: 1, referencia: null },
  ]);
  // The dialog has to be gone after the success, which shows that the parent acted on `onHecho`.
  await waitFor(() => expect(screen.queryByText('Registrar anticipo')).toBeNull());
});

test('a delivery sends what is typed, with the switch and no address; emptied fields are refused', async () => {
  pedido = { ...base, etapa: 'CONFIRMADO', estado: 'CONFIRMADO' };
  await abrir();
  fireEvent.press(screen.getByText('Marcar entrega'));
  const campo = screen.getByLabelText('Entregar Foco LED 9 W');
  // The field opens with all that is still pending.
  expect(campo.props.value).toBe('24');
  fireEvent.changeText(campo, '');
  fireEvent.press(screen.getByText('Registrar entrega'));
  expect(fakeAlertas.ultima()?.titulo).toBe('Indica cuánto se entrega');

  // Half of the 24 pending units, so the body must carry the typed amount and not the opening one.
  fireEvent.changeText(screen.getByLabelText('Entregar Foco LED 9 W'), '12');
  fireEvent(screen.getByLabelText('Ya se entregó (descuenta el stock ahora)'), 'valueChange', false);
  fireEvent.press(screen.getByText('Registrar entrega'));
  await waitFor(() => expect(fakeAlertas.ultima()?.titulo).toBe('Entrega registrada'));
  // "en camino" follows from `entregada: false` in the server's answer.
  expect(fakeAlertas.ultima()?.mensaje).toBe('Nota de entrega NE-000009 (en camino).');
  // The single body shows that the emptied attempt sent nothing, that the switch travels as false
  // and that an untouched address becomes null.
  expect(cuerpoDe('entregar')).toEqual([
    { lineas: [{ detalle_id: 11, cantidad: 12 }], marcar_entregada: false, direccion: null },
  ]);
});
