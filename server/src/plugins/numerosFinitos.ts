/*
 * Numbers must be finite everywhere: JSON.parse reads 1e400 as Infinity, and the query validator turns the texts
 * "Infinity" and "1e400" into Infinity, which would reach SQL and arithmetic. Checked after validation, over the
 * query, the path parameters and the body (whose depth the JSON parser has already bounded).
 */
import type { FastifyInstance } from 'fastify';

import { ErrorRespuesta } from '../errores.js';

function primerNoFinito(valor: unknown, ruta: string[]): string[] | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? null : ruta;
  if (typeof valor !== 'object' || valor === null) return null;
  for (const [clave, hijo] of Object.entries(valor)) {
    const hallado = primerNoFinito(hijo, [...ruta, clave]);
    if (hallado) return hallado;
  }
  return null;
}

const CONTEXTOS = { query: 'la consulta', params: 'la ruta', body: 'el cuerpo' } as const;

export function registrarNumerosFinitos(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    for (const contexto of ['query', 'params', 'body'] as const) {
      const ruta = primerNoFinito(request[contexto], []);
      if (ruta === null) continue;
      const campo = ruta.length === 0 ? CONTEXTOS[contexto] : ruta.join('.');
      throw new ErrorRespuesta(400, `Datos inválidos: ${campo} debe ser un número finito`);
    }
  });
}
