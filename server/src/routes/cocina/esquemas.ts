/*
 * Declares the shapes of the kitchen routes' requests and answers, with one union of states shared
 * by the board and the marking of a dish, so both accept the same four values.
 */
import { Type, type Static } from 'typebox';

import { anulable } from '../anulable.js';

export const EstadoCocina = Type.Union([
  Type.Literal('PENDIENTE'),
  Type.Literal('EN_PREPARACION'),
  Type.Literal('LISTO'),
  Type.Literal('ENTREGADO'),
]);

/**
 * `cantidad` admits fractions, while `minutos_en_cocina` must be whole; the route rounds it down
 * before answering.
 */
export const ItemCocina = Type.Object({
  id: Type.Integer(),
  pedido_id: Type.Integer(),
  mesa_nombre: Type.String(),
  zona_nombre: anulable(Type.String()),
  mesero_nombre: anulable(Type.String()),
  producto_nombre: Type.String(),
  cantidad: Type.Number(),
  info_adicional: anulable(Type.String()),
  estado_cocina: EstadoCocina,
  minutos_en_cocina: Type.Integer(),
});

export const RespuestaCocina = Type.Object({ items: Type.Array(ItemCocina) });
export const ParamsItemCocina = Type.Object({ id: Type.Integer({ minimum: 1 }) });
export const CuerpoMarcar = Type.Object({ estado: EstadoCocina });
export const RespuestaMarcar = Type.Object({ ok: Type.Boolean() });

export type ItemCocina = Static<typeof ItemCocina>;
