/*
 * The one error path: every refusal is `{error}` in Spanish. A 5xx never shows what went wrong inside;
 * that goes to the console only.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

import { ERROR_INTERNO, ErrorRespuesta, NO_DISPONIBLE } from '../errores.js';
import { mensajeValidacion } from './validacion.js';

const MENSAJES_CLIENTE: Record<number, string> = {
  400: 'Solicitud no válida',
  403: 'Acceso denegado',
  404: NO_DISPONIBLE,
  405: NO_DISPONIBLE,
  413: 'La solicitud es demasiado grande',
  415: 'Tipo de contenido no admitido: envía JSON',
};

const JSON_INVALIDO = 'Datos inválidos: el cuerpo no es un JSON válido';

export function registrarErrores(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ErrorRespuesta, request, reply) => {
    if (error instanceof ErrorRespuesta) return reply.status(error.status).send({ error: error.message });
    if (error.validation) {
      return reply
        .status(400)
        .send({ error: mensajeValidacion(error.validation, error.validationContext ?? '') });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ error: MENSAJES_CLIENTE[status] ?? MENSAJES_CLIENTE[400] });
    }
    console.error(`[servidor] Error en ${request.method} ${request.routeOptions.url ?? request.url}:`, error);
    return reply.status(500).send({ error: ERROR_INTERNO });
  });
}

/**
 * JSON bodies, where an empty body counts as no body: the app sends its JSON content type on every request,
 * also on writes that carry nothing (logout, sending to the kitchen).
 */
export function registrarJson(app: FastifyInstance): void {
  const porDefecto = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, cuerpo, done) => {
    const texto = String(cuerpo);
    if (texto.trim() === '') return done(null, undefined);
    porDefecto(request, texto, (error, valor) =>
      error ? done(new ErrorRespuesta(400, JSON_INVALIDO), undefined) : done(null, valor),
    );
  });
}
