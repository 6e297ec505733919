/* Field work: the logged-in user's route settings, and the located points their phone uploads in batches. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';

import { ErrorRespuesta } from '../../errores.js';
import { usuarioDe } from '../../plugins/autenticacion.js';
import { repositorioRuta } from '../../repositories/ruta.js';
import { CuerpoPuntosRuta, RespuestaConfigRuta, RespuestaPuntosRuta } from './esquemas.js';
import { esFechaHoraReal } from './fecha.js';

export const SIN_RUTA = 'El registro de ruta no está habilitado para tu usuario.';

/** A batch of 500 points with full notes is far below this; the default limit of 1 MiB is not. */
const LIMITE_LOTE = 4 * 1024 * 1024;

export const rutasRuta: FastifyPluginAsyncTypebox = async (app) => {
  const ruta = repositorioRuta(app.db);
  // A setting of each user, not a permission: an administrator whose recording is off is refused too.
  const registraRuta = async (request: FastifyRequest) => {
    if (!ruta.registraRuta(usuarioDe(request).id)) throw new ErrorRespuesta(403, SIN_RUTA);
  };

  app.get('/ruta/config', { schema: { response: { 200: RespuestaConfigRuta } } }, async (request) => {
    const config = ruta.config(usuarioDe(request).id);
    if (!config) throw new ErrorRespuesta(403, SIN_RUTA);
    return config;
  });

  app.post(
    '/ruta/puntos',
    {
      bodyLimit: LIMITE_LOTE,
      // Refused before a batch of up to 4 MiB is read and checked.
      onRequest: registraRuta,
      schema: { body: CuerpoPuntosRuta, response: { 200: RespuestaPuntosRuta } },
    },
    async (request) => {
      const usuario = usuarioDe(request);
      const { puntos } = request.body;
      const malo = puntos.findIndex((p) => !esFechaHoraReal(p.fecha));
      if (malo >= 0)
        throw new ErrorRespuesta(400, `Datos inválidos: puntos.${malo}.fecha no es una fecha real`);
      const nuevos = ruta.guardarPuntos(
        usuario.id,
        puntos.map((p) => ({
          uid: p.uid.toLowerCase(),
          fecha: p.fecha,
          lat: p.lat,
          lng: p.lng,
          precision: p.precision ?? null,
          tipo: p.tipo,
          referencia_id: p.referencia_id ?? null,
          cliente_id: p.cliente_id ?? null,
          nota: p.nota ?? null,
        })),
        app.ahora(),
      );
      return { ok: true as const, recibidos: puntos.length, nuevos };
    },
  );
};
