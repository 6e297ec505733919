/*
 * Pins the low-window limit as exclusive: 559 is low, 560 is not.
 */
import { esVentanaBaja } from './pantalla';

test.each([
  [390, true],
  [559, true],
  [560, false],
  [800, false],
  [844, false],
])('a window %p tall is low: %p', (alto, baja) => {
  expect(esVentanaBaja(alto)).toBe(baja);
});
