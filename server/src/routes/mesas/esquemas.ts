/*
 * Typebox schemas for what the table and order routes accept and return, with the static types
 * derived from them at the end. The routes pass them to Fastify, which refuses a body outside
 * these limits before the handler runs. Limits sit on what the client sends, while replies mostly
 * state only their shape. A schema and its type can share one name because TypeScript keeps values
 * and types apart.
 */
import { Type, type Static } from 'typebox';

import { anulable } from '../anulable.js';

const Id = Type.Integer({ minimum: 1 });
/**
 * Zero is valid here, as for a charge without a tip; a partial payment sets its own bound, which
 * excludes zero.
 */
const Importe = Type.Number({ minimum: 0, maximum: 10_000_000 });
/**
 * Fractions pass but zero does not, so 0.5 is accepted, and a line is taken off through its delete
 * route rather than by setting it to 0.
 */
const Cantidad = Type.Number({ exclusiveMinimum: 0, maximum: 100_000 });
const EstadoCocina = Type.Union([
  Type.Literal('PENDIENTE'),
  Type.Literal('EN_PREPARACION'),
  Type.Literal('LISTO'),
  Type.Literal('ENTREGADO'),
]);

export const ParamsId = Type.Object({ id: Id });

/**
 * estado is the table's state as the list works it out, not the order's own: an order in ABIERTO
 * shows as OCUPADA. pedido_id is null on a free table, while mesa_principal_nombre is sent as
 * empty text instead of null.
 */
export const Mesa = Type.Object({
  id: Type.Integer(),
  nombre: Type.String(),
  estado: Type.Union([Type.Literal('LIBRE'), Type.Literal('OCUPADA'), Type.Literal('CUENTA_PEDIDA')]),
  zona_id: anulable(Type.Integer()),
  zona_nombre: anulable(Type.String()),
  zona_color: anulable(Type.String()),
  capacidad: Type.Integer(),
  pedido_id: anulable(Type.Integer()),
  mesa_principal_id: anulable(Type.Integer()),
  mesa_principal_nombre: Type.String(),
  mesas_unidas_count: Type.Integer(),
  nombre_cliente: anulable(Type.String()),
  mesero_nombre: anulable(Type.String()),
  total_actual: Type.Number(),
  total_abonado: Type.Number(),
  minutos_abierta: anulable(Type.Integer()),
  items_pendientes_cocina: Type.Integer(),
});

export const RespuestaMesas = Type.Object({ mesas: Type.Array(Mesa) });

export const CuerpoAbrirPedido = Type.Object({
  mesa_id: Id,
  comensales: Type.Integer({ minimum: 1, maximum: 999 }),
  nombre_cliente: Type.Optional(anulable(Type.String({ maxLength: 60 }))),
});

export const RespuestaAbrirPedido = Type.Object({ pedido_id: Type.Integer() });

export const ItemPedido = Type.Object({
  id: Type.Integer(),
  producto_id: Type.Integer(),
  producto_nombre: Type.String(),
  cantidad: Type.Number(),
  precio_unit: Type.Number(),
  unidad_id: anulable(Type.Integer()),
  unidad_nombre: anulable(Type.String()),
  factor_unidad: anulable(Type.Number()),
  info_adicional: anulable(Type.String()),
  enviado_cocina: Type.Boolean(),
  estado_cocina: EstadoCocina,
  destino_preparacion: Type.Union([Type.Literal('COCINA'), Type.Literal('DIRECTO')]),
});

/**
 * saldo is floored at 0, so a cent paid over the total shows only by comparing total_abonado with
 * total.
 */
export const DetallePedido = Type.Object({
  pedido: Type.Object({
    id: Type.Integer(),
    mesa_id: Type.Integer(),
    estado: Type.String(),
    comensales: Type.Integer(),
    mesero_nombre: anulable(Type.String()),
    nombre_cliente: anulable(Type.String()),
  }),
  mesa_nombre: Type.String(),
  zona_nombre: anulable(Type.String()),
  items: Type.Array(ItemPedido),
  subtotal: Type.Number(),
  iva: Type.Number(),
  total: Type.Number(),
  total_abonado: Type.Number(),
  saldo: Type.Number(),
});

export const RespuestaDetalle = Type.Object({ detalle: DetallePedido });

/**
 * The key must be present, but null is a valid value and clears the name.
 */
export const CuerpoNombreCliente = Type.Object({ nombre: anulable(Type.String({ maxLength: 60 })) });
export const CuerpoComensales = Type.Object({ comensales: Type.Integer({ minimum: 1, maximum: 999 }) });

/**
 * No price is taken from the client: the handler reads it from the presentation or the product.
 */
export const CuerpoAgregarItem = Type.Object({
  producto_id: Id,
  cantidad: Cantidad,
  info_adicional: Type.Optional(anulable(Type.String({ maxLength: 200 }))),
  unidad_id: Type.Optional(anulable(Id)),
});

export const CuerpoCantidad = Type.Object({ cantidad: Cantidad });

export const RespuestaOk = Type.Object({ ok: Type.Boolean() });
export const RespuestaEnviarCocina = Type.Object({ total: Type.Integer() });

/**
 * The bound is checked before rounding: 0.004 passes here and is refused by the handler once it
 * becomes 0.00.
 */
export const CuerpoAbono = Type.Object({
  monto: Type.Number({ exclusiveMinimum: 0, maximum: 10_000_000 }),
  forma_pago: Type.Union([Type.Literal('EFECTIVO'), Type.Literal('TRANSFERENCIA'), Type.Literal('TARJETA')]),
});

/**
 * monto_recibido and cambio count only with EFECTIVO; for the other methods pagoDeVentaMesa
 * ignores them. propina is required, so no tip is sent as 0.
 */
export const CuerpoCobrar = Type.Object({
  forma_pago: Type.Union([Type.Literal('EFECTIVO'), Type.Literal('TRANSFERENCIA'), Type.Literal('CREDITO')]),
  propina: Importe,
  /** cash handed over for the balance and the tip; absent means exact */
  monto_recibido: Type.Optional(Importe),
  cambio: Type.Optional(Importe),
});

export const RespuestaCobrar = Type.Object({
  venta: Type.Object({ id: Type.Integer(), numero: Type.String(), total: Type.Number() }),
  venta_id: Type.Integer(),
  propina: Type.Number(),
  avisos: Type.Array(Type.String()),
});

/**
 * costo_unitario and pin_admin may be null but not left out.
 */
export const CuerpoIngresoRapido = Type.Object({
  producto_id: Id,
  cantidad: Cantidad,
  costo_unitario: anulable(Importe),
  pin_admin: anulable(Type.String({ maxLength: 32 })),
});

export const RespuestaIngresoRapido = Type.Object({
  costo_cero: Type.Boolean(),
  stock_actual: Type.Number(),
});

export type Mesa = Static<typeof Mesa>;
export type ItemPedido = Static<typeof ItemPedido>;
export type DetallePedido = Static<typeof DetallePedido>;
export type RespuestaCobrar = Static<typeof RespuestaCobrar>;
export type CuerpoAgregarItem = Static<typeof CuerpoAgregarItem>;
export type CuerpoAbono = Static<typeof CuerpoAbono>;
export type CuerpoCobrar = Static<typeof CuerpoCobrar>;
export type CuerpoIngresoRapido = Static<typeof CuerpoIngresoRapido>;
