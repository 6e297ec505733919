import { dinero } from './dinero';

test.each<[number, string]>([
  [0, '$0.00'],
  [-0, '$0.00'],
  [7.5, '$7.50'],
  [1234567.891, '$1234567.89'],
  [-2.5, '$-2.50'],
])('%p → %s', (monto, texto) => expect(dinero(monto)).toBe(texto));
