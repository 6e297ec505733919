/*
 * Exercises the kitchen sound switch against the fake store, where the first read expects no
 * stored '0'; the odd-value cases write to that store directly, since the setter writes only '1'
 * or '0'.
 */
import { fakeAlmacen } from '@/platform/almacen/fake';

import { CLAVE_SONIDO_COCINA, getSonidoCocina, setSonidoCocina } from '../sonido';

test('the alert is on until it is switched off on this device, and back on when switched on', async () => {
  expect(await getSonidoCocina()).toBe(true);
  await setSonidoCocina(false);
  expect(await getSonidoCocina()).toBe(false);
  await setSonidoCocina(true);
  expect(await getSonidoCocina()).toBe(true);
});

test.each(['', 'no', 'true'])('an odd stored value %p leaves the alert on', async (valor) => {
  fakeAlmacen.datos.set(CLAVE_SONIDO_COCINA, valor);
  expect(await getSonidoCocina()).toBe(true);
});
