/* How the benchmarks reduce their timings to figures: percentiles, and the median of a repeated step. */
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';

/** The p-th percentile of timings sorted in ascending order. */
export function percentil(ordenadas: readonly number[], p: number): number {
  return ordenadas[Math.min(ordenadas.length - 1, Math.floor((p / 100) * ordenadas.length))];
}

/**
 * The median in ms of `repeticiones` runs of `paso`, after `calentamiento` runs not measured. What `paso`
 * returns is summed and checked, so that the work cannot be optimised away.
 */
export function medianaMs(paso: () => number, repeticiones: number, calentamiento: number): number {
  let sumidero = 0;
  for (let i = 0; i < calentamiento; i++) sumidero += paso();
  const tiempos: number[] = [];
  for (let i = 0; i < repeticiones; i++) {
    const inicio = performance.now();
    sumidero += paso();
    tiempos.push(performance.now() - inicio);
  }
  if (Number.isNaN(sumidero)) throw new Error('Resultado sin número');
  tiempos.sort((a, b) => a - b);
  return percentil(tiempos, 50);
}

/** The machine's load averages, to print beside figures measured on a shared machine. */
export const cargaDeLaMaquina = () =>
  `carga de la máquina al terminar: ${loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')}`;
