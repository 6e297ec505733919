/*
 * Bodies checked as sent. The validator coerces types, which query strings need (every value arrives as text)
 * but bodies must not get: null would become 0, true 1, "" null, and a missing latitude would be stored as 0.
 * Every route's body is therefore first checked without coercion against the same schema, and refused with the
 * same 400 on a mismatch.
 */
import type { FastifyInstance, FastifySchema } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';

import type { FalloEsquema } from './validacion.js';

type Validador = ReturnType<typeof Compile>;
type Fallo = ReturnType<Validador['Errors']>[number];

/** The server's messages are written for the validator's errors, which name one missing field at a time. */
function comoAjv(fallo: Fallo): FalloEsquema {
  const { keyword, instancePath, params } = fallo as FalloEsquema;
  if (keyword !== 'required') return { keyword, instancePath, params };
  const [missingProperty] = (params.requiredProperties as string[] | undefined) ?? [];
  return { keyword, instancePath, params: { missingProperty } };
}

export function validarCuerposSinCoercion(app: FastifyInstance): void {
  const validadores = new WeakMap<object, Validador>();
  app.addHook('preValidation', async (request) => {
    const esquema = (request.routeOptions.schema as FastifySchema | undefined)?.body as TSchema | undefined;
    if (esquema === undefined) return;
    let validador = validadores.get(esquema);
    if (!validador) {
      validador = Compile(esquema);
      validadores.set(esquema, validador);
    }
    if (validador.Check(request.body)) return;
    const [primero] = validador.Errors(request.body);
    throw Object.assign(new Error('Cuerpo inválido'), {
      statusCode: 400,
      validation: primero ? [comoAjv(primero)] : [],
      validationContext: 'body',
    });
  });
}
