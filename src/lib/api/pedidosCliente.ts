/*
 * Manages customer orders on the server: listing, creating, editing, moving through stages, taking
 * advances, delivering and cancelling. Creation and editing send the full item list, whose items
 * can be rebuilt from an existing order with `itemDeLineaPedido`. The remaining writes act on an
 * order id and send only what that step needs. Nothing is stored between calls.
 */
import {
  deFormulario,
  escribir,
  leer,
  nuloSiAusente,
  nuloSiVacio,
  segmento,
  type Id,
  type Registro,
} from './peticion';

/** An item of a customer order; absent values are null. */
export type ItemPedidoCliente = {
  producto_id: number | null;
  /**
   * For a line sold by presentation this is the total, not the number of presentations: 3
   * presentations with a factor of 12 give 36 here and 3 in `cantidad_presentacion`.
   */
  cantidad: number;
  precio_unitario: number | null;
  /**
   * Covers the whole line, not one unit: in a rebuilt item, a discount of 2 on 24 units becomes 3
   * when the quantity rises to 36.
   */
  descuento: number | null;
  iva_porcentaje: number | null;
  unidad_id: number | null;
  unidad_nombre: string | null;
  factor_unidad: number | null;
  /** Only on items rebuilt from an existing line (`itemDeLineaPedido`). */
  info_adicional?: string | null;
  presentacion_id?: number | null;
  cantidad_presentacion?: number | null;
};

/**
 * A creation that times out may still have reached the server. Sending the same order again should
 * reuse its `idempotency_key`; a different order needs a new one.
 */
export type CuerpoPedidoClienteNuevo = {
  idempotency_key: string;
  cliente_id: number | null;
  items: ItemPedidoCliente[];
  descuento: number;
  confirmar: boolean;
};

/**
 * The order is sent whole, so lines that did not change must be in `items` too.
 */
export type CuerpoPedidoClienteActualizado = {
  cliente_id: number | null;
  items: ItemPedidoCliente[];
  descuento: number;
  observacion: string | null;
  fecha_entrega: string | null;
};

/**
 * Points at a line of the order, not at a product, so two lines of one product can be delivered
 * separately.
 */
export type LineaEntrega = { detalle_id: number; cantidad: number };

export type ResultadoPedidoCliente = {
  /** Some POS versions send it as text. */
  id?: number | string;
  numero?: string;
  total?: number;
  avisos?: string[];
};

/** The "?" is always there; the parameters are form-encoded. */
export function listarPedidosCliente(estado = '', texto = '') {
  // Each entry is encoded before the join, so an "&" typed in the search text cannot split the
  // query. An empty filter adds no entry and leaves no stray separator.
  const pares = [
    ...(estado ? [`estado=${deFormulario(estado)}`] : []),
    ...(texto ? [`texto=${deFormulario(texto)}`] : []),
  ];
  return leer<{ pedidos?: Registro[] }>(`/pedidos-cliente?${pares.join('&')}`);
}

export function obtenerPedidoCliente(pedidoId: Id) {
  return leer<{ pedido?: Registro }>(`/pedidos-cliente/${segmento(pedidoId)}`);
}

export function crearPedidoCliente(cuerpo: CuerpoPedidoClienteNuevo) {
  return escribir<{ resultado?: ResultadoPedidoCliente }>('POST', '/pedidos-cliente', cuerpo);
}

export function actualizarPedidoCliente(pedidoId: Id, cuerpo: CuerpoPedidoClienteActualizado) {
  return escribir<{ resultado?: ResultadoPedidoCliente }>(
    'PUT',
    `/pedidos-cliente/${segmento(pedidoId)}`,
    cuerpo,
  );
}

export function cancelarPedidoCliente(pedidoId: Id, motivo: string) {
  return escribir<unknown>('POST', `/pedidos-cliente/${segmento(pedidoId)}/cancelar`, { motivo });
}

export function etapaPedidoCliente(pedidoId: Id, etapa: string) {
  return escribir<{ resultado?: { avisos?: string[] } }>(
    'POST',
    `/pedidos-cliente/${segmento(pedidoId)}/etapa`,
    { etapa },
  );
}

/**
 * Bank and reference are optional and go as null when not given, so the body keeps the same four
 * keys for any payment method.
 */
export function anticipoPedidoCliente(
  pedidoId: Id,
  monto: number,
  formaPago: string,
  bancoId?: number | null,
  referencia?: string | null,
) {
  return escribir<unknown>('POST', `/pedidos-cliente/${segmento(pedidoId)}/anticipo`, {
    monto,
    forma_pago: formaPago,
    banco_id: nuloSiAusente(bancoId),
    referencia: nuloSiVacio(referencia),
  });
}

/**
 * `marcarEntregada` is independent of the lines: nothing here derives it from the quantities, so
 * the caller decides whether the delivery closes the order.
 */
export function entregarPedidoCliente(
  pedidoId: Id,
  lineas: LineaEntrega[],
  marcarEntregada: boolean,
  direccion?: string | null,
) {
  return escribir<{ resultado?: { numero?: string; entregada?: boolean } }>(
    'POST',
    `/pedidos-cliente/${segmento(pedidoId)}/entregar`,
    { lineas, marcar_entregada: marcarEntregada, direccion: nuloSiVacio(direccion) },
  );
}
