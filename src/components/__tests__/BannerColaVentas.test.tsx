/*
 * Runs the unsent-sales banner against the queue code and local test servers, with fakes for the
 * alerts and the phone's store. A test puts sales in the queue, draws the banner for one user, and
 * then compares what the server received with what stays queued and what the user is told. Sends
 * run in real time, so tests poll with `hasta` for something that must happen and wait with
 * `asentar` before claiming that nothing did. Reporting the connection down before drawing holds
 * back the send on first show, which lets a test see the full count and tap it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BannerColaVentas } from '@/components/BannerColaVentas';
import { cerrarServidores } from '@/lib/api/pruebas/servidores';
import {
  contarPendientes,
  encolarVenta,
  listarPendientes,
  mensajeVentaRechazada,
  nuevaLlave,
  pendientesConError,
  textoBannerCola,
} from '@/lib/colaVentas';
import { cuerpoVenta, servidorVentas, type ServidorVentas } from '@/lib/colaVentas/pruebas/servidorVentas';
import { reiniciarEstado, reportarConexionOk, reportarErrorRed } from '@/lib/api/conexion';
import { setNegocio, setServidorBase } from '@/lib/dispositivo/storage';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeBaseLocal } from '@/platform/baseLocal/fake';
import { renderConProveedores } from '@/test/render';

const CAJA_CERRADA = 'La caja está cerrada';

let servidor: ServidorVentas;

beforeEach(async () => {
  servidor = await servidorVentas();
});

// The connection status lives in a module, not in the component, so it has to be reset or a test
// that used `caer` would leave the next one starting as down.
afterEach(async () => {
  await cerrarServidores();
  reiniciarEstado();
});

/**
 * The default user 5 is the one most tests draw the banner for. Passing null is not the same as
 * leaving the argument out: it queues a sale without a user, since a default replaces undefined
 * alone. Each call takes a new key, so two sales of the same total are still two sales.
 */
const encolar = (total: number, usuarioId: number | null = 5) =>
  encolarVenta(cuerpoVenta(total), total, nuevaLlave(), usuarioId);

const caer = () => act(() => reportarErrorRed('No se pudo conectar'));
/**
 * Waiting inside `act` lets React apply the state changes that arrive meanwhile.
 */
const esperar = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Polls while the local server answers; the sends run in real time. */
async function hasta(condicion: () => boolean) {
  // Gives up after 300 rounds of 10 ms, about three seconds; the `expect` below then turns the
  // timeout into a failed test.
  for (let i = 0; i < 300 && !condicion(); i++) await esperar(10);
  expect(condicion()).toBe(true);
}

/** Lets the runs and refreshes already started finish against the local server. */
const asentar = () => esperar(100);

// The error and other-store counts are parts of the total, not additions to it: 3 queued with 1 in
// error reads "3 ventas ... (1 con error)". The last row is a single sale counted in both groups.
test.each([
  [1, 0, 0, '1 venta sin enviar · toca para reintentar'],
  [2, 0, 0, '2 ventas sin enviar · toca para reintentar'],
  [3, 1, 0, '3 ventas sin enviar (1 con error) · toca para reintentar'],
  [2, 2, 0, '2 ventas sin enviar (2 con error) · toca para reintentar'],
  [3, 0, 2, '3 ventas sin enviar · 2 de otra tienda · toca para reintentar'],
  [1, 1, 1, '1 venta sin enviar (1 con error) · 1 de otra tienda · toca para reintentar'],
])('%i queued, %i with an error, %i of another store: "%s"', (pendientes, conError, deOtraTienda, texto) => {
  expect(textoBannerCola({ pendientes, conError, deOtraTienda })).toBe(texto);
});

test('draws nothing with an empty queue', async () => {
  renderConProveedores(<BannerColaVentas usuarioId={5} />);
  await asentar();
  expect(screen.queryByText(/sin enviar/)).toBeNull();
});

// Drawn for user 8, the banner sends that user's sale (2) and the one with no user (3), in queue
// order. The sale of user 5 stays, and the count drops from three to one.
test("on first show it sends the user's sales and hides; another user's sale stays counted", async () => {
  await encolar(1, 5);
  await encolar(2, 8);
  await encolar(3, null);
  renderConProveedores(<BannerColaVentas usuarioId={8} />);

  await hasta(() => servidor.reservadas.length === 2);
  expect(servidor.reservadas.map((c) => c.total)).toEqual([2, 3]);
  expect(await screen.findByText('1 venta sin enviar · toca para reintentar')).toBeTruthy();
  expect((await listarPendientes()).map((v) => v.usuario_id)).toEqual([5]);
});

// The count comes from the queue, so it shows while the connection is down. Reporting the
// connection as restored is enough to start the send; there is no tap here.
test('while the connection is down nothing is sent; it is sent once the connection comes back', async () => {
  await caer();
  await encolar(1);
  renderConProveedores(<BannerColaVentas usuarioId={5} />);
  expect(await screen.findByText('1 venta sin enviar · toca para reintentar')).toBeTruthy();
  await asentar();
  expect(servidor.recibidas).toEqual([]);

  await act(() => reportarConexionOk());
  await hasta(() => screen.queryByText(/sin enviar/) === null);
  expect(servidor.reservadas.map((c) => c.total)).toEqual([1]);
});

// The sale belongs to user 8 and the banner starts with user 5, so the first show leaves it queued
// even with the connection up. The change of user by itself triggers the send, unless the
// connection is down.
test.each([
  ['up', false, [8]],
  ['down', true, []],
])('a change of user while the connection is %s', async (_, abajo, enviadas) => {
  await encolar(8, 8);
  const vista = renderConProveedores(<BannerColaVentas usuarioId={5} />);
  expect(await screen.findByText('1 venta sin enviar · toca para reintentar')).toBeTruthy();
  if (abajo) await caer();

  vista.rerender(<BannerColaVentas usuarioId={8} />);
  await asentar();
  expect(servidor.reservadas.map((c) => c.total)).toEqual(enviadas);
});

describe('tapping the banner', () => {
  // Leaves one sale sent and one refused. The connection is down first so that drawing the banner
  // sends nothing and both sales go with the tap, which sends even in that state. The sale of 2
  // gets a 409 and stays queued with its error. The two alerts are awaited too, because the banner
  // text can change before they have both been raised.
  async function conRechazada() {
    await caer();
    await encolar(1);
    await encolar(2);
    servidor.rechazar = (c) => (c.total === 2 ? { status: 409, error: CAJA_CERRADA } : null);
    renderConProveedores(<BannerColaVentas usuarioId={5} />);
    fireEvent.press(await screen.findByText('2 ventas sin enviar · toca para reintentar'));
    await screen.findByText('1 venta sin enviar (1 con error) · toca para reintentar');
    await hasta(() => fakeAlertas.registro.length === 2);
  }

  test('sends, tells how many went, then shows the refused sale with its amount, time and message', async () => {
    await conRechazada();
    const [rechazada] = await pendientesConError();
    expect(fakeAlertas.vistas()).toEqual([
      { titulo: 'Sincronizado', mensaje: '1 venta(s) enviada(s).', botones: ['OK'] },
      {
        titulo: 'Venta no aceptada por el servidor',
        mensaje: mensajeVentaRechazada(rechazada),
        botones: ['Dejarla', 'Descartar'],
      },
    ]);
    // The check above compares the alert with the output of the same function, so the wording
    // itself is pinned here.
    expect(mensajeVentaRechazada(rechazada)).toBe(
      `$2.00 · ${new Date(rechazada.creada_en).toLocaleString()}\n\n${CAJA_CERRADA}\n\n` +
        'Corrige el motivo (por ejemplo, abre la caja) y vuelve a intentar, o descártala si ya se registró de otra forma.',
    );
  });

  // A null text means the banner must be gone, since the discarded sale was the last one in the
  // queue.
  test.each([
    ['Dejarla', 1, '1 venta sin enviar (1 con error) · toca para reintentar'],
    ['Descartar', 0, null],
  ])('"%s" leaves %i sales in the queue', async (boton, quedan, texto) => {
    await conRechazada();
    fakeAlertas.pulsar(boton);
    await asentar();
    expect(await contarPendientes()).toBe(quedan);
    if (texto) expect(screen.getByText(texto)).toBeTruthy();
    else expect(screen.queryByText(/sin enviar/)).toBeNull();
  });

  test('a discard the store cannot write says so, and the sale stays', async () => {
    await conRechazada();
    // The fault is switched on after the setup, so it hits the discard and not the queuing of the
    // two sales.
    fakeBaseLocal.fallar('escribir');
    fakeAlertas.pulsar('Descartar');
    await asentar();
    expect(fakeAlertas.ultima()).toEqual({
      titulo: 'No se pudo',
      mensaje: 'No se pudo descartar la venta en el teléfono. Inténtalo de nuevo.',
      botones: ['OK'],
    });
    fakeBaseLocal.fallos.clear();
    expect(await contarPendientes()).toBe(1);
  });

  // Both presses are fired with no wait between them, while the first run is still under way. Two
  // requests for two sales and a single "Sincronizado" alert show that the second tap neither
  // repeated a send nor reported one.
  test('twice quickly: each sale reaches the server once and the second tap sends nothing', async () => {
    await caer();
    await encolar(1);
    await encolar(2);
    renderConProveedores(<BannerColaVentas usuarioId={5} />);
    const banner = await screen.findByText('2 ventas sin enviar · toca para reintentar');
    fireEvent.press(banner);
    fireEvent.press(banner);
    await hasta(() => screen.queryByText(/sin enviar/) === null);
    await asentar();
    expect(servidor.recibidas.length).toBe(2);
    expect(fakeAlertas.vistas()).toEqual([
      { titulo: 'Sincronizado', mensaje: '2 venta(s) enviada(s).', botones: ['OK'] },
    ]);
  });
});

describe('a sale of another store', () => {
  let otra: ServidorVentas;

  async function emparejar(url: string, negocio: string) {
    await setServidorBase(url);
    await setNegocio(negocio);
  }

  // The order matters: the sale is queued while the phone is paired with La Esquina and the
  // pairing changes afterwards, so the sale belongs to a store other than the current one. The
  // outer `beforeEach` has already run, which is why `servidor` exists here.
  beforeEach(async () => {
    otra = await servidorVentas();
    await emparejar(servidor.url, 'La Esquina');
    await encolar(7);
    await emparejar(otra.url, 'El Norte');
  });

  // With nothing to send to the current store, the tap opens the list. Both servers are checked,
  // so a sale sent to the wrong one would show up as well.
  test('is counted apart, not sent, and listed with its store', async () => {
    renderConProveedores(<BannerColaVentas usuarioId={5} />);
    const banner = await screen.findByText('1 venta sin enviar · 1 de otra tienda · toca para reintentar');
    fireEvent.press(banner);

    expect(await screen.findByText('Hecha en La Esquina')).toBeTruthy();
    expect(screen.getByText('Ventas sin enviar')).toBeTruthy();
    expect([...servidor.recibidas, ...otra.recibidas]).toEqual([]);
    expect(fakeAlertas.vistas()).toEqual([]);
  });

  /** Opens the list from the banner and taps the row's button; returns the question it raised. */
  async function pulsarEnLaLista(boton: string) {
    renderConProveedores(<BannerColaVentas usuarioId={5} />);
    fireEvent.press(await screen.findByText(/1 de otra tienda/));
    fireEvent.press(await screen.findByText(boton));
    return fakeAlertas.ultima();
  }

  // Cancelling keeps the sale and leaves the list open, so the same button can be pressed again.
  // After "Enviar" the sale reaches `otra`, the store paired now, and `servidor`, where it was
  // made, still has nothing.
  test('goes to the store paired now only after the warning, once', async () => {
    expect(await pulsarEnLaLista('Enviar a esta tienda')).toEqual({
      titulo: 'Venta de otra tienda',
      mensaje: 'Esta venta se hizo en La Esquina. ¿Enviarla a El Norte?',
      botones: ['Cancelar', 'Enviar'],
    });
    fakeAlertas.pulsar('Cancelar');
    await asentar();
    expect(await contarPendientes()).toBe(1);

    fireEvent.press(screen.getByText('Enviar a esta tienda'));
    fakeAlertas.pulsar('Enviar');
    await hasta(() => otra.reservadas.length === 1);
    await asentar();
    expect(await contarPendientes()).toBe(0);
    expect(servidor.reservadas).toEqual([]);
    expect(fakeAlertas.ultima()?.titulo).toBe('Sincronizado');
    expect(screen.queryByText(/toca para reintentar/)).toBeNull();
  });

  // The question names the amount, here 7 shown as $7.00, and the sale is removed after the second
  // "Descartar", the one in the alert.
  test('may be discarded after a question; nothing is sent anywhere', async () => {
    expect(await pulsarEnLaLista('Descartar')).toEqual({
      titulo: 'Descartar venta',
      mensaje: 'La venta de $7.00 se borrará del teléfono y no se enviará a ninguna tienda.',
      botones: ['Cancelar', 'Descartar'],
    });
    fakeAlertas.pulsar('Descartar');
    await hasta(() => screen.queryByText(/toca para reintentar/) === null);
    expect(await contarPendientes()).toBe(0);
    expect([...servidor.recibidas, ...otra.recibidas]).toEqual([]);
  });
});
