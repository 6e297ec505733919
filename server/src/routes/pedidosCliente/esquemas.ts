/*
 * TypeBox schemas for what the customer-order routes accept and answer. The route definitions hand
 * them to Fastify, which validates params, query and body before a handler runs and serialises the
 * answer by the response schema. Limits here cover shape and range alone; rules that need the
 * database or the user's permissions are checked later, in the handlers. The static types further
 * down are derived from the same values, so a field changed in a schema changes the type the
 * handlers compile against.
 */
import { Type, type Static } from 'typebox';

import { anulable } from '../anulable.js';

/**
 * One item as the app sends it, in either of two forms. From the cart, `unidad_id` names the
 * presentation and `cantidad` counts presentations: 2 boxes of 12 are stored as 24 units. Rebuilt
 * from a stored line, `presentacion_id` is set and `cantidad` is already 24. A null price or IVA
 * rate is taken from the catalogue, and a null `descuento` counts as 0. The optional fields may be
 * left out altogether.
 */
export const ItemPedidoCliente = Type.Object({
  producto_id: anulable(Type.Integer({ minimum: 1 })),
  cantidad: Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000 }),
  precio_unitario: anulable(Type.Number({ minimum: 0, maximum: 10_000_000 })),
  descuento: anulable(Type.Number({ minimum: 0, maximum: 10_000_000 })),
  iva_porcentaje: anulable(Type.Number({ minimum: 0, maximum: 100 })),
  unidad_id: anulable(Type.Integer({ minimum: 1 })),
  unidad_nombre: anulable(Type.String({ maxLength: 100 })),
  factor_unidad: anulable(Type.Number({ exclusiveMinimum: 0, maximum: 100_000 })),
  // on items rebuilt from a stored line, whose `cantidad` is then in base units
  info_adicional: Type.Optional(anulable(Type.String({ maxLength: 500 }))),
  presentacion_id: Type.Optional(anulable(Type.Integer({ minimum: 1 }))),
  cantidad_presentacion: Type.Optional(anulable(Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000 }))),
});

/**
 * Shared by creation and replacement, so an order can be neither created empty nor emptied by an
 * update.
 */
const Items = Type.Array(ItemPedidoCliente, { minItems: 1, maxItems: 500 });
/**
 * An amount of money, not a percentage: it comes off the total after IVA. It cannot be null, so 0
 * stands for no discount.
 */
const Descuento = Type.Number({ minimum: 0, maximum: 10_000_000 });

/**
 * `cliente_id` may be null here so that the handler can refuse it with its own message about the
 * missing customer. The same `idempotency_key` must be sent again when a request is retried.
 */
export const CuerpoCrearPedidoCliente = Type.Object({
  idempotency_key: Type.String({ minLength: 8, maxLength: 100 }),
  cliente_id: anulable(Type.Integer({ minimum: 1 })),
  items: Items,
  descuento: Descuento,
  confirmar: Type.Boolean(),
});

/**
 * The whole new state of the order, with no partial form: a null `observacion` or `fecha_entrega`
 * clears the stored one, while a null `cliente_id` keeps the present customer. The date pattern
 * checks digits and dashes alone, so 2026-02-30 gets through and the handler refuses it.
 */
export const CuerpoActualizarPedidoCliente = Type.Object({
  cliente_id: anulable(Type.Integer({ minimum: 1 })),
  items: Items,
  descuento: Descuento,
  observacion: anulable(Type.String({ maxLength: 1000 })),
  fecha_entrega: anulable(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })),
});

/**
 * Notices that go with a successful answer, such as short stock; they refuse nothing, and the
 * array is empty when there are none.
 */
const Avisos = Type.Array(Type.String());

export const RespuestaCrearPedidoCliente = Type.Object({
  resultado: Type.Object({
    id: Type.Integer(),
    numero: Type.String(),
    total: Type.Number(),
    avisos: Avisos,
  }),
});

export const RespuestaActualizarPedidoCliente = Type.Object({
  resultado: Type.Object({ total: Type.Number(), avisos: Avisos }),
});

/**
 * A stored line as answered. `subtotal` is not always `cantidad` times `precio_unitario`: two
 * boxes at 22 give 24 units at 1.833333, whose product is 43.999992, while the subtotal is 44.
 * `apartado_total` belongs to the product across the confirmed orders, not to this line.
 */
export const LineaPedidoCliente = Type.Object({
  id: Type.Integer(),
  producto_id: Type.Integer(),
  nombre: Type.String(),
  /** Base units, as every quantity of the line. */
  cantidad: Type.Number(),
  entregado: Type.Number(),
  en_notas: Type.Number(),
  facturado: Type.Number(),
  pendiente: Type.Number(),
  /** Per base unit, without IVA. */
  precio_unitario: Type.Number(),
  descuento: Type.Number(),
  iva_porcentaje: Type.Number(),
  subtotal: Type.Number(),
  stock: Type.Number(),
  apartado_total: Type.Number(),
  unidad_id: anulable(Type.Integer()),
  unidad_nombre: anulable(Type.String()),
  factor_unidad: Type.Number(),
  presentacion_id: anulable(Type.Integer()),
  presentacion_nombre: anulable(Type.String()),
  presentacion_factor: anulable(Type.Number()),
  cantidad_presentacion: anulable(Type.Number()),
  info_adicional: anulable(Type.String()),
});

/**
 * A plain object of schemas, not a Type.Object, so that it can be spread into the detail as well
 * as wrapped for the list. A field added here shows up in both answers.
 */
const Comun = {
  id: Type.Integer(),
  numero: Type.String(),
  estado: Type.String(),
  cliente_nombre: Type.String(),
  /** Local date and time of the store, "YYYY-MM-DD HH:MM:SS". */
  fecha: Type.String(),
  fecha_entrega: anulable(Type.String()),
  pct_entregado: Type.Number(),
  total: Type.Number(),
  anticipo_disponible: Type.Number(),
};

export const PedidoClienteListado = Type.Object(Comun);

/**
 * Starts from the list's fields, which lets `aPedido` build on `aListado` and keeps both answers
 * in step.
 */
export const PedidoCliente = Type.Object({
  ...Comun,
  etapa: Type.String(),
  cancelado: Type.Boolean(),
  cliente_id: Type.Integer(),
  cliente_identificacion: Type.String(),
  usuario_nombre: Type.String(),
  observacion: anulable(Type.String()),
  descuento: Type.Number(),
  subtotal_sin_iva: Type.Number(),
  subtotal_con_iva: Type.Number(),
  iva: Type.Number(),
  anticipo_aplicado: Type.Number(),
  lineas: Type.Array(LineaPedidoCliente),
  anticipos: Type.Array(
    Type.Object({
      id: Type.Integer(),
      fecha: Type.String(),
      forma_pago: Type.String(),
      estado: Type.String(),
      venta_numero: anulable(Type.String()),
      monto: Type.Number(),
    }),
  ),
  documentos: Type.Array(
    Type.Object({
      id: Type.Integer(),
      tipo_estado: Type.String(),
      tipo_documento: Type.String(),
      numero_factura: anulable(Type.String()),
      numero: Type.String(),
      anulada: Type.Boolean(),
      total: Type.Number(),
    }),
  ),
});

export const RespuestaPedidoCliente = Type.Object({ pedido: PedidoCliente });

export const ConsultaPedidosCliente = Type.Object({
  estado: Type.Optional(Type.String({ maxLength: 30 })),
  texto: Type.Optional(Type.String({ maxLength: 100 })),
});

export const RespuestaPedidosCliente = Type.Object({ pedidos: Type.Array(PedidoClienteListado) });

export const ParamsPedidoCliente = Type.Object({ id: Type.Integer({ minimum: 1 }) });

/**
 * A type may carry the name of its schema because TypeScript keeps types and values apart; an
 * import with `type` brings in the static shape alone.
 */
export type ItemPedidoCliente = Static<typeof ItemPedidoCliente>;
export type CuerpoCrearPedidoCliente = Static<typeof CuerpoCrearPedidoCliente>;
export type CuerpoActualizarPedidoCliente = Static<typeof CuerpoActualizarPedidoCliente>;
export type RespuestaCrearPedidoCliente = Static<typeof RespuestaCrearPedidoCliente>;
export type RespuestaActualizarPedidoCliente = Static<typeof RespuestaActualizarPedidoCliente>;
export type LineaPedidoCliente = Static<typeof LineaPedidoCliente>;
export type PedidoClienteListado = Static<typeof PedidoClienteListado>;
export type PedidoCliente = Static<typeof PedidoCliente>;
export type RespuestaPedidoCliente = Static<typeof RespuestaPedidoCliente>;
export type RespuestaPedidosCliente = Static<typeof RespuestaPedidosCliente>;

/**
 * Length is the only limit on the stage here; a value outside the known stages still passes this
 * schema.
 */
export const CuerpoEtapaPedidoCliente = Type.Object({ etapa: Type.String({ maxLength: 30 }) });

export const RespuestaEtapaPedidoCliente = Type.Object({
  resultado: Type.Object({ etapa: Type.String(), avisos: Avisos }),
});

/**
 * `monto` must be above 0. The way of paying is open text, and the schema ties neither `banco_id`
 * nor `referencia` to it.
 */
export const CuerpoAnticipoPedidoCliente = Type.Object({
  monto: Type.Number({ exclusiveMinimum: 0, maximum: 10_000_000 }),
  forma_pago: Type.String({ maxLength: 30 }),
  banco_id: anulable(Type.Integer({ minimum: 1 })),
  referencia: anulable(Type.String({ maxLength: 100 })),
});

export const RespuestaAnticipoPedidoCliente = Type.Object({
  resultado: Type.Object({ id: Type.Integer(), anticipo_disponible: Type.Number() }),
});

/**
 * Unlike the items of an order, `lineas` may be empty here, and the schema does not stop two
 * entries from naming the same `detalle_id`. A quantity of 0 is refused, so a line that is not
 * delivered has to be left out.
 */
export const CuerpoEntregaPedidoCliente = Type.Object({
  lineas: Type.Array(
    Type.Object({
      detalle_id: Type.Integer({ minimum: 1 }),
      cantidad: Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000 }),
    }),
    { maxItems: 500 },
  ),
  marcar_entregada: Type.Boolean(),
  direccion: anulable(Type.String({ maxLength: 300 })),
});

export const RespuestaEntregaPedidoCliente = Type.Object({
  resultado: Type.Object({
    id: Type.Integer(),
    numero: Type.String(),
    entregada: Type.Boolean(),
    estado: Type.String(),
  }),
});

/**
 * An empty reason fits this schema; the least length is told to the user by FALTA_MOTIVO.
 */
export const CuerpoCancelarPedidoCliente = Type.Object({ motivo: Type.String({ maxLength: 500 }) });

export const RespuestaCancelarPedidoCliente = Type.Object({
  resultado: Type.Object({ estado: Type.String(), anticipo_disponible: Type.Number() }),
});

export type CuerpoEtapaPedidoCliente = Static<typeof CuerpoEtapaPedidoCliente>;
export type CuerpoAnticipoPedidoCliente = Static<typeof CuerpoAnticipoPedidoCliente>;
export type CuerpoEntregaPedidoCliente = Static<typeof CuerpoEntregaPedidoCliente>;
export type CuerpoCancelarPedidoCliente = Static<typeof CuerpoCancelarPedidoCliente>;
export type RespuestaEntregaPedidoCliente = Static<typeof RespuestaEntregaPedidoCliente>;
