/*
 * Checks the device settings of the "Más" screen: the switch for the scanner reader and the notice
 * about missing push configuration. The switch tests compare what it shows with what was stored,
 * across a simulated restart and a failed write.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { cerrarServidores } from '@/lib/api/pruebas/servidores';
import { CLAVE_LECTOR_TECLADO, olvidarLectorTeclado } from '@/lib/lectorTeclado/ajuste';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakeNotificaciones } from '@/platform/notificaciones/fake';

import { abrirMas, prepararEntorno, type EntornoMas } from '../pruebas/entorno';

let entorno: EntornoMas;

beforeEach(async () => {
  entorno = await prepararEntorno();
});

afterEach(cerrarServidores);

const interruptor = () => screen.getByRole('switch', { name: 'Lector de códigos USB o Bluetooth' });
const SIN_PUSH = 'Notificaciones push no configuradas';

test('the scanner reader is on until switched off, and stays off after a restart', async () => {
  await abrirMas(entorno.servidor);
  expect(interruptor().props.value).toBe(true);

  fireEvent(interruptor(), 'valueChange', false);
  await waitFor(() => expect(fakeAlmacen.datos.get(CLAVE_LECTOR_TECLADO)).toBe('0'));
  expect(interruptor().props.value).toBe(false);
  expect(screen.getByText('Apagado: lo que escriba un lector llega al campo como texto.')).toBeTruthy();

  screen.unmount();
  // Unmounting and forgetting the setting stand in for a restart, so the value shown next has to
  // come from storage.
  olvidarLectorTeclado();
  await abrirMas(entorno.servidor);
  await waitFor(() => expect(interruptor().props.value).toBe(false));
});

test('a failed store of the setting is told and leaves the reader on', async () => {
  await abrirMas(entorno.servidor);
  // Set after the screen is open, so that the failure falls on the switch's own write.
  fakeAlmacen.fallar('setItem');
  await act(async () => fireEvent(interruptor(), 'valueChange', false));
  await waitFor(() =>
    expect(fakeAlertas.abiertas()).toContainEqual(
      expect.objectContaining({ titulo: 'Error', mensaje: 'almacenamiento lleno' }),
    ),
  );
  expect(interruptor().props.value).toBe(true);
});

test.each([
  [true, false],
  [false, true],
])('with push configured %p the missing configuration is told %p', async (configurado, dicho) => {
  // Has to be set before the screen is rendered.
  fakeNotificaciones.configurado = configurado;
  await abrirMas(entorno.servidor);
  // queryByText gives null when the text is absent instead of throwing, so one line serves both
  // rows.
  expect(screen.queryByText(SIN_PUSH) !== null).toBe(dicho);
});
