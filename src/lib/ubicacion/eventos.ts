/* Located events: a point for something that happened, queued and then uploaded in the background. */
import type { Posicion } from '@/platform/ubicacion/types';

import { agregarPunto, subirPendientes } from './cola';
import { configCacheada } from './config';
import { puntoPropio } from './dueno';
import { posicionActual } from './posicion';
import type { ExtrasPunto, TipoPunto } from './tipos';

/** True only when the point was written to the queue. Never raises. */
export async function registrarEvento(tipo: TipoPunto, extras?: ExtrasPunto): Promise<boolean> {
  try {
    if (!(await configCacheada()).activo) return false;
    const posicion = await posicionActual();
    if (!posicion) return false;
    await agregarPunto(await puntoPropio(posicion, tipo, extras));
    void subirPendientes();
    return true;
  } catch {
    return false;
  }
}

/** Rejects when the point could not be queued; does not look at the configuration. */
export async function registrarConPosicion(
  posicion: Posicion,
  tipo: TipoPunto,
  extras?: ExtrasPunto,
): Promise<void> {
  await agregarPunto(await puntoPropio(posicion, tipo, extras));
  void subirPendientes();
}
