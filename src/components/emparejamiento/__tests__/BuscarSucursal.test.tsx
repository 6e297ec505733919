/*
 * Drives the pairing route through the rendered screen: the menu, typing an address, and scanning
 * a QR code. Alerts, storage, scanner and HTTP are fakes that record what happened, while small
 * test servers answer the pings. A test opens the route, acts on it, waits for an alert by its
 * title, and then checks the requests sent and the addresses stored. Servers and connection state
 * are shared by the module, so they are reset after each test.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  cerrarServidores,
  direccionMuerta,
  servidorMudo,
  servidorQueResponde,
  type ServidorPrueba,
} from '@/lib/api/pruebas/servidores';
import { reiniciarEstado } from '@/lib/api/conexion';
import { CLAVES, getNegocio, getServidorAlterno, getServidorBase } from '@/lib/dispositivo/storage';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakeEscaner } from '@/platform/escaner/fake';
import { fakeHttp } from '@/platform/http/fake';
import { useAuth } from '@/session';
import { ConSesion } from '@/test/sesion';

import BuscarSucursalScreen from '../../../../routes/buscar-sucursal';

// renderRouter runs the app on jest's fake timers; the servers answer in real time, so a real pause
// lets a request that should not happen show up.
const { setTimeout: esperaReal } = jest.requireActual<typeof import('timers')>('timers');
/**
 * Uses the timers module's real setTimeout, since a faked one would not fire until a test advanced
 * the clock. act applies the state updates that arrive during the 50 ms before the assertions run.
 */
const pausaReal = () => act(() => new Promise<void>((r) => esperaReal(r, 50)));

/**
 * Takes the place of the login route and prints the session's address. Finding its text proves two
 * things at once: the navigation happened, and the session, not just storage, holds the new
 * address.
 */
function LoginDePrueba() {
  return <Text>{`login en ${useAuth().servidorBase}`}</Text>;
}

/**
 * Registers just the two routes the flow touches. ConSesion has to wrap them because both the
 * pairing hook and the login stub call useAuth.
 */
function abrir() {
  return renderRouter(
    { 'buscar-sucursal': BuscarSucursalScreen, login: LoginDePrueba },
    { initialUrl: '/buscar-sucursal', wrapper: ConSesion },
  );
}

/**
 * Follows the reason in the failure alert, so the full expected message is sinConexion(url) +
 * PREGUNTA. The blank line between them is part of the text compared.
 */
const PREGUNTA = '\n\n¿Necesitas ayuda para resolverlo?';
const sinConexion = (url: string) =>
  `No se pudo conectar a ${url}. Verifica que el POS esté encendido y en la misma red.`;

/**
 * A working POS for the current test, replaced before each one; its url carries the port it
 * listens on.
 */
let tienda: ServidorPrueba;

beforeEach(async () => {
  // The ping is the one path set up here, and its negocio is the name that the success alert shows
  // and storage keeps.
  tienda = await servidorQueResponde({ '/api/v1/app/ping': { json: { negocio: 'Ferretería El Clavo' } } });
});

afterEach(async () => {
  // Takes no argument, so servers that a test opened itself need no closing of their own.
  await cerrarServidores();
  reiniciarEstado();
});

/**
 * Waits until an alert with this title is open and returns it whole, so the caller can compare its
 * message and buttons. The non-null assertion holds because the wait has just found that title; if
 * it never appears, waitFor fails the test first.
 */
async function alertaAbierta(titulo: string) {
  await waitFor(() => expect(fakeAlertas.abiertas().map((a) => a.titulo)).toContain(titulo));
  return fakeAlertas.abiertas().find((a) => a.titulo === titulo)!;
}

describe('menu', () => {
  test('shows the greeting, both ways to pair, the footer and the guide link', async () => {
    abrir();
    expect(await screen.findByText('Conecta tu dispositivo al POS')).toBeTruthy();
    expect(screen.getByText('para empezar a vender o atender mesas.')).toBeTruthy();
    expect(screen.getByText('Escanear código QR')).toBeTruthy();
    expect(screen.getByText('Conectar manualmente')).toBeTruthy();
    // The version is a literal in the menu and the host comes from AJUSTES.web, so a change to
    // either has to be made here too.
    expect(screen.getByText('Versión 0.2.0 · quelmorpos.com')).toBeTruthy();
    // Opened from the menu, the guide has no address to mention because none has been tried yet;
    // after a failed pairing the same sheet names it.
    fireEvent.press(screen.getByText('¿No conecta? Ver guía'));
    expect(screen.getByText('¿No se conecta?')).toBeTruthy();
    expect(screen.queryByText('Intentando conectar a:')).toBeNull();
  });
});

describe('manual entry', () => {
  // Opens the manual step. The text "Conectar manualmente" is also the menu button's label, so
  // finding it after the press proves little; the two hints below are what show that the step
  // changed.
  const aManual = async () => {
    abrir();
    fireEvent.press(await screen.findByText('Conectar manualmente'));
    expect(screen.getByText('Conectar manualmente')).toBeTruthy();
    expect(screen.getByText('En el local: la IP de la PC del POS (Configuración → App Móvil).')).toBeTruthy();
    expect(
      screen.getByText('Desde fuera: el código de acceso remoto (Configuración → Red → Acceso remoto).'),
    ).toBeTruthy();
  };
  const escribir = (texto: string) =>
    fireEvent.changeText(screen.getByPlaceholderText('192.168.1.50  o  q7tn2wcx'), texto);

  // Three spaces count as blank. The alert is read right after the press with no wait, so the
  // refusal has to come before any asynchronous work.
  test('a blank address asks for one and sends nothing', async () => {
    await aManual();
    escribir('   ');
    fireEvent.press(screen.getByText('Conectar'));
    expect(fakeAlertas.ultima()).toEqual({
      titulo: 'Falta la dirección',
      mensaje: 'Escriba la IP del POS (ej. 192.168.1.50) o el código de acceso remoto.',
      botones: ['OK'],
    });
    expect(fakeHttp.peticiones).toHaveLength(0);
  });

  // The port field is shown for an empty box or an IPv4 address, even one that already has its own
  // port, and hidden for a remote code, a host name or a full URL.
  test.each([
    ['', true],
    ['192.168.1.50', true],
    ['192.168.1.50:9000', true],
    ['q7tn2wcx', false],
    ['pos.local', false],
    ['https://pos.example', false],
  ])('with %p the port field shows: %p', async (texto, visible) => {
    await aManual();
    escribir(texto);
    expect(screen.queryByPlaceholderText('8847') !== null).toBe(visible);
  });

  test('the port field applies to an IP without its own port, and the keyboard is numeric', async () => {
    await aManual();
    escribir('127.0.0.1');
    const puerto = screen.getByPlaceholderText('8847');
    expect(puerto.props.value).toBe('8847');
    expect(puerto.props.keyboardType).toBe('number-pad');
    fireEvent.changeText(puerto, tienda.url.split(':')[2]);
    fireEvent.press(screen.getByText('Conectar'));
    expect(await alertaAbierta('Conectado')).toMatchObject({ mensaje: 'Ferretería El Clavo' });
    expect(await getServidorBase()).toBe(tienda.url);
  });

  test('a pairing stores the address through the session, drops the alternate and goes to login', async () => {
    // An alternate left by an earlier pairing. Typing an address gives no alternate, so this one
    // must be gone afterwards, or the app would keep a way to the old server.
    fakeAlmacen.datos.set(CLAVES.servidorAlterno, 'https://viejo.example/abc12345');
    await aManual();
    escribir(tienda.url);
    fireEvent.press(screen.getByText('Conectar'));
    expect(await alertaAbierta('Conectado')).toEqual({
      titulo: 'Conectado',
      mensaje: 'Ferretería El Clavo',
      botones: ['Continuar'],
    });
    expect(await getServidorBase()).toBe(tienda.url);
    expect(await getServidorAlterno()).toBeNull();
    expect(await getNegocio()).toBe('Ferretería El Clavo');
    // The address is stored as soon as the ping succeeds; leaving for login waits for this button.
    fakeAlertas.pulsar('Continuar');
    expect(await screen.findByText(`login en ${tienda.url}`)).toBeTruthy();
  });

  test('a server that does not answer: busy while trying, then the failure with help for that address', async () => {
    // Records the request but leaves it pending until it is closed, which holds the screen in its
    // busy state long enough to check it.
    const mudo = await servidorMudo();
    await aManual();
    escribir(mudo.url);
    fireEvent.press(screen.getByText('Conectar'));
    // Waiting for the request to reach the server makes sure the attempt is under way before the
    // busy button is looked for.
    await waitFor(() => expect(mudo.recibidas).toHaveLength(1));
    expect(screen.getByRole('button', { busy: true })).toBeTruthy();
    // Pressing again while busy starts nothing.
    fireEvent(screen.getByPlaceholderText('192.168.1.50  o  q7tn2wcx'), 'submitEditing');

    // Closing the server ends the pending request with a failure, and that is what brings up the
    // alert.
    await act(() => mudo.cerrar());
    const fallo = await alertaAbierta('No se pudo conectar');
    expect(fallo).toEqual({
      titulo: 'No se pudo conectar',
      mensaje: sinConexion(mudo.url) + PREGUNTA,
      botones: ['Ver ayuda paso a paso', 'Cerrar'],
    });
    // Leaves time for a second request to show up if the submit during the busy state had started
    // one; the counts below would then be 2.
    await pausaReal();
    expect(fakeHttp.peticiones).toHaveLength(1);
    expect(fakeAlertas.vistas()).toHaveLength(1);
    expect(screen.getByText('Conectar')).toBeTruthy();
    // A failed pairing stores neither the address nor the name, so the app stays unpaired.
    expect(await getServidorBase()).toBeNull();
    expect(await getNegocio()).toBeNull();

    // The help offered by the failure alert carries the address just tried, unlike the guide
    // opened from the menu.
    fakeAlertas.pulsar('Ver ayuda paso a paso');
    expect(screen.getByText('Intentando conectar a:')).toBeTruthy();
    expect(screen.getByText(mudo.url)).toBeTruthy();
  });

  test('"Volver" returns to the menu', async () => {
    await aManual();
    fireEvent.press(screen.getByText('Volver'));
    expect(screen.getByText('Conecta tu dispositivo al POS')).toBeTruthy();
  });
});

describe('QR scan', () => {
  const qr = (datos: unknown) => JSON.stringify(datos);
  const leer = (codigo: string) => fakeEscaner.leer(codigo, 'qr');

  // Grants the permission before the route opens, so pressing the scan button leads to the camera
  // without the permission panel.
  async function aCamara() {
    fakeEscaner.conceder();
    abrir();
    fireEvent.press(await screen.findByText('Escanear código QR'));
    expect(await screen.findByText('Escanea el QR del POS')).toBeTruthy();
    expect(
      screen.getByText('Pídele al administrador: Configuración → App Móvil → Generar código QR'),
    ).toBeTruthy();
  }

  test('without permission: the panel asks for it on request only, then the camera shows', async () => {
    abrir();
    fireEvent.press(await screen.findByText('Escanear código QR'));
    // Shown while the state of the permission is still being looked up, before the panel can be
    // drawn.
    expect(screen.getByTestId('pidiendo-camara')).toBeTruthy();
    expect(await screen.findByText('Permiso de cámara')).toBeTruthy();
    expect(screen.getByText('Necesitamos la cámara para escanear el código QR del POS.')).toBeTruthy();
    // Looking up the permission must not prompt the user. The count stays at 0 with the panel on
    // screen and reaches 1 after "Permitir cámara" is pressed.
    expect(fakeEscaner.pedidos).toBe(0);
    fireEvent.press(screen.getByText('Permitir cámara'));
    expect(await screen.findByText('Escanea el QR del POS')).toBeTruthy();
    expect(fakeEscaner.pedidos).toBe(1);
    fireEvent.press(screen.getByText('×'));
    expect(screen.getByText('Conecta tu dispositivo al POS')).toBeTruthy();
  });

  test('"Volver" on the permission panel returns to the menu', async () => {
    abrir();
    fireEvent.press(await screen.findByText('Escanear código QR'));
    fireEvent.press(await screen.findByText('Volver'));
    expect(screen.getByText('Conecta tu dispositivo al POS')).toBeTruthy();
  });

  test('the camera reads QR codes only', async () => {
    await aCamara();
    // A read of type ean13 has to throw here, whereas the other tests pass type qr through the
    // same fake.
    expect(() => fakeEscaner.leer('7861234567890', 'ean13')).toThrow();
  });

  test('a server code pairs with its LAN address; an http:// enlace removes the stored alternate', async () => {
    fakeAlmacen.datos.set(CLAVES.servidorAlterno, 'https://viejo.example/abc12345');
    const [ip, puerto] = tienda.url.replace('http://', '').split(':');
    await aCamara();
    // The port is a number here and a string in the tests below; both forms have to pair. The
    // enlace is not https, so it is not kept as the alternate, and the one stored earlier goes
    // too.
    leer(qr({ service: 'quelmor-pos', ip, port: Number(puerto), enlace: 'http://relay.example/q7tn2wcx' }));
    expect(await alertaAbierta('Conectado')).toMatchObject({ mensaje: 'Ferretería El Clavo' });
    expect(await getServidorBase()).toBe(tienda.url);
    expect(await getServidorAlterno()).toBeNull();
    // The LAN address answered, so a single ping is sent and the enlace is not contacted.
    expect(fakeHttp.peticiones.map((p) => p.url)).toEqual([`${tienda.url}/api/v1/app/ping`]);
  });

  test('when the LAN address is dead and the relay answers, the relay becomes the base address', async () => {
    const muerta = await direccionMuerta();
    const relay = 'https://enlace.example/q7tn2wcx';
    // Replaces the network for this test: the relay's ping succeeds, and any other URL fails with
    // the TypeError that fetch throws when it cannot connect. The LAN address therefore fails and
    // the relay is what remains.
    fakeHttp.responder((url) => {
      if (url === `${relay}/api/v1/app/ping`) return Response.json({ negocio: 'Tienda remota' });
      throw new TypeError('fetch failed');
    });
    const [ip, puerto] = muerta.replace('http://', '').split(':');
    await aCamara();
    leer(qr({ service: 'quelmor-pos', ip, port: puerto, enlace: relay }));
    expect(await alertaAbierta('Conectado')).toMatchObject({ mensaje: 'Tienda remota' });
    // The roles are swapped: the address that answered becomes the base, and the LAN address is
    // kept as the alternate instead of being lost.
    expect(await getServidorBase()).toBe(relay);
    expect(await getServidorAlterno()).toBe(muerta);
    fakeAlertas.pulsar('Continuar');
    expect(await screen.findByText(`login en ${relay}`)).toBeTruthy();
  });

  test('a second code read while the first is handled is ignored, also after a failure', async () => {
    const muerta = await direccionMuerta();
    const [ip, puerto] = muerta.replace('http://', '').split(':');
    await aCamara();
    // Two reads with no wait between them, as a camera delivers them. The second names a live
    // server, so handling it would show "Conectado" or add a request.
    leer(qr({ service: 'quelmor-pos', ip, port: puerto }));
    leer(qr({ service: 'quelmor-pos', ip: '127.0.0.1', port: tienda.url.split(':')[2] }));
    expect(await alertaAbierta('No se pudo conectar')).toMatchObject({
      mensaje: sinConexion(muerta) + PREGUNTA,
    });
    // The failure does not reopen the scanner while it stays on screen, so even a good code is
    // ignored. The pause then gives an unwanted request time to appear.
    leer(qr({ service: 'quelmor-pos', ip: '127.0.0.1', port: tienda.url.split(':')[2] }));
    await pausaReal();
    expect(fakeHttp.peticiones).toHaveLength(1);
    expect(fakeAlertas.vistas()).toHaveLength(1);

    // Leaving the scanner and entering it again takes codes anew.
    fireEvent.press(screen.getByText('×'));
    fireEvent.press(screen.getByText('Escanear código QR'));
    await screen.findByText('Escanea el QR del POS');
    leer(qr({ service: 'quelmor-pos', ip: '127.0.0.1', port: tienda.url.split(':')[2] }));
    expect(await alertaAbierta('Conectado')).toMatchObject({ mensaje: 'Ferretería El Clavo' });
  });

  // Two refusals are told apart. JSON that is not a server code gets the first message, and this
  // includes the product code, since its digits alone parse as a JSON number. Text that does not
  // parse, or a server code without an address, gets the second.
  test.each([
    [
      'a code of another kind',
      qr({ service: 'otro', ip: '1.2.3.4', port: 1 }),
      'Este código no corresponde a un servidor Quelmor POS.',
    ],
    ['a product code', '7861234567890', 'Este código no corresponde a un servidor Quelmor POS.'],
    ['a text that is not JSON', 'hola mundo', 'No se pudo leer el código. Intente de nuevo.'],
    [
      'a server code without address',
      qr({ service: 'quelmor-pos' }),
      'No se pudo leer el código. Intente de nuevo.',
    ],
  ])('%s is refused, and codes are taken again 1500 ms later', async (_caso, codigo, mensaje) => {
    await aCamara();
    leer(codigo);
    // The repeated read falls within the waiting time, so there is still one alert and not two.
    leer(codigo);
    expect(fakeAlertas.vistas()).toEqual([{ titulo: 'QR inválido', mensaje, botones: ['OK'] }]);
    // Checks the exact limit: at 1499 ms a read is still ignored, and 1 ms later it is taken. The
    // ignored read does not restart the wait, or the one at 1500 ms would be refused as well.
    act(() => jest.advanceTimersByTime(1499));
    leer(codigo);
    expect(fakeAlertas.vistas()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    leer(codigo);
    expect(fakeAlertas.vistas()).toHaveLength(2);
    await pausaReal();
    // A refused code is rejected from its content alone, with no server asked.
    expect(fakeHttp.peticiones).toHaveLength(0);
  });
});
