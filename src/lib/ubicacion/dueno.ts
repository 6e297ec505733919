/*
 * Whose workday and whose points. One phone may pass from one seller to another: a workday and the
 * points of a session belong to the user logged in when they were made, and only that user's
 * session ends the one or sends the others. Records without an owner (kept before owners were
 * recorded) belong to whoever is logged in.
 */
import { getUsuario } from '@/lib/storage';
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

/** A point made now, owned by the user logged in. */
export async function puntoPropio(
  posicion: Posicion,
  tipo: TipoPunto,
  extras?: ExtrasPunto,
): Promise<PuntoRuta> {
  const punto = armarPunto(posicion, tipo, extras);
  const usuario = await usuarioActual();
  return usuario === null ? punto : { ...punto, usuario_id: usuario };
}
