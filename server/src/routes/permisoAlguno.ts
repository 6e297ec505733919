import type { FastifyRequest } from 'fastify';

import { ErrorRespuesta } from '../errores.js';
import { tienePermiso, type ClavePermiso } from '../permisos.js';
import { SIN_PERMISO, usuarioDe } from '../plugins/autenticacion.js';
import type { Usuario } from '../repositories/usuarios.js';

/**
 * onRequest hook that lets through users holding any of the keys, or for whom `tambien` holds (administrators
 * always pass). It runs before the body is read or validated, so a refused user learns nothing of the route.
 */
export function requiereAlguno(
  claves: readonly ClavePermiso[],
  tambien?: (usuario: Usuario) => boolean,
): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    const usuario = usuarioDe(request);
    if (usuario.es_admin || claves.some((c) => tienePermiso(usuario, c)) || tambien?.(usuario) === true)
      return;
    throw new ErrorRespuesta(403, SIN_PERMISO);
  };
}
