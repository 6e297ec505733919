/*
 * The kitchen's board and the state of each dish. States only move forward (PENDIENTE, EN_PREPARACION, LISTO,
 * ENTREGADO; a pending dish may go straight to LISTO); marking a dish with the state it has is harmless.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ErrorRespuesta } from '../../errores.js';
import { requierePermiso } from '../../plugins/autenticacion.js';
import { repositorioCocina, type FilaCocina } from '../../repositories/cocina.js';
import type { EstadoCocina } from '../../repositories/mesas.js';
import {
  CuerpoMarcar,
  ParamsItemCocina,
  RespuestaCocina,
  RespuestaMarcar,
  type ItemCocina,
} from './esquemas.js';

export const ITEM_COCINA_NO_ENCONTRADO = 'Ese plato ya no está en cocina.';

/**
 * A state's position is its rank when a change is judged, so reordering this list changes which
 * moves are refused.
 */
const ORDEN: readonly EstadoCocina[] = ['PENDIENTE', 'EN_PREPARACION', 'LISTO', 'ENTREGADO'];
/**
 * The Record type makes the compiler demand a name for a newly added state.
 */
const NOMBRE: Record<EstadoCocina, string> = {
  PENDIENTE: 'pendiente',
  EN_PREPARACION: 'en preparación',
  LISTO: 'listo',
  ENTREGADO: 'entregado',
};
const MINUTO_MS = 60_000;

export const mensajeRetroceso = (actual: EstadoCocina, nuevo: EstadoCocina) =>
  `El plato ya está ${NOMBRE[actual]}: no se puede volver a ${NOMBRE[nuevo]}.`;

/**
 * Turns a row into what the board shows. A dish without a unit name, or with a factor of 1, keeps
 * its plain name.
 */
function aItem(f: FilaCocina, ahora: number): ItemCocina {
  // The cook must see the portion: a presentation goes with the dish's name.
  const nombre =
    f.unidad_nombre && f.factor_unidad !== 1
      ? `${f.producto_nombre} (${f.unidad_nombre})`
      : f.producto_nombre;
  // Minutes are rounded down: 899,000 ms since sending is 14.98 minutes and shows as 14. The floor
  // of 0 covers a sending time later than `ahora`.
  return {
    id: f.id,
    pedido_id: f.pedido_id,
    mesa_nombre: f.mesa_nombre,
    zona_nombre: f.zona_nombre,
    mesero_nombre: f.mesero_nombre,
    producto_nombre: nombre,
    cantidad: f.cantidad,
    info_adicional: f.info_adicional,
    estado_cocina: f.estado_cocina,
    minutos_en_cocina: Math.max(0, Math.floor((ahora - f.enviado_en) / MINUTO_MS)),
  };
}

export const rutasCocina: FastifyPluginAsyncTypebox = async (app) => {
  const cocina = repositorioCocina(app.db);

  app.get(
    '/cocina/items',
    { onRequest: requierePermiso('ve_cocina'), schema: { response: { 200: RespuestaCocina } } },
    async () => {
      // The clock is read once for the whole board, so dishes sent together show the same minutes.
      const ahora = app.ahora();
      return { items: cocina.tablero().map((f) => aItem(f, ahora)) };
    },
  );

  // Reading the state and writing the new one share a transaction, so no other write can slip
  // between the comparison and the change. An error thrown inside rolls it back.
  const marcar = app.db.transaction((id: number, nuevo: EstadoCocina) => {
    const actual = cocina.estado(id);
    if (actual === undefined) throw new ErrorRespuesta(404, ITEM_COCINA_NO_ENCONTRADO);
    // The comparison is strict, so equal ranks pass. From LISTO (2) to EN_PREPARACION (1) is
    // refused with 409; from PENDIENTE (0) to LISTO (2) goes through.
    if (ORDEN.indexOf(nuevo) < ORDEN.indexOf(actual))
      throw new ErrorRespuesta(409, mensajeRetroceso(actual, nuevo));
    cocina.marcar(id, nuevo);
  });

  app.post(
    '/cocina/items/:id/estado',
    {
      onRequest: requierePermiso('ve_cocina'),
      schema: { params: ParamsItemCocina, body: CuerpoMarcar, response: { 200: RespuestaMarcar } },
    },
    async (request) => {
      // `immediate` takes the write lock at the start, before the state is read, instead of at the
      // first write. Errors from the transaction pass through here, so `ok` is sent only after it
      // has committed.
      marcar.immediate(request.params.id, request.body.estado);
      return { ok: true };
    },
  );
};
