/*
 * Whose workday and whose points. One phone may pass from one seller to another: a workday and the
 * points of a session belong to the user logged in when they were made, and only that user's
 * session ends the one or sends the others. Records without an owner (kept before owners were
 * recorded) belong to whoever is logged in. Points also belong to the store paired when they were
 * made, and go up only while it is paired (see the store rule in `@/lib/tienda`).
 */
import { getUsuario } from '@/lib/dispositivo/storage';
import { tiendaActual, type Tienda } from '@/lib/tienda';
import type { Posicion } from '@/platform/ubicacion/types';

import { armarPunto } from './punto';
import type { ExtrasPunto, PuntoRuta, TipoPunto } from './tipos';

/** The stored user's id; null when nobody is logged in or the store cannot tell. */
export async function usuarioActual(): Promise<number | null> {
  try {
    const usuario = await getUsuario();
    return typeof usuario?.usuario_id === 'number' ? usuario.usuario_id : null;
  } catch {
    return null;
  }
}

export const esDe = (registro: { usuario_id?: number }, usuario: number | null): boolean =>
  registro.usuario_id === undefined || registro.usuario_id === usuario;

/** The logged-in user is known to record no route, so the route settings are not asked for. */
export async function usuarioSinRuta(): Promise<boolean> {
  try {
    return (await getUsuario())?.registra_ruta === false;
  } catch {
    return false;
  }
}

/** The store paired now; null when none is, or the store cannot tell. */
export async function tiendaDeSesion(): Promise<Tienda | null> {
  try {
    return await tiendaActual();
  } catch {
    return null;
  }
}

/** A point made now, owned by the user logged in, at the store paired now. */
export async function puntoPropio(
  posicion: Posicion,
  tipo: TipoPunto,
  extras?: ExtrasPunto,
): Promise<PuntoRuta> {
  const punto = armarPunto(posicion, tipo, extras);
  const [usuario, tienda] = await Promise.all([usuarioActual(), tiendaDeSesion()]);
  return {
    ...punto,
    ...(usuario !== null && { usuario_id: usuario }),
    ...(tienda && { tienda }),
  };
}
