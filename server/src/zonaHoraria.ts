/*
 * The store's local calendar. Ecuador keeps UTC−5 all year (no daylight saving), so the zone is one fixed
 * offset in minutes: a setting (QUELMOR_ZONA_MIN) rather than the host's zone, so that a server in another
 * zone, and the tests, count the same days.
 */
export const ZONA_POR_DEFECTO_MIN = -300;

export const DIA_MS = 86_400_000;
const MINUTO_MS = 60_000;

export function zonaHorariaMin(env: NodeJS.ProcessEnv = process.env): number {
  const texto = env.QUELMOR_ZONA_MIN?.trim();
  if (!texto) return ZONA_POR_DEFECTO_MIN;
  const minutos = Number(texto);
  if (!Number.isInteger(minutos) || minutos < -720 || minutos > 840)
    throw new Error(`QUELMOR_ZONA_MIN no válida (minutos respecto de UTC, entre -720 y 840): ${texto}`);
  return minutos;
}

/** The local day that holds `ms`, moved by `dias` whole days, as [inicio, fin) in epoch milliseconds. */
export function diaLocal(ms: number, zonaMin: number, dias = 0): { inicio: number; fin: number } {
  const desfase = zonaMin * MINUTO_MS;
  const inicio = Math.floor((ms + desfase) / DIA_MS) * DIA_MS - desfase + dias * DIA_MS;
  return { inicio, fin: inicio + DIA_MS };
}

/** The local date of `ms` as YYYY-MM-DD. */
export function fechaLocal(ms: number, zonaMin: number): string {
  return new Date(ms + zonaMin * MINUTO_MS).toISOString().slice(0, 10);
}
