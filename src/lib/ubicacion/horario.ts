import type { ConfigRuta } from './tipos';

/** Minutes after midnight of "H:MM" or "HH:MM" (anything may follow, as in "08:30:00"); null when it does not match. */
function minutoDe(texto: string | null): number | null {
  const m = /^(\d{1,2}):(\d{2})/.exec(texto ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** Whether a local moment falls in the configuration's daily window; both ends inclusive, seconds ignored. */
export function dentroDeHorario(
  config: Pick<ConfigRuta, 'desde' | 'hasta'>,
  momento: Date = new Date(),
): boolean {
  const desde = minutoDe(config.desde);
  const hasta = minutoDe(config.hasta);
  const ahora = momento.getHours() * 60 + momento.getMinutes();
  if (desde === null && hasta === null) return true;
  if (desde !== null && hasta !== null && desde > hasta) return ahora >= desde || ahora <= hasta;
  if (desde !== null && ahora < desde) return false;
  return hasta === null || ahora <= hasta;
}
