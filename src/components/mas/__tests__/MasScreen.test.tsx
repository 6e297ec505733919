/*
 * Tests the whole screen by what a user sees and by what is left in storage, in the fakes and in
 * the requests the server received. Each test may first change the saved data, a fake or the
 * answers in entorno, then opens the screen and presses its controls. Alerts are the main way
 * results are read: a test waits for one by title, checks its text and, where it asks something,
 * presses one of its buttons. Answers read at request time can also be changed with the screen
 * already open.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { cerrarServidores } from '@/lib/api/pruebas/servidores';
import {
  getImpresoraBt,
  getServidorAlterno,
  getServidorBase,
  getToken,
  setImpresoraBt,
} from '@/lib/dispositivo/storage';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakeBluetooth, IMPRESORA_DEMO } from '@/platform/bluetooth/fake';
import { fakeInstalador } from '@/platform/instalador/fake';

import { abrirMas, prepararEntorno, USUARIO, type EntornoMas } from '../pruebas/entorno';

let entorno: EntornoMas;
/**
 * The handler reads this variable on each request, so a test can set another status after
 * beforeEach has run. It is reset before each test.
 */
let logoutServidor: { status: number } | undefined;

beforeEach(async () => {
  logoutServidor = { status: 200 };
  // Answers only the logout request. For other addresses it returns undefined and leaves them to
  // the environment. The body says ok even with status 500, so a test that depends on the failure
  // depends on the status.
  entorno = await prepararEntorno((url) =>
    url === '/api/v1/app/auth/logout' && logoutServidor
      ? { ...logoutServidor, json: { ok: true } }
      : undefined,
  );
});

afterEach(cerrarServidores);

/**
 * Matches the full label, so a button whose text changes while it works is not found until the
 * text returns. Several tests use this to see that the work has ended.
 */
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
const chip = (nombre: string) => screen.getByRole('radio', { name: nombre });
/**
 * Narrows the search to the sheet, since the screen behind it has radios of its own for the theme,
 * and looks the sheet up again on each call.
 */
const hoja = () => within(screen.getByTestId('hoja-impresora'));
/**
 * Only these two fields go into a saved record, so the exact comparisons below would notice an
 * extra one.
 */
const EMPAREJADA = { address: IMPRESORA_DEMO.address, name: IMPRESORA_DEMO.name };

/**
 * Polls until the title is among the open alerts, because they appear after asynchronous work, and
 * then returns the first match.
 */
async function esperarAlerta(titulo: string) {
  await waitFor(() => expect(fakeAlertas.abiertas().map((a) => a.titulo)).toContain(titulo));
  return fakeAlertas.abiertas().find((a) => a.titulo === titulo)!;
}

test('who is logged in, where, and the version of the app', async () => {
  await abrirMas(entorno.servidor, { ...USUARIO, funcion: 'Cajera principal' });
  expect(screen.getByText('María Fernanda Guamán')).toBeTruthy();
  // A name of three words gives the initials of the first and the last. The avatar is hidden from
  // accessibility, so the query must ask for hidden elements.
  expect(screen.getByTestId('avatar', { includeHiddenElements: true })).toHaveTextContent('MG');
  expect(screen.getByText('Cajera principal')).toBeTruthy();
  expect(screen.getByLabelText(`Servidor: ${entorno.servidor.url}`)).toBeTruthy();
  expect(screen.getByText('Quelmor App v0.2.0 (build 20)')).toBeTruthy();
  expect(screen.getByText('Aplicación')).toBeTruthy();
  // Without the inventory permission there is no count entry.
  expect(screen.queryByText('Conteo de inventario (escáner)')).toBeNull();
  fireEvent.press(boton('Mis comisiones'));
  expect(await screen.findByText('Pantalla de comisiones')).toBeTruthy();
});

// This user is shown by rol, "BODEGA", where the one above is shown by funcion. The permission
// alone brings the entry in.
test('the stock count entry is there for those who manage the inventory', async () => {
  await abrirMas(entorno.servidor, { ...USUARIO, rol: 'BODEGA', permisos: ['gestionar_inventario'] });
  expect(screen.getByText('BODEGA')).toBeTruthy();
  fireEvent.press(boton('Conteo de inventario (escáner)'));
  expect(await screen.findByText('Pantalla de inventario')).toBeTruthy();
});

test('choosing 80 mm and then a paired device stores it with that width; the sheet stays open', async () => {
  await abrirMas(entorno.servidor);
  expect(screen.getByLabelText('Térmica Bluetooth: No configurada')).toBeTruthy();
  expect(
    screen.getByText('Sin impresora térmica: el botón Imprimir usará el diálogo del sistema.'),
  ).toBeTruthy();
  expect(screen.queryByText('Imprimir prueba')).toBeNull();

  fireEvent.press(boton('Configurar impresora Bluetooth'));
  // The list is filled by a search that starts on opening, so the device has to be awaited.
  await waitFor(() => expect(hoja().getByText(IMPRESORA_DEMO.address)).toBeTruthy());
  fireEvent.press(hoja().getByRole('radio', { name: '80 mm' }));
  fireEvent.press(hoja().getByRole('radio', { name: 'Con cortador' }));
  // The two chips have changed only what is on screen: nothing is written until a device is
  // chosen.
  expect(await getImpresoraBt()).toBeNull();

  fireEvent.press(hoja().getByRole('radio', { name: IMPRESORA_DEMO.name }));
  const guardada = await esperarAlerta('Impresora guardada');
  expect(guardada.mensaje).toBe('Impresora demo\nAncho: 80mm');
  // The record joins the device with both chips as they stood at the tap: 80 mm gives 48 columns,
  // and "Con cortador" gives true.
  expect(await getImpresoraBt()).toEqual({ ...EMPAREJADA, cols: 48, cortar: true });
  expect(hoja().getByText('Seleccionada')).toBeTruthy();
  expect(screen.getByLabelText('Térmica Bluetooth: Impresora demo (80mm)')).toBeTruthy();

  // A chip changed after the tap stores nothing until a device is tapped again.
  fireEvent.press(hoja().getByRole('radio', { name: '58 mm' }));
  expect((await getImpresoraBt())?.cols).toBe(48);
  fireEvent.press(hoja().getByRole('button', { name: 'Cerrar' }));
  // The sheet goes away only on the close button, and not at once, hence the wait.
  await waitFor(() => expect(screen.queryByTestId('hoja-impresora')).toBeNull());
});

test('a saved printer: its width and cutter fill the chips, the test page prints with them, and it can be removed', async () => {
  // 48 columns is what "80 mm" stands for, so the saved width can be recognised both in the chip
  // and on paper.
  await setImpresoraBt({ ...EMPAREJADA, cols: 48, cortar: false });
  await abrirMas(entorno.servidor);
  await waitFor(() => expect(screen.getByLabelText('Térmica Bluetooth: Impresora demo (80mm)')).toBeTruthy());
  expect(screen.getByText('Los recibos se imprimirán directo en esta impresora.')).toBeTruthy();

  fireEvent.press(boton('Imprimir prueba'));
  expect((await esperarAlerta('Enviado')).mensaje).toBe('Se envió una página de prueba a la impresora.');
  const texto = fakeBluetooth.textoRecibido(IMPRESORA_DEMO.address);
  expect(texto).toContain('Producto de prueba');
  // The page draws a rule as wide as the paper, so 48 dashes in a row show that the saved width
  // was used.
  expect(texto).toContain('-'.repeat(48));

  fireEvent.press(boton('Cambiar impresora'));
  await waitFor(() => expect(hoja().getByRole('radio', { name: '80 mm' })).toBeChecked());
  fireEvent.press(hoja().getByRole('radio', { name: '58 mm' }));
  fireEvent.press(hoja().getByRole('button', { name: 'Cerrar' }));
  // Emptied so that the count and the text below belong to the second page alone.
  fakeBluetooth.recibidos = [];
  fireEvent.press(boton('Imprimir prueba'));
  await waitFor(() => expect(fakeBluetooth.recibidos).toHaveLength(1));
  // At 58 mm the rule has 32 dashes, so no run of 48 is left. The chip was never saved, which
  // shows that the test page follows the chips and not the stored record.
  expect(fakeBluetooth.textoRecibido(IMPRESORA_DEMO.address)).not.toContain('-'.repeat(48));

  fireEvent.press(boton('Quitar impresora'));
  await waitFor(() => expect(screen.getByLabelText('Térmica Bluetooth: No configurada')).toBeTruthy());
  expect(await getImpresoraBt()).toBeNull();
  // Removing asks for no confirmation, unlike logging out or changing branch.
  expect(fakeAlertas.abiertas().map((a) => a.titulo)).not.toContain('Quitar impresora');
});

test('a test page that fails says why', async () => {
  await setImpresoraBt({ ...EMPAREJADA, cols: 32, cortar: false });
  // The failure belongs to connecting to this address and is set before the screen opens. Its
  // message must reach the user as it is.
  fakeBluetooth.fallosConexion.set(IMPRESORA_DEMO.address, new Error('No se pudo conectar: apagada'));
  await abrirMas(entorno.servidor);
  fireEvent.press(await screen.findByRole('button', { name: 'Imprimir prueba' }));
  expect((await esperarAlerta('Error de impresión')).mensaje).toBe('No se pudo conectar: apagada');
  // While printing, the label reads "Imprimiendo prueba...", so finding this one shows that a
  // failure also ends the busy state.
  expect(boton('Imprimir prueba')).toBeTruthy();
});

test('a build without the Bluetooth module says so in the sheet', async () => {
  fakeBluetooth.disponible = false;
  await abrirMas(entorno.servidor);
  fireEvent.press(boton('Configurar impresora Bluetooth'));
  expect(
    hoja().getByText(
      'Esta versión de la app no incluye Bluetooth. Actualiza al último APK para usar impresoras térmicas.',
    ),
  ).toBeTruthy();
  // Without the module the sheet has no title either.
  expect(hoja().queryByText('Impresora Bluetooth')).toBeNull();
  // The missing module is told in the sheet only: opening it must not raise an alert from a search
  // that can't work.
  expect(fakeAlertas.vistas()).toEqual([]);
});

test('paired devices that cannot be listed are reported; none paired says so', async () => {
  // Makes only the listing of paired devices fail, so the alert carries the reason while the list
  // below stays empty.
  fakeBluetooth.fallos.set('emparejados', new Error('Bluetooth apagado por el sistema'));
  await abrirMas(entorno.servidor);
  fireEvent.press(boton('Configurar impresora Bluetooth'));
  expect((await esperarAlerta('Bluetooth')).mensaje).toBe('Bluetooth apagado por el sistema');
  expect(hoja().getByText('No se encontraron dispositivos emparejados.')).toBeTruthy();
  fakeBluetooth.fallos.clear();
  fakeBluetooth.emparejados = [];
  fireEvent.press(hoja().getByRole('button', { name: 'Volver a buscar' }));
  // Permissions are asked once for the search on opening and once for the retry, so 2 means the
  // second search has started. The text can't show it, being the same before and after.
  await waitFor(() => expect(fakeBluetooth.pedidosPermisos).toBe(2));
  expect(hoja().getByText('No se encontraron dispositivos emparejados.')).toBeTruthy();
});

test('the theme chips set the mode at once and keep it', async () => {
  await abrirMas(entorno.servidor);
  expect(chip('Automático')).toBeChecked();
  fireEvent.press(chip('Oscuro'));
  // The choice is awaited in storage and not only in the chip, since it has to outlast the app
  // being closed.
  await waitFor(() => expect(fakeAlmacen.datos.get('quelmor_theme_mode')).toBe('dark'));
  expect(chip('Oscuro')).toBeChecked();
  // The three chips share one mode, so choosing one releases the other.
  expect(chip('Automático')).not.toBeChecked();
  fireEvent.press(chip('Claro'));
  await waitFor(() => expect(fakeAlmacen.datos.get('quelmor_theme_mode')).toBe('light'));
});

test('a newer build found when the screen shows is downloaded behind the window and handed to the installer', async () => {
  // Build 30 against the installed 20 makes it newer. It is set before opening because the screen
  // looks by itself when it shows.
  entorno.manifiesto = {
    json: {
      version: '0.3.0',
      versionCode: 30,
      notas: 'Arreglos',
      url: 'https://descargas.quelmorpos.com/a.apk',
    },
  };
  entorno.paquete = { texto: 'x'.repeat(5000), tipo: 'application/vnd.android.package-archive' };
  // The system installer comes up only when the test lets it.
  let arrancar: () => void = () => undefined;
  // Takes the mocked module that the app code also uses, so the spy below acts on the same object.
  const { instalador } = jest.requireMock<typeof import('@/platform/instalador')>('@/platform/instalador');
  // Kept before the spy replaces the method, and bound so that it still runs with its own object
  // as this.
  const abrirApk = instalador.abrirApk.bind(instalador);
  jest.spyOn(instalador, 'abrirApk').mockImplementationOnce(async (uri) => {
    // Hands the release to the test: until the spy is called, arrancar does nothing, and
    // afterwards it lets the installer go on. This holds the window at its last step long enough
    // to be checked.
    await new Promise<void>((r) => (arrancar = r));
    await abrirApk(uri);
  });
  await abrirMas(entorno.servidor);
  const alerta = await esperarAlerta('Actualización disponible');
  expect(alerta.mensaje).toBe('Hay una versión nueva (0.3.0).\n\nArreglos');
  expect(alerta.botones).toEqual(['Más tarde', 'Actualizar']);
  const manifiesto = entorno.pedidasAlServidorDeActualizaciones[0];
  // The number after t is not fixed, so the address is matched by a pattern.
  expect(manifiesto).toMatch(/^https:\/\/descargas\.quelmorpos\.com\/app\/app-latest\.json\?t=\d+$/);

  act(() => fakeAlertas.pulsar('Actualizar'));
  // The window must be there right after the tap, with no wait: it appears before the download has
  // ended.
  expect(screen.getByTestId('ventana-descarga')).toBeTruthy();
  expect(screen.getByText('Descargando actualización…')).toBeTruthy();
  expect(screen.getByText('Cuando termine, acepta el instalador de Android.')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('porcentaje-descarga')).toHaveTextContent('100%'));
  expect(screen.getByTestId('barra-descarga')).toHaveStyle({ width: '100%' });
  // The package is complete at 100%, yet the installer is still held, and the window covers this
  // stretch too.
  expect(fakeInstalador.abiertos).toEqual([]);
  act(() => arrancar());
  await waitFor(() => expect(fakeInstalador.abiertos).toEqual(['memoria://cache/quelmor-update.apk']));
  // The window closes once the installer has been opened, and no alert is left over.
  await waitFor(() => expect(screen.queryByTestId('ventana-descarga')).toBeNull());
  expect(fakeAlertas.abiertas()).toEqual([]);
});

test('a download that fails closes the window and says why', async () => {
  entorno.manifiesto = {
    json: { version: '0.3.0', versionCode: 30, url: 'https://descargas.quelmorpos.com/a.apk' },
  };
  // The manifest is good and only the package fails, so the error comes after the user has
  // accepted.
  entorno.paquete = { status: 500, texto: 'no' };
  await abrirMas(entorno.servidor);
  await esperarAlerta('Actualización disponible');
  act(() => fakeAlertas.pulsar('Actualizar'));
  const fallo = await esperarAlerta('No se pudo actualizar');
  expect(fallo.mensaje).toBe('Error HTTP 500');
  // The window must be gone by the time the alert is up, or it would cover the screen with no way
  // to close it.
  expect(screen.queryByTestId('ventana-descarga')).toBeNull();
  expect(fakeInstalador.abiertos).toEqual([]);
});

// Each row gives a case name, the server's answer, and the title and message expected. Build 30
// against the installed 20 offers the update, and 20 against 20 reports that it is up to date;
// that row's url is only "x" because nothing is downloaded. null stands for a server that can't be
// reached.
test.each([
  [
    'a newer build',
    { json: { version: '0.3.0', versionCode: 30, url: 'https://descargas.quelmorpos.com/a.apk' } },
    'Actualización disponible',
    'Versión 0.3.0 (build 30).\n\nSe descargará e instalará. Acepta el instalador de Android cuando aparezca.',
  ],
  [
    'the same build',
    { json: { version: '0.2.0', versionCode: 20, url: 'x' } },
    'Estás al día',
    'Ya tienes la última versión instalada (build 20).',
  ],
  ['an unreachable server', null, 'Error', 'No se pudo consultar el servidor de actualizaciones.'],
])('looking for an update on demand with %s', async (_caso, manifiesto, titulo, mensaje) => {
  await abrirMas(entorno.servidor);
  // The quiet look when the screen showed has ended (the update server had nothing then).
  await waitFor(() => expect(entorno.pedidasAlServidorDeActualizaciones).toHaveLength(1));
  // Changed only after the first request, so the answer under test goes to the button's search and
  // not to the automatic one.
  entorno.manifiesto = manifiesto;
  fireEvent.press(boton('Buscar actualización de la app'));
  const alerta = await esperarAlerta(titulo);
  expect(alerta.mensaje).toBe(mensaje);
  // The label is back from "Buscando actualización…", so the search has ended in all three cases,
  // the failed one included.
  expect(boton('Buscar actualización de la app')).toBeTruthy();
});

test('an update server that fails when the screen shows says nothing', async () => {
  entorno.manifiesto = null;
  await abrirMas(entorno.servidor);
  await waitFor(() => expect(entorno.pedidasAlServidorDeActualizaciones).toHaveLength(1));
  // An absence can't be awaited, so 50 ms are left for a late alert to show up. Inside act, the
  // state updates of that time are applied before the check.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(fakeAlertas.vistas()).toEqual([]);
});

// The same failure that is silent on opening is reported when the user asks for the search, and
// logging out has a similar split: the server is told, but the device decides.
test('logout tells the server with the session still valid, then ends it and goes to login of the same store', async () => {
  await abrirMas(entorno.servidor);
  fireEvent.press(boton('Cerrar sesión'));
  const pregunta = await esperarAlerta('Cerrar sesión');
  expect(pregunta.mensaje).toBe('¿Estás seguro?');
  expect(pregunta.botones).toEqual(['Cancelar', 'Cerrar sesión']);
  act(() => fakeAlertas.pulsar('Cerrar sesión'));
  expect(await screen.findByText('Pantalla de login')).toBeTruthy();
  const salida = entorno.servidor.recibidas.find((p) => p.url === '/api/v1/app/auth/logout');
  expect(salida?.method).toBe('POST');
  // The request still carries the token, so it was sent before the token was erased; the other way
  // round, the server could not tell which session to end.
  expect(salida?.headers.authorization).toBe('Bearer token-de-prueba');
  expect(await getToken()).toBeNull();
  // The server address survives the logout, so the next login goes to the same store without
  // pairing again.
  expect(await getServidorBase()).toBe(entorno.servidor.url);
});

test('a server that refuses the logout does not keep the user logged in', async () => {
  // Read when the request arrives, so setting it here, after beforeEach, is in time.
  logoutServidor = { status: 500 };
  await abrirMas(entorno.servidor);
  fireEvent.press(boton('Cerrar sesión'));
  await esperarAlerta('Cerrar sesión');
  act(() => fakeAlertas.pulsar('Cerrar sesión'));
  expect(await screen.findByText('Pantalla de login')).toBeTruthy();
  // The token is erased even though the server answered 500: a failing server must not trap the
  // user in the session.
  expect(await getToken()).toBeNull();
});

test('changing branch forgets both addresses and the session, without telling the server, and goes to pairing', async () => {
  await abrirMas(entorno.servidor);
  fireEvent.press(boton('Cambiar de sucursal'));
  const pregunta = await esperarAlerta('Cambiar de sucursal');
  expect(pregunta.mensaje).toBe('Esto te desconectará de este POS. ¿Continuar?');
  expect(pregunta.botones).toEqual(['Cancelar', 'Sí']);
  act(() => fakeAlertas.pulsar('Sí'));
  expect(await screen.findByText('Pantalla de emparejar')).toBeTruthy();
  // Both addresses have to go. With either one left, the device would still remember the old store
  // after being sent to pairing.
  expect(await getServidorBase()).toBeNull();
  expect(await getServidorAlterno()).toBeNull();
  expect(await getToken()).toBeNull();
  // The logout address must be missing from the whole list of requests, since this path ends the
  // session on the device alone.
  expect(entorno.servidor.recibidas.some((p) => p.url === '/api/v1/app/auth/logout')).toBe(false);
});

// Both questions are cancelled in one session, so the token and the address checked at the end
// have been through the two of them.
test('cancelling either question changes nothing', async () => {
  await abrirMas(entorno.servidor);
  fireEvent.press(boton('Cambiar de sucursal'));
  await esperarAlerta('Cambiar de sucursal');
  act(() => fakeAlertas.pulsar('Cancelar'));
  fireEvent.press(boton('Cerrar sesión'));
  await esperarAlerta('Cerrar sesión');
  act(() => fakeAlertas.pulsar('Cancelar'));
  expect(await getToken()).toBe('token-de-prueba');
  expect(await getServidorBase()).toBe(entorno.servidor.url);
});
