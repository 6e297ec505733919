/*
 * Tests the network printer from the screen down to storage and the fake printer. Each test opens
 * the screen through abrirMas, works the sheet as a user would, and then reads the alert, the
 * stored record or what the fakes received. Failures and missing support are set on the fakes
 * beforehand, so no real printer is needed.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { cerrarServidores } from '@/lib/api/pruebas/servidores';
import { getImpresoraBt, setImpresoraBt } from '@/lib/dispositivo/storage';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeBluetooth } from '@/platform/bluetooth/fake';
import { fakeImpresoraRed, IMPRESORA_RED_DEMO } from '@/platform/impresoraRed/fake';
import { SIN_RED_EN_NAVEGADOR } from '@/platform/impresoraRed/types';

import { abrirMas, prepararEntorno, type EntornoMas } from '../pruebas/entorno';

let entorno: EntornoMas;
// A new environment is prepared for each test, and its servers are closed afterwards, so no open
// server is carried into the next one.
beforeEach(async () => {
  entorno = await prepararEntorno(() => undefined);
});
afterEach(cerrarServidores);

/**
 * A function and not a constant, so the sheet is looked up again on each use and a query never
 * runs on one that has since closed.
 */
const hoja = () => within(screen.getByTestId('hoja-impresora'));
const enHoja = (nombre: string) => hoja().getByRole('button', { name: nombre });
// The sheet's choices (kind, paper width, a listed printer) are radios.
const opcion = (nombre: string) => hoja().getByRole('radio', { name: nombre });

/**
 * Waits until an alert with this title is open and returns the first such alert, so the caller can
 * check its message. The search after the wait relies on the alert still being open.
 */
async function esperarAlerta(titulo: string) {
  await waitFor(() => expect(fakeAlertas.abiertas().map((a) => a.titulo)).toContain(titulo));
  return fakeAlertas.abiertas().find((a) => a.titulo === titulo)!;
}

/**
 * Starts from a device with no printer saved: only then does the row read "Configurar impresora
 * Bluetooth". It ends once the address field is there, so callers can type at once.
 */
async function abrirHojaRed() {
  await abrirMas(entorno.servidor);
  fireEvent.press(screen.getByRole('button', { name: 'Configurar impresora Bluetooth' }));
  fireEvent.press(opcion('Impresora de red'));
  await waitFor(() => expect(hoja().getByText('Dirección IP o nombre')).toBeTruthy());
}

test('a typed address and port are saved as the network printer with the chips of the sheet', async () => {
  await abrirHojaRed();
  fireEvent.press(opcion('80 mm'));
  // The spaces around the address are deliberate: the stored host must come out without them.
  fireEvent.changeText(hoja().getByLabelText('Dirección IP o nombre'), ' 192.168.1.60 ');
  fireEvent.changeText(hoja().getByLabelText('Puerto'), '9101');
  fireEvent.press(enHoja('Guardar impresora de red'));

  expect((await esperarAlerta('Impresora guardada')).mensaje).toBe('192.168.1.60:9101\nAncho: 80mm');
  // The typed "9101" becomes a number, 80 mm becomes 48 columns, the untouched cutter stays false,
  // and the name is built from host and port. The same storage entry serves both kinds of printer,
  // told apart by tipo.
  expect(await getImpresoraBt()).toEqual({
    tipo: 'red',
    host: '192.168.1.60',
    puerto: 9101,
    name: '192.168.1.60:9101',
    cols: 48,
    cortar: false,
  });
  expect(screen.getByLabelText('Térmica de red: 192.168.1.60:9101 (80mm)')).toBeTruthy();
});

test('a wrong address is told under the field and nothing is saved', async () => {
  await abrirHojaRed();
  // 300 is above 255, the highest value of an IPv4 part, and the text must not pass as a host name
  // either.
  fireEvent.changeText(hoja().getByLabelText('Dirección IP o nombre'), '192.168.1.300');
  fireEvent.press(enHoja('Guardar impresora de red'));
  expect(
    await hoja().findByText(
      'La dirección no es válida: escribe una IP como 192.168.1.50 o el nombre del equipo.',
    ),
  ).toBeTruthy();
  // Shows that the check comes before the write.
  expect(await getImpresoraBt()).toBeNull();
});

test('the demo network printer is offered; once saved, the test page goes to it and not to Bluetooth', async () => {
  await abrirHojaRed();
  // One tap is enough here: nothing is typed and the save button is not used.
  fireEvent.press(opcion(IMPRESORA_RED_DEMO.name));
  await esperarAlerta('Impresora guardada');
  expect(hoja().getByText('Seleccionada')).toBeTruthy();
  fireEvent.press(enHoja('Cerrar'));

  fireEvent.press(await screen.findByRole('button', { name: 'Imprimir prueba' }));
  await esperarAlerta('Enviado');
  expect(fakeImpresoraRed.recibidos).toHaveLength(1);
  expect(fakeImpresoraRed.recibidos[0]).toMatchObject({ host: IMPRESORA_RED_DEMO.host, puerto: 9100 });
  expect(fakeImpresoraRed.recibidos[0].texto).toContain('Producto de prueba');
  // The empty Bluetooth list is what proves the routing: a page sent to both would pass the checks
  // above.
  expect(fakeBluetooth.recibidos).toEqual([]);
});

test('a saved network printer opens the sheet on its kind with its address, and a failed test page says why', async () => {
  await setImpresoraBt({
    tipo: 'red',
    host: 'cocina',
    puerto: 9100,
    name: 'cocina:9100',
    cols: 32,
    cortar: false,
  });
  // The failure is tied to this host and port, and its text must reach the alert unchanged.
  fakeImpresoraRed.fallar({ host: 'cocina', puerto: 9100 }, 'La impresora de red cocina:9100 no respondió.');
  await abrirMas(entorno.servidor);
  fireEvent.press(await screen.findByRole('button', { name: 'Imprimir prueba' }));
  expect((await esperarAlerta('Error de impresión')).mensaje).toBe(
    'La impresora de red cocina:9100 no respondió.',
  );

  fireEvent.press(screen.getByRole('button', { name: 'Cambiar impresora' }));
  // The kind and the address come from the saved record, with no tap on the network option.
  await waitFor(() => expect(opcion('Impresora de red')).toBeChecked());
  expect(hoja().getByLabelText('Dirección IP o nombre').props.value).toBe('cocina');
});

test('where network printing is not possible the option is disabled with a line that says so', async () => {
  // Set before the screen opens, so the sheet already finds it when it first renders.
  fakeImpresoraRed.disponible = false;
  await abrirMas(entorno.servidor);
  fireEvent.press(screen.getByRole('button', { name: 'Configurar impresora Bluetooth' }));
  expect(opcion('Impresora de red')).toBeDisabled();
  expect(hoja().getByText(SIN_RED_EN_NAVEGADOR)).toBeTruthy();
  // The address field must be absent, not just disabled.
  expect(hoja().queryByText('Dirección IP o nombre')).toBeNull();
});
