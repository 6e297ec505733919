/*
 * Checks the unlock pattern: reading and writing its text, placing dots 1 to 9 on a square grid,
 * and growing the pattern as a finger touches down and moves. Drawing cases feed dot centres back
 * in as touch points, so they rely on the geometry cases holding.
 */
import {
  alMover,
  alTocar,
  centroPunto,
  leerPatron,
  puntoEn,
  segmentosPatron,
  textoPatron,
} from '@/lib/servicio';

/**
 * Three cells of 70 a side, so centres fall at 35, 105 and 175.
 */
const LADO = 210;
const centro = (n: number) => centroPunto(n, LADO);

describe('pattern text', () => {
  // Pieces that are not whole numbers from 1 to 9 are skipped and the rest keep their order; "2.5"
  // is dropped, not rounded.
  test.each([
    ['1-2-3', [1, 2, 3]],
    ['', []],
    ['7-x-5', [7, 5]],
    ['0-3-10-9', [3, 9]],
    ['4--2', [4, 2]],
    ['2.5-6', [6]],
    ['-1-', [1]],
  ])('%j reads as %j', (texto, puntos) => {
    expect(leerPatron(texto)).toEqual(puntos);
  });

  test('the top row drawn left to right', () => {
    expect(textoPatron([1, 2, 3])).toBe('1-2-3');
  });
});

describe('grid geometry', () => {
  test('centres of the corners and the middle in a square of 210', () => {
    expect(centro(1)).toEqual({ x: 35, y: 35 });
    expect(centro(5)).toEqual({ x: 105, y: 105 });
    expect(centro(9)).toEqual({ x: 175, y: 175 });
  });

  // The third point lies 26 below the centre of dot 5, just inside. The last is the corner shared
  // by four cells, about 49.5 from each centre, so it hits none.
  test.each([
    // hit radius is 0.38 of a 70-point cell: 26.6
    [{ x: 35 + 26.5, y: 35 }, 1],
    [{ x: 35 + 26.7, y: 35 }, null],
    [{ x: 105, y: 140 - 9 }, 5],
    [{ x: 70, y: 70 }, null],
  ])('%j is on dot %p', (p, n) => {
    expect(puntoEn(p, LADO)).toBe(n);
  });

  test('bars join consecutive dots centre to centre', () => {
    expect(segmentosPatron([1, 5, 9], LADO)).toEqual([
      { desde: centro(1), hasta: centro(5) },
      { desde: centro(5), hasta: centro(9) },
    ]);
  });
});

describe('drawing', () => {
  test.each([
    ['away from every dot clears', [1, 2, 3], { x: 70, y: 70 }, []],
    ['on the last dot continues', [1, 2, 3], centro(3), [1, 2, 3]],
    ['on the first dot of a longer pattern restarts', [1, 2, 3], centro(1), [1]],
    ['on a middle dot restarts', [1, 2, 3], centro(2), [2]],
    ['on a dot of an empty pattern starts', [], centro(5), [5]],
  ])('touch-down %s', (_caso, antes, p, despues) => {
    expect(alTocar(antes, p, LADO)).toEqual(despues);
  });

  test('a dot passed twice is added once; dots in between are not filled in', () => {
    let puntos = alTocar([], centro(1), LADO);
    // alMover gives null when nothing is added, so `??` keeps the pattern so far. The second 3 and
    // the final 1 change nothing.
    for (const n of [3, 2, 3, 9, 1]) puntos = alMover(puntos, centro(n), LADO) ?? puntos;
    expect(puntos).toEqual([1, 3, 2, 9]);
    expect(alMover(puntos, centro(2), LADO)).toBeNull();
    expect(alMover(puntos, { x: 70, y: 70 }, LADO)).toBeNull();
  });

  test('touching down on the last dot and moving appends', () => {
    const puntos = alTocar([1, 2], centro(2), LADO);
    expect(alMover(puntos, centro(5), LADO)).toEqual([1, 2, 5]);
  });
});
