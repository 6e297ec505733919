const MINUTO_MS = 60_000;

/** A moment as the store's local date and time, "YYYY-MM-DD HH:MM:SS", the form the app reads. */
export function fechaHoraLocal(ms: number, zonaMin: number): string {
  return new Date(ms + zonaMin * MINUTO_MS).toISOString().slice(0, 19).replace('T', ' ');
}
