import { fechaHoraLocal } from '../fechaHora.js';

/** A moment as the store's local date and time with its offset: 2026-03-04T18:00:00-05:00. */
export function isoLocal(ms: number, zonaMin: number): string {
  const signo = zonaMin < 0 ? '-' : '+';
  const abs = Math.abs(zonaMin);
  const desfase = `${signo}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  return `${fechaHoraLocal(ms, zonaMin).replace(' ', 'T')}${desfase}`;
}
