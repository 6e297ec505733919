/*
 * Describes the bodies that the route-recording endpoints take and answer, as schemas that serve
 * both for checking at run time and as the source of the static types. A pattern here fixes only
 * the shape of a date, so 2026-02-30 passes and needs a calendar check elsewhere.
 */
import { Type, type Static } from 'typebox';

import { anulable } from '../anulable.js';

export const RespuestaConfigRuta = Type.Object({
  activo: Type.Boolean(),
  recorrido: Type.Boolean(),
  intervalo_min: Type.Number(),
  desde: anulable(Type.String()),
  hasta: anulable(Type.String()),
});

export const TipoPunto = Type.Union([
  Type.Literal('RECORRIDO'),
  Type.Literal('INICIO_JORNADA'),
  Type.Literal('FIN_JORNADA'),
  Type.Literal('VENTA'),
  Type.Literal('PEDIDO'),
  Type.Literal('VISITA'),
]);

/** Fields the server does not know (an older or newer app's) are accepted and ignored. */
export const PuntoRuta = Type.Object({
  uid: Type.String({
    pattern: '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-4[0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}$',
  }),
  fecha: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' }),
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  lng: Type.Number({ minimum: -180, maximum: 180 }),
  precision: Type.Optional(anulable(Type.Integer({ minimum: 0 }))),
  tipo: TipoPunto,
  referencia_id: Type.Optional(anulable(Type.Integer())),
  cliente_id: Type.Optional(anulable(Type.Integer())),
  nota: Type.Optional(anulable(Type.String({ maxLength: 500 }))),
});

export const CuerpoPuntosRuta = Type.Object({
  puntos: Type.Array(PuntoRuta, { minItems: 1, maxItems: 500 }),
});

/**
 * recibidos counts the points sent and nuevos those not stored before, so a repeated batch can
 * answer 3 and 0.
 */
export const RespuestaPuntosRuta = Type.Object({
  ok: Type.Literal(true),
  recibidos: Type.Integer(),
  nuevos: Type.Integer(),
});

/**
 * Type and schema share a name, so one import brings both.
 */
export type RespuestaConfigRuta = Static<typeof RespuestaConfigRuta>;
export type PuntoRuta = Static<typeof PuntoRuta>;
export type CuerpoPuntosRuta = Static<typeof CuerpoPuntosRuta>;
export type RespuestaPuntosRuta = Static<typeof RespuestaPuntosRuta>;
