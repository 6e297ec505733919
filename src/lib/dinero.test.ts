/*
 * Pins the money format: negative zero loses its sign, other negatives keep it after "$".
 */
import { dinero } from './dinero';

test.each<[number | null | undefined, string]>([
  [0, '$0.00'],
  [-0, '$0.00'],
  [7.5, '$7.50'],
  [1234567.891, '$1234567.89'],
  [-2.5, '$-2.50'],
  [null, '$0.00'],
  [undefined, '$0.00'],
])('%p → %s', (monto, texto) => expect(dinero(monto)).toBe(texto));
