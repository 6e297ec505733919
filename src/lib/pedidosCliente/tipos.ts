/* Customer orders as the POS server sends them: the fields the screens read. */
import type { LineaPedidoOrigen } from '@/lib/api';

/**
 * `PedidoClienteListado.estado` is a plain string, not this union, so code that reads it needs a
 * fallback for other values, as `nombreEstadoPedido` has.
 */
export type EstadoPedido =
  | 'PENDIENTE'
  | 'CONFIRMADO'
  | 'EN_PREPARACION'
  | 'LISTO'
  | 'ENTREGADO_PARCIAL'
  | 'ENTREGADO'
  | 'FACTURADO'
  | 'CANCELADO';

export type EtapaPedido = 'PENDIENTE' | 'CONFIRMADO' | 'EN_PREPARACION' | 'LISTO';

/** An order as listed. */
export type PedidoClienteListado = {
  id: number;
  numero: string;
  estado: string;
  cliente_nombre: string;
  fecha: string;
  fecha_entrega: string | null;
  /**
   * Already a percentage, not a fraction: `lineaFechasPedido` prints 40 as "40% entregado" and
   * leaves the part out at 0.
   */
  pct_entregado: number;
  total: number;
  anticipo_disponible: number;
};

/** A line in base units; its other fields go back unchanged when the lines are saved. */
export type LineaPedidoCliente = LineaPedidoOrigen & {
  id: number;
  nombre: string;
  cantidad: number;
  entregado: number;
  en_notas: number;
  facturado: number;
  /**
   * The delivery dialog goes by this field alone: a line is listed and can be delivered only while
   * it is above HOLGURA.
   */
  pendiente: number;
  precio_unitario: number;
  iva_porcentaje: number;
  subtotal: number;
  stock: number;
  apartado_total: number;
  unidad_nombre?: string | null;
  factor_unidad?: number | null;
  presentacion_id?: number | null;
  presentacion_nombre?: string | null;
  presentacion_factor?: number | null;
  /**
   * When this is null on a line sold by presentation, `cantidadEnSuUnidad` divides instead: a
   * cantidad of 24 with a presentacion_factor of 12 gives 2.
   */
  cantidad_presentacion?: number | null;
};

export type AnticipoPedido = {
  id: number;
  fecha: string;
  forma_pago: string;
  estado: string;
  venta_numero: string | null;
  monto: number;
};

export type DocumentoPedido = {
  id: number;
  tipo_estado: string;
  tipo_documento: string;
  numero_factura: string | null;
  numero: string;
  anulada: boolean;
  total: number;
};

export type PedidoCliente = PedidoClienteListado & {
  etapa: string;
  cancelado: boolean;
  cliente_id: number;
  observacion: string | null;
  descuento: number;
  anticipo_aplicado: number;
  lineas: LineaPedidoCliente[];
  anticipos: AnticipoPedido[];
  documentos: DocumentoPedido[];
};
