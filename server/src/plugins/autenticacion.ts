/*
 * Bearer sessions. Every operation of the mobile API requires a live session unless its route says
 * `config: { publica: true }`; handlers then read the user with `usuarioDe`. Each route gates its callers with an onRequest
 * `requierePermiso`/`requiereAlguno`, which runs after the session check and before the body is read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ErrorRespuesta } from '../errores.js';
import { tienePermiso, type ClavePermiso } from '../permisos.js';
import { repositorioSesiones, type SesionActiva } from '../repositories/sesiones.js';
import type { Usuario } from '../repositories/usuarios.js';
import { hashToken } from '../seguridad/secretos.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Sets `request.sesion` from the Authorization header, or refuses with 401. */
    autenticar(request: FastifyRequest): void;
  }
  interface FastifyRequest {
    sesion: SesionActiva | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a session (ping and login). */
    publica?: boolean;
  }
}

export const SESION_INVALIDA = 'Sesión no válida o vencida. Inicia sesión de nuevo.';
export const SIN_PERMISO = 'No tienes permiso para realizar esta operación.';

/** A session nobody used for this long has ended. */
const SESION_INACTIVA_MS = 30 * 24 * 60 * 60_000;

const BEARER = /^Bearer +([A-Za-z0-9_-]{16,128})$/i;

export function registrarAutenticacion(app: FastifyInstance): void {
  const sesiones = repositorioSesiones(app.db);
  app.decorateRequest('sesion', null);
  app.decorate('autenticar', (request: FastifyRequest) => {
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    const sesion =
      token === undefined
        ? undefined
        : sesiones.usarActiva(hashToken(token), app.ahora(), app.ahora() - SESION_INACTIVA_MS);
    if (!sesion) throw new ErrorRespuesta(401, SESION_INVALIDA);
    request.sesion = sesion;
  });
}

/** The session of an authenticated request; only for handlers of routes that are not public. */
export function sesionDe(request: FastifyRequest): SesionActiva {
  if (!request.sesion) throw new Error(`Ruta ${request.routeOptions.url} sin sesión: ¿es pública?`);
  return request.sesion;
}

export function usuarioDe(request: FastifyRequest): Usuario {
  return sesionDe(request).usuario;
}

/** onRequest hook that lets through only users holding the key (administrators always pass). */
export function requierePermiso(clave: ClavePermiso): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    if (!tienePermiso(usuarioDe(request), clave)) throw new ErrorRespuesta(403, SIN_PERMISO);
  };
}
