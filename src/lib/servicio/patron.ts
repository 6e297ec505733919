/*
 * The unlock pattern of a device on a 3 × 3 grid of dots numbered 1 to 9 row by row from the top
 * left. A pattern is the dots in the order drawn, each at most once; its text is their numbers
 * joined by "-". Geometry and drawing rules are pure, for the grid control and its tests.
 */

export type Punto = { x: number; y: number };

/** A dot counts as touched within this share of a cell's side from its centre. */
export const RADIO_ACIERTO = 0.38;

const NUMEROS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/** The numbers 1 to 9 of a pattern text, in order; every other piece is dropped. */
export function leerPatron(texto: string | null | undefined): number[] {
  if (!texto) return [];
  return texto
    .split('-')
    .filter((pieza) => /^\s*\d+\s*$/.test(pieza))
    .map((pieza) => Number.parseInt(pieza, 10))
    .filter((n) => n >= 1 && n <= 9);
}

export function textoPatron(puntos: readonly number[]): string {
  return puntos.join('-');
}

/** Centre of dot n in a square of side `lado`, from its top left corner. */
export function centroPunto(n: number, lado: number): Punto {
  const celda = lado / 3;
  return { x: ((n - 1) % 3) * celda + celda / 2, y: Math.floor((n - 1) / 3) * celda + celda / 2 };
}

/** The first dot whose centre is within the hit radius of the point, or null. */
export function puntoEn(p: Punto, lado: number): number | null {
  const limite = RADIO_ACIERTO * (lado / 3);
  for (const n of NUMEROS) {
    const c = centroPunto(n, lado);
    if (Math.hypot(p.x - c.x, p.y - c.y) < limite) return n;
  }
  return null;
}

/**
 * A finger goes down: away from every dot the drawing is cleared; on the last dot it continues from
 * there; on any other dot a new drawing starts with that dot alone.
 */
export function alTocar(puntos: readonly number[], p: Punto, lado: number): number[] {
  const n = puntoEn(p, lado);
  if (n === null) return [];
  if (puntos.length > 0 && puntos[puntos.length - 1] === n) return [...puntos];
  return [n];
}

/** The finger moves: a dot not yet in the pattern is appended; null when nothing changed. */
export function alMover(puntos: readonly number[], p: Punto, lado: number): number[] | null {
  const n = puntoEn(p, lado);
  if (n === null || puntos.includes(n)) return null;
  return [...puntos, n];
}

/** The bars between consecutive dots, centre to centre. */
export function segmentosPatron(puntos: readonly number[], lado: number): { desde: Punto; hasta: Punto }[] {
  return puntos
    .slice(1)
    .map((n, i) => ({ desde: centroPunto(puntos[i], lado), hasta: centroPunto(n, lado) }));
}
