import type { preHandlerAsyncHookHandler } from 'fastify';

import { ErrorRespuesta } from '../errores.js';
import { tienePermiso, type ClavePermiso } from '../permisos.js';
import { SIN_PERMISO, usuarioDe } from '../plugins/autenticacion.js';

/** preHandler that lets through users holding any of the keys (administrators always pass). */
export function requiereAlguno(claves: readonly ClavePermiso[]): preHandlerAsyncHookHandler {
  return async (request) => {
    const usuario = usuarioDe(request);
    if (!claves.some((c) => tienePermiso(usuario, c))) throw new ErrorRespuesta(403, SIN_PERMISO);
  };
}
