/*
 * The one error path: every refusal is `{error}` in Spanish, whether it comes from a handler, a schema, the
 * router (a bad %-encoding, a too long path parameter) or the connection itself (headers too large). No answer
 * echoes the URL or says what went wrong inside; a 5xx goes to the console only.
 */
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ERROR_INTERNO, ErrorRespuesta, NO_DISPONIBLE } from '../errores.js';
import { mensajeValidacion } from './validacion.js';

const MENSAJES_CLIENTE: Record<number, string> = {
  400: 'Solicitud no válida',
  403: 'Acceso denegado',
  404: NO_DISPONIBLE,
  405: NO_DISPONIBLE,
  408: 'La solicitud tardó demasiado en llegar',
  413: 'La solicitud es demasiado grande',
  414: 'La dirección de la solicitud es demasiado larga',
  415: 'Tipo de contenido no admitido: envía JSON',
  431: 'Las cabeceras de la solicitud son demasiado grandes',
};

/** A write that a rule of the database refused: two phones at once, or a record changed meanwhile. */
export const CHOQUE_DE_DATOS =
  'No se pudo guardar: choca con datos que ya están registrados. Actualiza y vuelve a intentarlo.';

// The rules the tables declare. A trigger's RAISE is not among them: it stands for a failure of the store.
const RESTRICCIONES = new Set(
  ['UNIQUE', 'PRIMARYKEY', 'CHECK', 'FOREIGNKEY', 'NOTNULL'].map((r) => `SQLITE_CONSTRAINT_${r}`),
);
const esRestriccion = (error: unknown) => RESTRICCIONES.has(String((error as { code?: unknown }).code));

const JSON_INVALIDO = 'Datos inválidos: el cuerpo no es un JSON válido';
const JSON_PROFUNDO = 'Datos inválidos: el cuerpo tiene demasiados niveles anidados';

/** No body of the mobile API nests deeper than a few levels; far deeper ones are refused before parsing. */
const MAX_PROFUNDIDAD_CUERPO = 20;

/** Status and Spanish message of a refusal of the framework's, by its status code. */
function deCliente(status: number): { status: number; error: string } {
  const conocido = MENSAJES_CLIENTE[status];
  return conocido ? { status, error: conocido } : { status: 400, error: MENSAJES_CLIENTE[400] };
}

export function registrarErrores(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ErrorRespuesta, request, reply) => {
    if (error instanceof ErrorRespuesta) return reply.status(error.status).send({ error: error.message });
    if (error.validation) {
      return reply
        .status(400)
        .send({ error: mensajeValidacion(error.validation, error.validationContext ?? '') });
    }
    if (esRestriccion(error)) {
      console.warn(
        `[servidor] Restricción de la base en ${request.method} ${request.routeOptions.url}:`,
        error.message,
      );
      return reply.status(409).send({ error: CHOQUE_DE_DATOS });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const { status: final, error: mensaje } = deCliente(status);
      return reply.status(final).send({ error: mensaje });
    }
    console.error(`[servidor] Error en ${request.method} ${request.routeOptions.url ?? request.url}:`, error);
    return reply.status(500).send({ error: ERROR_INTERNO });
  });
}

/** Fastify's `frameworkErrors`: what the router refuses before any route or hook runs. */
export function errorDeEnrutado(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const { status, error: mensaje } = deCliente(error.statusCode ?? 400);
  void reply.status(status).send({ error: mensaje });
}

/** How long a refused connection may still deliver what it was sending, so that it can read the answer. */
const GRACIA_CIERRE_MS = 1000;

/** A request line longer than this, within headers too large, makes the URL the culprit. */
const MAX_LINEA_SOLICITUD = 8 * 1024;

/** Whether the unparsed bytes begin a request whose first line is too long (or never ends). */
function lineaDemasiadoLarga(crudo: unknown): boolean {
  if (!Buffer.isBuffer(crudo) || !/^[A-Z]+ \//.test(crudo.subarray(0, 16).toString('latin1'))) return false;
  const fin = crudo.indexOf('\r\n');
  return fin === -1 || fin > MAX_LINEA_SOLICITUD;
}

/**
 * Fastify's `clientErrorHandler`: a request Node could not parse, answered on the raw socket. Headers beyond
 * the size limit are 431, or 414 when it is the request line that is too long (the URL).
 */
export function errorDeConexion(error: Error & { code?: string; rawPacket?: unknown }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let status = 400;
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') status = 408;
  else if (error.code === 'HPE_HEADER_OVERFLOW') status = lineaDemasiadoLarga(error.rawPacket) ? 414 : 431;
  const { error: mensaje } = deCliente(status);
  const cuerpo = JSON.stringify({ error: mensaje });
  if (socket.writable) {
    // end, not destroy: closing with the rest of the request unread would reset the connection before the
    // client reads the answer.
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(cuerpo)}\r\nConnection: close\r\n\r\n${cuerpo}`,
    );
    socket.resume();
    setTimeout(() => socket.destroy(), GRACIA_CIERRE_MS).unref();
  } else socket.destroy();
}

/** Whether JSON text nests arrays and objects deeper than `maximo`, read without parsing it. */
function anidaMasDe(texto: string, maximo: number): boolean {
  let nivel = 0;
  let enTexto = false;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (enTexto) {
      if (c === 0x5c) i++;
      else if (c === 0x22) enTexto = false;
    } else if (c === 0x22) enTexto = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++nivel > maximo) return true;
    } else if (c === 0x5d || c === 0x7d) nivel--;
  }
  return false;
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
    if (anidaMasDe(texto, MAX_PROFUNDIDAD_CUERPO))
      return done(new ErrorRespuesta(400, JSON_PROFUNDO), undefined);
    porDefecto(request, texto, (error, valor) =>
      error ? done(new ErrorRespuesta(400, JSON_INVALIDO), undefined) : done(null, valor),
    );
  });
}
