/*
 * Opens the order screen from a small tables route, as a push on top of it, and checks both what
 * it shows and the exact bodies it sends. The variable detalle is what the server returns for
 * order 30, and respuestas holds a test's own answers, which win over the defaults. Writes without
 * an answer of their own succeed but leave detalle as it was, so a reload brings back the same
 * order. Tests that change the order do so before calling abrir, because that is when the screen
 * first reads it.
 */
import { useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import {
  cerrarServidores,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import type { DetallePedido } from '@/lib/mesas';
import { detallePedido, itemPedido } from '@/lib/mesas/pruebas/pedidos';
import { setServidorBase, setToken, setUsuario } from '@/lib/dispositivo/storage';
import type { Usuario } from '@/lib/sesion/usuario';
import { fakeAlertas } from '@/platform/alertas/fake';
import { hasta } from '@/test/esperas';
import { ConSesion } from '@/test/sesion';

import PedidoScreen from '../../../../routes/pedido/[id]';

/**
 * Two sentences on purpose: the dialog is expected to show the first one and drop the advice about
 * the POS.
 */
const SIN_STOCK =
  "No queda 'Cerveza' suficiente: hay 0 libres y se piden 1. Registra una compra o un ingreso de stock en el POS.";

let detalle: DetallePedido;
/**
 * Keys are the method and the path without the API prefix, such as "POST /pedidos/30/items".
 */
let respuestas: Record<string, () => Respuesta>;
let recibidas: PeticionRecibida[];
/**
 * Matches the whole path, so '/pedidos/items/3' would not count a request to
 * '/pedidos/items/3/cantidad'.
 */
const enviadas = (url: string) =>
  recibidas.filter((p) => p.method !== 'GET' && p.url === `/api/v1/app${url}`);
/**
 * Reads the latest matching request and throws if there is none, so wait for the request or for
 * its effect first.
 */
const cuerpo = (url: string) => JSON.parse(enviadas(url).at(-1)!.body);

beforeEach(async () => {
  detalle = detallePedido({
    mesa_nombre: 'Mesa 3',
    zona_nombre: 'Salón',
    items: [
      itemPedido({ id: 1, cantidad: 1 }),
      itemPedido({ id: 2, cantidad: 1 }),
      itemPedido({ id: 3, producto_id: 9, producto_nombre: 'Locro', cantidad: 3, precio_unit: 3.5 }),
      itemPedido({
        id: 4,
        producto_id: 9,
        producto_nombre: 'Locro',
        enviado_cocina: true,
        estado_cocina: 'LISTO',
      }),
    ],
    subtotal: 22.17,
    total: 25.5,
    total_abonado: 0,
    saldo: 25.5,
  });
  respuestas = {};
  const servidor = await servidorPrueba((p) => {
    // Looked up first and called per request, so a test can replace any default, the order read
    // included.
    const propia = respuestas[`${p.method} ${p.url.replace('/api/v1/app', '')}`];
    if (propia) return propia();
    if (p.method === 'GET' && p.url === '/api/v1/app/pedidos/30') return { json: { detalle } };
    if (p.method !== 'GET') return { json: { ok: true } };
    return { status: 404, json: { error: 'no existe' } };
  });
  recibidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  // The user is not stored here because permissions differ by test; abrir does it just before
  // rendering.
  await setToken('token-de-prueba');
});

afterEach(async () => {
  jest.useRealTimers();
  await cerrarServidores();
});

/**
 * Gives the order screen a place to go back to. Seeing this button again is how the tests know
 * that the order was left.
 */
function Mesas() {
  const router = useRouter();
  return (
    <Pressable onPress={() => router.push('/pedido/30')}>
      <Text>Ir al pedido</Text>
    </Pressable>
  );
}

/**
 * Stores the user before rendering, so the screen starts with these permissions. The table name
 * comes from the server's answer, so its appearance means the order has loaded.
 */
async function abrir(permisos: string[] = ['atiende_mesas', 'cobra_caja']) {
  const usuario: Usuario = { usuario_id: 2, nombre: 'María', rol: 'CAJERO', permisos, es_admin: false };
  await setUsuario(usuario);
  const r = renderRouter(
    { '(tabs)/mesas': Mesas, 'pedido/[id]': PedidoScreen },
    { initialUrl: '/mesas', wrapper: ConSesion },
  );
  // The router's helper fakes the timers and they stay so: the server answers in real time.
  await hasta(() => screen.queryByText('Ir al pedido') !== null);
  fireEvent.press(screen.getByText('Ir al pedido'));
  await hasta(() => screen.queryByText('Mesa 3') !== null);
  return r;
}

/** The action under way is over: its overlay goes only after the reload that it waits for. */
const quieta = () => hasta(() => screen.queryByTestId('ocupado-pedido') === null);

/**
 * Counts reads of the order, which tells a reload apart from an update made with the answer of a
 * write.
 */
const lecturas = () =>
  recibidas.filter((p) => p.method === 'GET' && p.url === '/api/v1/app/pedidos/30').length;

test('rows group like lines; "×" lowers a single line or deletes the last of several; sent rows keep only +1', async () => {
  await abrir();
  expect(screen.getByText('Cocina (3)')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Quitar Seco de pollo'));
  await hasta(() => enviadas('/pedidos/items/2').length === 1);
  expect(enviadas('/pedidos/items/2')[0]!.method).toBe('DELETE');
  // Waits for the reload that follows the delete before pressing the next button.
  await hasta(() => lecturas() === 2);

  fireEvent.press(screen.getAllByLabelText('Quitar Locro')[0]!);
  await hasta(() => enviadas('/pedidos/items/3/cantidad').length === 1);
  // The line holds 3 units, so one less is written as the new quantity, 2, and not as a
  // difference.
  expect(cuerpo('/pedidos/items/3/cantidad')).toEqual({ cantidad: 2 });
  // Two Locro rows exist, but only the unsent one can be lowered; both can take one more.
  expect(screen.getAllByLabelText('Quitar Locro')).toHaveLength(1);
  expect(screen.getAllByLabelText('+1 Locro')).toHaveLength(2);
  // Lets the action finish, so that its reload does not run on past the end of the test.
  await quieta();
});

test('a partial order shows what was consumed, paid and is left; the charge button names the balance', async () => {
  // The figures agree with each other: 40 − 15 = 25, and the charge button must name the 25.
  detalle = { ...detalle, total: 40, total_abonado: 15, saldo: 25 };
  await abrir();
  expect(screen.getByText('Consumido')).toBeOnTheScreen();
  expect(screen.getByTestId('total-pedido')).toHaveTextContent('$40.00');
  expect(screen.getByTestId('abonado-pedido')).toHaveTextContent('− $15.00');
  expect(screen.getByTestId('saldo-pedido')).toHaveTextContent('$25.00');
  fireEvent.press(screen.getByText('Cobrar $25.00 (saldo)'));
  expect(screen.getByText('¿Cómo cobra el saldo?')).toBeOnTheScreen();
  expect(screen.getByText('Saldo: $25.00 (abonado $15.00)')).toBeOnTheScreen();
});

// Both cases have no lines and differ in what was paid. With 0 paid the button closes the table
// and needs no right to cancel; with 5 paid it becomes a cancellation. Either way the same cancel
// request is sent.
test.each([
  ['an empty order closes for anyone', [], 0, ['atiende_mesas'], 'Cerrar mesa', '¿Cerrar la mesa?'],
  [
    'an order with only a partial payment needs the right to cancel',
    [],
    5,
    ['atiende_mesas', 'cancela_pedido'],
    'Cancelar',
    '¿Cancelar pedido?',
  ],
] as const)('%s', async (_caso, items, abonado, permisos, boton, titulo) => {
  // The table of cases is declared as const, so its arrays are readonly and are copied before use.
  detalle = { ...detalle, items: [...items], total: 0, total_abonado: abonado, saldo: 0 };
  await abrir([...permisos]);
  fireEvent.press(screen.getByText(boton));
  expect(fakeAlertas.ultima()?.titulo).toBe(titulo);
  await act(async () => fakeAlertas.pulsar(boton === 'Cerrar mesa' ? 'Sí, cerrar' : 'Sí, cancelar'));
  await hasta(() => screen.queryByText('Ir al pedido') !== null);
  expect(enviadas('/pedidos/30/cancelar')).toHaveLength(1);
});

test('with a partial payment and no right to cancel there is no cancel button', async () => {
  // The same 5 paid as in the case above, but without cancela_pedido: neither button may appear.
  detalle = { ...detalle, items: [], total: 0, total_abonado: 5, saldo: 0 };
  await abrir(['atiende_mesas']);
  expect(screen.queryByText('Cancelar')).not.toBeOnTheScreen();
  expect(screen.queryByText('Cerrar mesa')).not.toBeOnTheScreen();
});

test('an out-of-stock add offers the quick entry; a wrong PIN is emptied, the right one books and repeats the add', async () => {
  // Shared by the two answers below: the add fails while it is 0, and the quick entry raises it.
  // Booking 0.5 is enough for the repeated add to pass, since the check is only for more than 0.
  let stock = 0;
  respuestas['POST /pedidos/30/items'] = () =>
    stock > 0 ? { json: { ok: true } } : { status: 409, json: { error: SIN_STOCK } };
  respuestas['POST /stock/ingreso-rapido'] = () => {
    // The request being answered is already the last one recorded, so its body can be read from
    // there.
    const { pin_admin, cantidad } = JSON.parse(recibidas.at(-1)!.body);
    if (pin_admin !== '1234') return { status: 403, json: { error: 'PIN de administrador incorrecto.' } };
    stock += cantidad;
    return { json: { costo_cero: false } };
  };
  await abrir(['atiende_mesas']);
  fireEvent.press(screen.getAllByLabelText('+1 Seco de pollo')[0]!);
  await hasta(() => screen.queryByText('Sin stock: Seco de pollo') !== null);
  expect(screen.getByText("No queda 'Cerveza' suficiente: hay 0 libres y se piden 1.")).toBeOnTheScreen();

  // This user has neither stock permission, so a PIN is needed. With the field empty, the hook
  // warns and returns before calling the server.
  fireEvent.press(screen.getByText('Autorizar y agregar'));
  expect(fakeAlertas.ultima()).toMatchObject({ titulo: 'PIN del administrador' });
  // A decimal comma must be accepted: "0,5" is sent as 0.5.
  fireEvent.changeText(screen.getByLabelText('Cantidad a ingresar'), '0,5');
  fireEvent.changeText(screen.getByLabelText('PIN del administrador'), '9999');
  fireEvent.press(screen.getByText('Autorizar y agregar'));
  await hasta(() => fakeAlertas.ultima()?.mensaje === 'PIN de administrador incorrecto.');
  // A failed attempt empties the PIN but keeps the quantity, so only the PIN has to be typed
  // again.
  expect(screen.getByLabelText('PIN del administrador').props.value).toBe('');
  expect(screen.getByLabelText('Cantidad a ingresar').props.value).toBe('0,5');

  fireEvent.changeText(screen.getByLabelText('PIN del administrador'), '1234');
  fireEvent.press(screen.getByText('Autorizar y agregar'));
  // The first add is the one refused, the second is the retry that runs after the stock was
  // booked.
  await hasta(() => enviadas('/pedidos/30/items').length === 2);
  expect(cuerpo('/stock/ingreso-rapido')).toEqual({
    producto_id: 7,
    cantidad: 0.5,
    costo_unitario: null,
    pin_admin: '1234',
  });
  // The hook clears the pending entry before it repeats the add, so the dialog is already gone
  // when the second add arrives.
  expect(screen.queryByText('Sin stock: Seco de pollo')).not.toBeOnTheScreen();
});

test('charging with "10%" sends the tip, offers the receipt, warns about stock and leaves once answered', async () => {
  // Chosen for its rounding: 10% of 23.45 is 2.345, which must become 2.35, and 23.45 + 2.35 =
  // 25.80.
  detalle = { ...detalle, total: 23.45, saldo: 23.45 };
  respuestas['POST /pedidos/30/cobrar'] = () => ({
    json: {
      venta: { numero: '001-001-000000321' },
      venta_id: 321,
      avisos: ['Quedan 2 de Cola', 'Cerveza sin stock'],
    },
  });
  await abrir();
  fireEvent.press(screen.getByText('Cobrar $23.45'));
  fireEvent.press(screen.getByText('10%'));
  expect(screen.getByTestId('total-a-cobrar')).toHaveTextContent('$25.80');
  expect(screen.getByText('Incluye $2.35 de propina · en Crédito no aplica')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Transferencia'));
  await hasta(() => fakeAlertas.vistas().length === 2);
  expect(cuerpo('/pedidos/30/cobrar')).toEqual({ forma_pago: 'TRANSFERENCIA', propina: 2.35 });
  expect(fakeAlertas.vistas()).toEqual([
    {
      titulo: 'Cobrado',
      mensaje: 'Venta 001-001-000000321 registrada · Mesa liberada',
      botones: ['Compartir', 'Imprimir', 'Listo'],
    },
    { titulo: 'Revisa el stock', mensaje: 'Quedan 2 de Cola\n\nCerveza sin stock', botones: ['OK'] },
  ]);
  // The order stays on screen while the receipt question is open. Only the answer to it takes the
  // user back.
  expect(screen.getByText('Mesa 3')).toBeOnTheScreen();
  await act(async () => fakeAlertas.pulsar('Listo'));
  await hasta(() => screen.queryByText('Ir al pedido') !== null);
});

test('cash short of the balance and tip is refused with nothing sent; $20 sends what was handed over and its change', async () => {
  respuestas['POST /pedidos/30/cobrar'] = () => ({ json: { venta: { numero: 'N-7' }, venta_id: 7 } });
  await abrir();
  fireEvent.press(screen.getByText('Cobrar $25.50'));
  // Adds 1.00 of tip to the 25.50, so the cash has to reach 26.50; 26.49 is one cent short.
  fireEvent.press(screen.getByText('+1.00'));
  fireEvent.changeText(screen.getByLabelText('Recibido'), '26,49');
  expect(screen.getByTestId('falta-efectivo')).toHaveTextContent('Faltan $0.01');
  fireEvent.press(screen.getByText('Efectivo'));
  expect(fakeAlertas.ultima()).toMatchObject({
    titulo: 'Monto insuficiente',
    mensaje: 'Recibido $26.49 no alcanza el total de $26.50.',
  });
  // The refusal happens on the device: no charge was sent, and the dialog stays open for a new
  // amount.
  expect(enviadas('/pedidos/30/cobrar')).toEqual([]);
  expect(screen.getByText('¿Cómo cobra?')).toBeOnTheScreen();

  fireEvent.changeText(screen.getByLabelText('Recibido'), '30');
  // 30 − 26.50 leaves 3.50 of change, with the tip already taken out.
  expect(screen.getByTestId('cambio')).toHaveTextContent('Cambio$3.50');
  fireEvent.press(screen.getByText('Efectivo'));
  await hasta(() => enviadas('/pedidos/30/cobrar').length === 1);
  // Cash adds the amount received and the change to the body; the transfer above sends neither.
  expect(cuerpo('/pedidos/30/cobrar')).toEqual({
    forma_pago: 'EFECTIVO',
    propina: 1,
    monto_recibido: 30,
    cambio: 3.5,
  });
  await hasta(() => fakeAlertas.ultima()?.titulo === 'Cobrado');
  expect(fakeAlertas.ultima()?.mensaje).toBe('Venta N-7 registrada · Mesa liberada\nCambio: $3.50');
});

test('a tip typed before choosing credit is not sent', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Cobrar $25.50'));
  fireEvent.press(screen.getByText('+1.00'));
  fireEvent.press(screen.getByText('+1.00'));
  // Each press adds to the tip already there: 1.00 + 1.00 = 2.00.
  expect(screen.getByLabelText('Propina').props.value).toBe('2.00');
  fireEvent.press(screen.getByText('Crédito (fiado)'));
  await hasta(() => enviadas('/pedidos/30/cobrar').length === 1);
  // The tip goes out as an explicit 0 although the field still held 2.00 when credit was chosen.
  expect(cuerpo('/pedidos/30/cobrar')).toEqual({ forma_pago: 'CREDITO', propina: 0 });
  await quieta();
});

test('a partial payment above the balance is refused before any call; an accepted one holds the returned order', async () => {
  respuestas['POST /pedidos/30/abono'] = () => ({
    json: { detalle: { ...detalle, total_abonado: 10, saldo: 15.5 } },
  });
  await abrir();
  fireEvent.press(screen.getByText('＋ Registrar pago parcial (abono)'));
  // The field starts with the whole balance, so paying only a part means overwriting it.
  expect(screen.getByLabelText('Monto del abono').props.value).toBe('25.50');
  // 0.02 above the balance of 25.50, so the screen must refuse it without asking the server.
  fireEvent.changeText(screen.getByLabelText('Monto del abono'), '25.52');
  fireEvent.press(screen.getByText('Registrar abono'));
  expect(fakeAlertas.ultima()).toMatchObject({
    titulo: 'Supera el saldo',
    mensaje: 'El abono no puede superar el saldo ($25.50).',
  });
  expect(enviadas('/pedidos/30/abono')).toHaveLength(0);

  fireEvent.changeText(screen.getByLabelText('Monto del abono'), '10');
  fireEvent.press(screen.getByText('Tarjeta'));
  fireEvent.press(screen.getByText('Registrar abono'));
  await hasta(() => fakeAlertas.ultima()?.titulo === 'Abono registrado');
  expect(cuerpo('/pedidos/30/abono')).toEqual({ monto: 10, forma_pago: 'TARJETA' });
  expect(fakeAlertas.ultima()?.mensaje).toBe('$10.00 · Saldo $15.50');
  expect(screen.getByText('Cobrar $15.50 (saldo)')).toBeOnTheScreen();
  // Still the first read: the new balance, 25.50 − 10 = 15.50, came from the payment's own answer.
  // A reload would have shown 25.50 again, because the server's order was not changed.
  expect(lecturas()).toBe(1);
});
