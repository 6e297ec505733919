/*
 * Checks the quick amounts and the reading of the cash field, both in cents.
 */
import { leerEfectivo, montosRapidos } from './index';

// For 13.4 the bills give 14, 15, 20, 20, 50 and 100; the repeated 20 counts once and the limit of
// four drops 100.
test.each([
  [13.4, [13.4, 14, 15, 20, 50]],
  [20, [20, 50, 100]],
  [0.35, [0.35, 1, 5, 10, 20]],
  [99.99, [99.99, 100]],
  [150, [150, 160, 200]],
  [7.005, [7.01, 8, 10, 20, 50]],
])('quick amounts for a total of %p: %p', (total, montos) => {
  expect(montosRapidos(total)).toEqual(montos);
});

// 1 − 0.7 is slightly above 0.3 in floating point, hence the rounded change.
test.each([
  // text, total, received, change, enough
  ['', 13.4, 13.4, 0, true],
  ['   ', 13.4, 13.4, 0, true],
  ['20', 13.4, 20, 6.6, true],
  ['20,00', 13.4, 20, 6.6, true],
  ['13.40', 13.4, 13.4, 0, true],
  ['10', 13.4, 10, -3.4, false],
  ['13.39', 13.4, 13.39, -0.01, false],
  ['abc', 13.4, 0, -13.4, false],
  ['0.1', 0.3, 0.1, -0.2, false],
  ['1', 0.7, 1, 0.3, true],
])('received %p of %p: %p, change %p, enough %p', (texto, total, recibido, cambio, alcanza) => {
  const e = leerEfectivo(texto, total);
  expect(e).toEqual({ exacto: texto.trim() === '', recibido, cambio, alcanza });
});
