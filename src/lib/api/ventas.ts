/*
 * Reads the day's sales, the dashboard, the commissions and the SRI state, and asks for the
 * electronic document of a sale. Those calls give paths relative to the root that `leer` and
 * `escribir` put in front, whereas `RUTA_VENTAS` carries the full path because it does not pass
 * through them.
 */
import {
  codificado,
  conConsulta,
  escribir,
  leer,
  nuloSiAusente,
  segmento,
  type Id,
  type Registro,
} from './peticion';

/** Path of the sale creation, posted through `apiRaw`. */
export const RUTA_VENTAS = '/api/v1/app/ventas';

export type FormaPago = 'EFECTIVO' | 'TRANSFERENCIA' | 'CREDITO';

/** A line of a sale; absent values are null. */
export type ItemVenta = {
  /** Null for a made-to-measure line. */
  producto_id: number | null;
  descripcion: string | null;
  cantidad: number;
  precio_unitario: number;
  descuento: number;
  iva_porcentaje: number;
  combo_seleccion: unknown;
  unidad_id: number | null;
  unidad_nombre: string | null;
  factor_unidad: number | null;
  lote_id: number | null;
  lote_numero: string | null;
  lote_fecha_caducidad: string | null;
};

/** The sale as posted; the offline queue sends the same record again unchanged. */
export type CuerpoVenta = {
  /**
   * Part of the stored record, so a resend carries the same key as the first attempt.
   */
  idempotency_key: string;
  cliente_id?: number;
  banco_id?: number;
  referencia_pago?: string;
  comprobante_imagen?: string;
  items: ItemVenta[];
  subtotal_sin_iva: number;
  subtotal_con_iva: number;
  iva: number;
  total: number;
  /**
   * The literal type admits no discount on the sale as a whole; discounts go in each line's
   * `descuento`.
   */
  descuento: 0;
  forma_pago: FormaPago;
  es_fiado: boolean;
  monto_recibido: number;
  cambio: number;
  estado: 'COMPLETADA';
  tipo_documento: 'NOTA_VENTA';
  estado_sri: 'NO_APLICA';
};

export type RespuestaVenta = { resultado?: { venta?: { id?: number | string } } };

export function listarVentasDia(fecha?: string) {
  // An undefined or empty date sends no query at all; "2024-05-01" gives
  // "/ventas?fecha=2024-05-01".
  return leer<{ ventas?: Registro[] }>(conConsulta('/ventas', fecha ? [['fecha', codificado(fecha)]] : []));
}

export function sriEstado() {
  return leer<Registro>('/sri/estado');
}

export function emitirSri(ventaId: Id, formaPagoCredito?: string | null) {
  // An absent value is sent as an explicit null, but an empty text goes out as it is.
  return escribir<unknown>('POST', `/ventas/${segmento(ventaId)}/emitir-sri`, {
    forma_pago_credito_sri: nuloSiAusente(formaPagoCredito),
  });
}

export function dashboardHoy() {
  return leer<Registro>('/dashboard/hoy');
}

export function misComisiones() {
  return leer<Registro>('/comisiones/mias');
}
