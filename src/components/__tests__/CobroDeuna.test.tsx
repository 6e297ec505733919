/*
 * Checks the panel that shows the payment QR of a DeUna account: when it appears, what it asks the
 * server for, and what it remembers. The QR cache belongs to the module and outlives each test, so
 * `cuentaDeuna` hands out a fresh account id and registers the server's answer for it. The server
 * looks that answer up on each request and records the id in `pedidas`, which is how tests tell a
 * cached QR from one asked again. An expectation made right after drawing, without waiting, proves
 * that the value came from the cache.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { cerrarServidores, servidorPrueba, type Respuesta } from '@/lib/api/pruebas/servidores';
import type { CuentaBanco } from '@/lib/cobro/deunaQr';
import { setServidorBase, setToken } from '@/lib/dispositivo/storage';
import { renderConProveedores } from '@/test/render';

import { CobroDeuna, type CobroDeunaProps } from '../CobroDeuna';

// The QR cache lives as long as the test file: each test takes accounts of its own.
let ultimoId = 100;
/**
 * Answers by account id. Entries may stay between tests because ids are not reused, and a test can
 * replace one midway to change what the server says next.
 */
const respuestas = new Map<number, Respuesta>();
/**
 * Account ids in the order they were asked for, repeats included.
 */
let pedidas: number[];

/**
 * The id is part of the picture's address, so the image on screen tells which account it belongs
 * to.
 */
const QR = (id: number) => `data:image/png;base64,QR${id}`;

/** A DeUna account whose QR the server answers with `respuesta` (by default, a picture). */
function cuentaDeuna(respuesta?: Respuesta, tipo = 'deuna'): CuentaBanco {
  // Incremented before use, so the first account gets id 101.
  const id = ++ultimoId;
  respuestas.set(id, respuesta ?? { json: { qr: QR(id) } });
  return { id, nombre: `DeUna ${id}`, numero_cuenta: null, tipo_cuenta: tipo };
}

beforeEach(async () => {
  const servidor = await servidorPrueba((p) => {
    // The request's url is a bare path, and `URL` needs some base to parse it; the host given here
    // plays no other part.
    const url = new URL(p.url, 'http://x');
    if (url.pathname !== '/api/v1/app/deuna-qr') return { status: 404, json: { error: 'No existe' } };
    const id = Number(url.searchParams.get('banco_id'));
    pedidas.push(id);
    return respuestas.get(id) ?? { status: 404, json: { error: 'Cuenta no encontrada' } };
  });
  // Emptied for each test. The server's handler reads the variable when a request arrives, so
  // assigning it after the server has started is fine.
  pedidas = [];
  await setServidorBase(servidor.url);
  await setToken('token-prueba');
});

afterEach(cerrarServidores);

const AVISO_SIN_QR = 'Esta cuenta DeUna no tiene QR. Súbalo en la PC: Configuración → Cuentas bancarias.';
const RECORDATORIO =
  'Antes de aceptar, mire en la app DeUna del negocio que el pago llegó y escriba el número de comprobante.';

const panel = (props: CobroDeunaProps) => <CobroDeuna {...props} />;
/**
 * Throws while no QR is drawn, and that is what makes `waitFor` try again.
 */
const fuenteQr = () => screen.getByTestId('qr-deuna').props.source.uri as string;

// The title and the spinner are there right after drawing, before the server answers. An amount of
// 12.5 is written with two decimals, $12.50.
test('a DeUna account shows the title, a spinner, then its QR, the amount and the reminder', async () => {
  const cuenta = cuentaDeuna();
  renderConProveedores(panel({ cuentas: [cuenta], cuentaId: cuenta.id, monto: 12.5 }));
  expect(screen.getByText('Pague con DeUna')).toBeTruthy();
  expect(screen.getByTestId('cargando-qr-deuna')).toBeTruthy();
  expect(await screen.findByTestId('qr-deuna')).toHaveStyle({ width: 210, height: 210 });
  expect(fuenteQr()).toBe(QR(cuenta.id));
  expect(screen.getByText('$12.50')).toBeTruthy();
  expect(screen.getByText(RECORDATORIO)).toBeTruthy();
  expect(pedidas).toEqual([cuenta.id]);
});

// The type is matched without regard to capitals or outer spaces: ' DEUNA ' counts the same as
// 'deuna'.
test.each(['DeUna', ' DEUNA ', 'deuna'])('an account of type %j counts as DeUna', async (tipo) => {
  const cuenta = cuentaDeuna(undefined, tipo);
  renderConProveedores(panel({ cuentas: [cuenta], cuentaId: cuenta.id }));
  expect(await screen.findByTestId('qr-deuna')).toBeTruthy();
});

// The account in each row does have a QR on the server, so an empty panel can come from the props
// alone.
test.each<[string, (c: CuentaBanco) => CobroDeunaProps]>([
  ['no account is chosen', (c) => ({ cuentas: [c], cuentaId: null, monto: 5 })],
  ['the chosen account is not in the list', (c) => ({ cuentas: [c], cuentaId: c.id + 1000, monto: 5 })],
  ['the account is not DeUna', (c) => ({ cuentas: [{ ...c, tipo_cuenta: 'ahorros' }], cuentaId: c.id })],
  ['the account has no type', (c) => ({ cuentas: [{ ...c, tipo_cuenta: null }], cuentaId: c.id })],
])('nothing shows and nothing is asked when %s', async (_caso, props) => {
  const vista = renderConProveedores(panel(props(cuentaDeuna())));
  // Gives a wrongly sent request time to reach the server; without the wait, an empty `pedidas`
  // would prove nothing.
  await new Promise((r) => setTimeout(r, 50));
  expect(vista.toJSON()).toBeNull();
  expect(pedidas).toEqual([]);
});

// Waiting for the QR first means the panel is complete, so the missing amount is not just one that
// has yet to be drawn.
test.each([0, null, undefined])('with the amount %p no amount is shown', async (monto) => {
  const cuenta = cuentaDeuna();
  renderConProveedores(panel({ cuentas: [cuenta], cuentaId: cuenta.id, monto }));
  await screen.findByTestId('qr-deuna');
  expect(screen.queryByText(/^\$/)).toBeNull();
});

// On returning to the first account there is no `waitFor`: its QR must be there in that same
// render, with no spinner. `pedidas` then holds each id once.
test('switching between two DeUna accounts asks once for each; coming back shows the first at once', async () => {
  const a = cuentaDeuna();
  const b = cuentaDeuna();
  const cuentas = [a, b];
  const vista = renderConProveedores(panel({ cuentas, cuentaId: a.id }));
  await waitFor(() => expect(fuenteQr()).toBe(QR(a.id)));

  vista.rerender(panel({ cuentas, cuentaId: b.id }));
  expect(screen.getByTestId('cargando-qr-deuna')).toBeTruthy();
  await waitFor(() => expect(fuenteQr()).toBe(QR(b.id)));

  vista.rerender(panel({ cuentas, cuentaId: a.id }));
  expect(fuenteQr()).toBe(QR(a.id));
  expect(pedidas).toEqual([a.id, b.id]);
});

// Both panels mount before the answer arrives, so the second has to join the request in flight
// instead of finding a stored result. The panel drawn after the unmount reads the stored one at
// once.
test('two panels for one account share one request, and a later panel asks nothing', async () => {
  const cuenta = cuentaDeuna();
  const props = { cuentas: [cuenta], cuentaId: cuenta.id };
  const vista = renderConProveedores(
    <>
      {panel(props)}
      {panel(props)}
    </>,
  );
  await waitFor(() => expect(screen.getAllByTestId('qr-deuna')).toHaveLength(2));
  vista.unmount();

  renderConProveedores(panel(props));
  expect(fuenteQr()).toBe(QR(cuenta.id));
  expect(pedidas).toEqual([cuenta.id]);
});

// A null QR in a successful answer is a result like any other and is kept, unlike a failed
// request, which is asked again.
test('an account without QR shows the upload hint, and the answer stays until the app restarts', async () => {
  const cuenta = cuentaDeuna({ json: { qr: null } });
  const props = { cuentas: [cuenta], cuentaId: cuenta.id, monto: 3 };
  const vista = renderConProveedores(panel(props));
  expect(await screen.findByText(AVISO_SIN_QR)).toBeTruthy();
  vista.unmount();

  // The owner uploads one on the PC: this process keeps the no-QR answer.
  respuestas.set(cuenta.id, { json: { qr: QR(cuenta.id) } });
  // The server would now give a picture, but the hint shows at once and `pedidas` still has a
  // single entry.
  renderConProveedores(panel(props));
  expect(screen.getByText(AVISO_SIN_QR)).toBeTruthy();
  expect(screen.queryByTestId('qr-deuna')).toBeNull();
  expect(pedidas).toEqual([cuenta.id]);
});

// The second answer succeeds but has no `qr` field; the panel treats it like an account without a
// QR.
test.each<[string, Respuesta]>([
  ['a server error', { status: 500, json: { error: 'Error interno' } }],
  ['an empty answer', { json: {} }],
])('%s shows the hint', async (_caso, respuesta) => {
  const cuenta = cuentaDeuna(respuesta);
  renderConProveedores(panel({ cuentas: [cuenta], cuentaId: cuenta.id }));
  expect(await screen.findByText(AVISO_SIN_QR)).toBeTruthy();
});

// The failure is not stored. Drawing the panel again sends a second request, which finds the
// corrected answer, so the same id appears twice in `pedidas`.
test('a failed request shows the hint but is asked again the next time', async () => {
  const cuenta = cuentaDeuna({ status: 500, json: { error: 'Error interno' } });
  const props = { cuentas: [cuenta], cuentaId: cuenta.id };
  const vista = renderConProveedores(panel(props));
  expect(await screen.findByText(AVISO_SIN_QR)).toBeTruthy();
  vista.unmount();

  respuestas.set(cuenta.id, { json: { qr: QR(cuenta.id) } });
  renderConProveedores(panel(props));
  await waitFor(() => expect(fuenteQr()).toBe(QR(cuenta.id)));
  expect(pedidas).toEqual([cuenta.id, cuenta.id]);
});

// `rerender` keeps the same component instance, so a failure held in its state could leak into the
// next account. The hint must be gone in the very render that changes the account.
test('a failure while switching away is not shown for the next account', async () => {
  const fallida = cuentaDeuna({ status: 500, json: { error: 'Error interno' } });
  const buena = cuentaDeuna();
  const cuentas = [fallida, buena];
  const vista = renderConProveedores(panel({ cuentas, cuentaId: fallida.id }));
  await screen.findByText(AVISO_SIN_QR);

  vista.rerender(panel({ cuentas, cuentaId: buena.id }));
  expect(screen.queryByText(AVISO_SIN_QR)).toBeNull();
  await waitFor(() => expect(fuenteQr()).toBe(QR(buena.id)));

  // Going back to the failed account starts over with the spinner and a third request, while the
  // good account is asked for once.
  vista.rerender(panel({ cuentas, cuentaId: fallida.id }));
  expect(screen.getByTestId('cargando-qr-deuna')).toBeTruthy();
  await screen.findByText(AVISO_SIN_QR);
  expect(pedidas).toEqual([fallida.id, buena.id, fallida.id]);
});
