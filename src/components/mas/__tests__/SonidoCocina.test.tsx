/*
 * Checks that the switch for the sound of new dishes shows for a kitchen user, starts on, keeps
 * being switched off, and is absent for the default cashier.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { cerrarServidores } from '@/lib/api/pruebas/servidores';
import { getSonidoCocina, setSonidoCocina } from '@/lib/cocina/sonido';

import { abrirMas, prepararEntorno, USUARIO, type EntornoMas } from '../pruebas/entorno';

let entorno: EntornoMas;
beforeEach(async () => {
  entorno = await prepararEntorno(() => undefined);
});
afterEach(cerrarServidores);

/**
 * Differs from USUARIO in both role and permissions, so these tests do not tell which of the two
 * brings up the switch.
 */
const COCINERA = { ...USUARIO, rol: 'COCINA', permisos: ['ve_cocina'] };
const interruptor = () => screen.getByLabelText('Sonido de platos nuevos');

test('a device that shows the kitchen has the sound switch, on by default; switching it off is kept', async () => {
  await abrirMas(entorno.servidor, COCINERA);
  expect(interruptor().props.value).toBe(true);
  fireEvent(interruptor(), 'valueChange', false);
  // Reads the setting back through getSonidoCocina, so that what was kept is checked and not just
  // the switch on screen.
  await waitFor(async () => expect(await getSonidoCocina()).toBe(false));
  expect(interruptor().props.value).toBe(false);
});

test('a switch turned off on this device shows off', async () => {
  await setSonidoCocina(false);
  await abrirMas(entorno.servidor, COCINERA);
  await waitFor(() => expect(interruptor().props.value).toBe(false));
});

test('without the kitchen there is no sound switch', async () => {
  await abrirMas(entorno.servidor);
  expect(screen.queryByLabelText('Sonido de platos nuevos')).toBeNull();
});
