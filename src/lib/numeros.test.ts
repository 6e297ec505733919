/*
 * Pins down the two ways of reading typed numbers: the lenient one takes the number a text begins
 * with, and the strict one refuses a text with anything else in it. "2kg" is 2 for the first and
 * null for the second.
 */
import { cantidadPositiva, numeroDeTexto, numeroEstricto, soloDigitos } from '@/lib/numeros';

test.each([
  ['1,5', 1.5],
  ['1.5', 1.5],
  ['1,5,3', 1.5],
  ['1.5,3', 1.5],
  ['2kg', 2],
  ['abc', 0],
  ['', 0],
  ['-2', -2],
  ['+2', 2],
  ['-0', 0],
  ['.5', 0.5],
  [',5', 0.5],
  ['-.5', -0.5],
  ['5.', 5],
  ['5,', 5],
  ['1e3', 1],
  [' 3', 3],
  ['\t 3,25 ', 3.25],
  ['$3', 0],
  ['-', 0],
  ['.', 0],
  ['Infinity', 0],
  ['0012.50', 12.5],
])('%j reads as %p', (texto, esperado) => {
  // toBe tells -0 from 0, so the "-0" row fails if the + 0 in the reader is removed.
  expect(numeroDeTexto(texto)).toBe(esperado);
});

describe('a field that must hold a number', () => {
  test.each([
    ['-3', -3, null],
    ['0', 0, null],
    ['-0', 0, null],
    ['1e3', null, null],
    ['1,5', 1.5, 1.5],
    ['1.5', 1.5, 1.5],
    ['1,5,3', null, null],
    ['', null, null],
    ['   ', null, null],
    [' 2 ', 2, 2],
    ['2 5', null, null],
    ['abc', null, null],
    ['abc1', null, null],
    ['2kg', null, null],
    ['.5', 0.5, 0.5],
    ['5,', 5, 5],
    ['-', null, null],
    ['Infinity', null, null],
    ['0,001', 0.001, 0.001],
  ])('%j is %p, as a quantity %p', (texto, numero, cantidad) => {
    expect(numeroEstricto(texto)).toBe(numero);
    // Zero and negatives are numbers but not quantities, so the two columns differ there.
    expect(cantidadPositiva(texto)).toBe(cantidad);
  });

  test.each([
    ['abc1', '1'],
    ['12', '12'],
    ['1 2', '12'],
    ['-3', '3'],
    ['1,5', '15'],
    ['1e3', '13'],
    ['', ''],
  ])('diners typed as %j keep %j', (texto, esperado) => {
    // Signs and separators vanish too: "1,5" becomes "15", not 1.
    expect(soloDigitos(texto)).toBe(esperado);
  });
});
