import { ubicacion } from '@/platform/ubicacion';
import type { Posicion } from '@/platform/ubicacion/types';

import { EDAD_MAXIMA_ULTIMA_MS, ESPERA_POSICION_MS } from './tipos';

export async function tienePermisoEnUso(): Promise<boolean> {
  try {
    return (await ubicacion.permisoEnUso()).concedido;
  } catch {
    return false;
  }
}

/** The fix, or null when none arrives within the wait or the service fails. */
async function posicionConEspera(): Promise<Posicion | null> {
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const espera = new Promise<null>((resolve) => {
    temporizador = setTimeout(() => resolve(null), ESPERA_POSICION_MS);
  });
  try {
    return await Promise.race([
      ubicacion.posicionActual({ precision: 'balanced' }).catch(() => null),
      espera,
    ]);
  } finally {
    clearTimeout(temporizador);
  }
}

async function ultimaReciente(): Promise<Posicion | null> {
  try {
    const ultima = await ubicacion.ultimaPosicionConocida({ edadMaximaMs: EDAD_MAXIMA_ULTIMA_MS });
    if (ultima?.momento != null && Date.now() - ultima.momento < EDAD_MAXIMA_ULTIMA_MS) return ultima;
  } catch {
    // No cached fix either.
  }
  return null;
}

/** Current position, else a last known one younger than 2 minutes, else null. Never asks for the permission. */
export async function posicionActual(): Promise<Posicion | null> {
  if (!(await tienePermisoEnUso())) return null;
  return (await posicionConEspera()) ?? (await ultimaReciente());
}
