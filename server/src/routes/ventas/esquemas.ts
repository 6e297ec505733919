import { Type, type Static } from 'typebox';

import { anulable } from '../anulable.js';
import { JsonLibre } from '../jsonLibre.js';

const Importe = Type.Number({ minimum: 0, maximum: 10_000_000 });

export const FormaPagoVenta = Type.Union([
  Type.Literal('EFECTIVO'),
  Type.Literal('TRANSFERENCIA'),
  Type.Literal('CREDITO'),
]);

export const ItemVenta = Type.Object({
  producto_id: anulable(Type.Integer({ minimum: 1 })),
  descripcion: anulable(Type.String({ maxLength: 300 })),
  cantidad: Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000 }),
  precio_unitario: Importe,
  descuento: Type.Number({ minimum: 0, maximum: 10_000_000 }),
  iva_porcentaje: Type.Number({ minimum: 0, maximum: 100 }),
  // the components of a made-to-measure line, kept as sent
  combo_seleccion: Type.Optional(JsonLibre()),
  unidad_id: anulable(Type.Integer({ minimum: 1 })),
  unidad_nombre: anulable(Type.String({ maxLength: 100 })),
  factor_unidad: anulable(Type.Number({ exclusiveMinimum: 0, maximum: 100_000 })),
  lote_id: anulable(Type.Integer({ minimum: 1 })),
  lote_numero: anulable(Type.String({ maxLength: 100 })),
  lote_fecha_caducidad: anulable(Type.String({ maxLength: 30 })),
});

/** A transfer's picture, Base64 of at most about 6 MB of JPEG. */
export const MAX_COMPROBANTE = 8_000_000;

export const CuerpoVenta = Type.Object({
  idempotency_key: Type.String({ minLength: 8, maxLength: 100 }),
  cliente_id: Type.Optional(Type.Integer({ minimum: 1 })),
  banco_id: Type.Optional(Type.Integer({ minimum: 1 })),
  referencia_pago: Type.Optional(Type.String({ maxLength: 100 })),
  comprobante_imagen: Type.Optional(
    Type.String({ minLength: 1, maxLength: MAX_COMPROBANTE, pattern: '^[A-Za-z0-9+/]+={0,2}$' }),
  ),
  items: Type.Array(ItemVenta, { minItems: 1, maxItems: 500 }),
  subtotal_sin_iva: Importe,
  subtotal_con_iva: Importe,
  iva: Importe,
  total: Importe,
  descuento: Importe,
  forma_pago: FormaPagoVenta,
  es_fiado: Type.Boolean(),
  monto_recibido: Importe,
  cambio: Importe,
  estado: Type.Literal('COMPLETADA'),
  tipo_documento: Type.Literal('NOTA_VENTA'),
  estado_sri: Type.Literal('NO_APLICA'),
});

export const ItemVentaGuardado = Type.Object({
  id: Type.Integer(),
  producto_id: anulable(Type.Integer()),
  descripcion: Type.String(),
  cantidad: Type.Number(),
  precio_unitario: Type.Number(),
  descuento: Type.Number(),
  iva_porcentaje: Type.Number(),
  subtotal: Type.Number(),
  unidad_id: anulable(Type.Integer()),
  unidad_nombre: anulable(Type.String()),
  factor_unidad: Type.Number(),
  lote_id: anulable(Type.Integer()),
  lote_numero: anulable(Type.String()),
  lote_fecha_caducidad: anulable(Type.String()),
  combo_seleccion: Type.Unknown(),
});

export const Venta = Type.Object({
  id: Type.Integer(),
  numero: Type.String(),
  numero_factura: anulable(Type.String()),
  /** Local date and time of the store, "YYYY-MM-DD HH:MM:SS". */
  fecha: Type.String(),
  usuario_id: Type.Integer(),
  usuario_nombre: Type.String(),
  cliente_id: anulable(Type.Integer()),
  cliente_nombre: anulable(Type.String()),
  cliente_identificacion: anulable(Type.String()),
  subtotal_sin_iva: Type.Number(),
  subtotal_con_iva: Type.Number(),
  descuento: Type.Number(),
  iva: Type.Number(),
  total: Type.Number(),
  forma_pago: Type.String(),
  es_fiado: Type.Boolean(),
  monto_recibido: Type.Number(),
  cambio: Type.Number(),
  banco_id: anulable(Type.Integer()),
  banco_nombre: anulable(Type.String()),
  referencia_pago: anulable(Type.String()),
  tiene_comprobante: Type.Boolean(),
  estado: Type.String(),
  tipo_documento: Type.String(),
  estado_sri: Type.String(),
  autorizacion_sri: anulable(Type.String()),
  mensaje_sri: anulable(Type.String()),
  items: Type.Array(ItemVentaGuardado),
});

export const RespuestaVenta = Type.Object({
  resultado: Type.Object({ venta: Venta, avisos: Type.Array(Type.String()) }),
});

export const ConsultaVentas = Type.Object({
  fecha: Type.Optional(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })),
});

export const RespuestaVentas = Type.Object({ fecha: Type.String(), ventas: Type.Array(Venta) });

export const ParamsVenta = Type.Object({ id: Type.Integer({ minimum: 1 }) });

export const CuerpoEmitirSri = Type.Object({
  forma_pago_credito_sri: Type.Optional(anulable(Type.String({ maxLength: 40 }))),
});

export const RespuestaEmitirSri = Type.Object({
  resultado: Type.Object({ id: Type.Integer(), estado_sri: Type.String() }),
});

export const EstadoSri = Type.Object({
  puede_emitir: Type.Boolean(),
  ambiente: Type.Union([Type.Literal('PRUEBAS'), Type.Literal('PRODUCCION')]),
  ruc: Type.String(),
  razon_social: Type.String(),
  establecimiento: Type.String(),
  punto_emision: Type.String(),
});

export type ItemVenta = Static<typeof ItemVenta>;
export type CuerpoVenta = Static<typeof CuerpoVenta>;
export type ItemVentaGuardado = Static<typeof ItemVentaGuardado>;
export type Venta = Static<typeof Venta>;
export type RespuestaVenta = Static<typeof RespuestaVenta>;
export type RespuestaVentas = Static<typeof RespuestaVentas>;
export type CuerpoEmitirSri = Static<typeof CuerpoEmitirSri>;
export type RespuestaEmitirSri = Static<typeof RespuestaEmitirSri>;
export type EstadoSri = Static<typeof EstadoSri>;
