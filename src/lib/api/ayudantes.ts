import type { ItemPedidoCliente } from './pedidosCliente';

/** The fields of a customer order's line that an item is rebuilt from. */
export type LineaPedidoOrigen = {
  producto_id?: number | null;
  cantidad: number;
  precio_unitario?: number | null;
  descuento?: number | null;
  iva_porcentaje?: number | null;
  info_adicional?: string | null;
  unidad_id?: number | null;
  unidad_nombre?: string | null;
  factor_unidad?: number | null;
  presentacion_id?: number | null;
  presentacion_factor?: number | null;
  cantidad_presentacion?: number | null;
};

/**
 * An order item from a line of an existing customer order, to send the whole order again. A line sold
 * by presentation changes through its presentation quantity; the discount follows the quantity.
 */
export function itemDeLineaPedido(
  linea: LineaPedidoOrigen,
  nuevaCantidad?: number | null,
  nuevaCantidadPresentacion?: number | null,
): ItemPedidoCliente {
  let cantidad = linea.cantidad;
  let cantidadPresentacion = linea.cantidad_presentacion ?? null;
  if (linea.presentacion_id && linea.presentacion_factor && nuevaCantidadPresentacion != null) {
    cantidad = nuevaCantidadPresentacion * linea.presentacion_factor;
    cantidadPresentacion = nuevaCantidadPresentacion;
  } else if (nuevaCantidad != null) {
    cantidad = nuevaCantidad;
  }
  const descuento =
    linea.cantidad > 0 ? Math.round((linea.descuento ?? 0) * (cantidad / linea.cantidad) * 100) / 100 : 0;
  return {
    producto_id: linea.producto_id ?? null,
    cantidad,
    precio_unitario: linea.precio_unitario ?? null,
    descuento,
    iva_porcentaje: linea.iva_porcentaje ?? null,
    info_adicional: linea.info_adicional ?? null,
    unidad_id: linea.unidad_id ?? null,
    unidad_nombre: linea.unidad_nombre ?? null,
    factor_unidad: linea.factor_unidad ?? null,
    presentacion_id: linea.presentacion_id ?? null,
    cantidad_presentacion: cantidadPresentacion,
  };
}

export function esCuentaDeuna(cuenta?: { tipo_cuenta?: unknown } | null): boolean {
  const tipo = cuenta?.tipo_cuenta;
  return typeof tipo === 'string' && tipo.trim().toLowerCase() === 'deuna';
}

/** The server refuses a product without stock with a message that begins "No queda '". */
export function esErrorSinStock(error: unknown): boolean {
  const mensaje = (error as { message?: unknown } | null | undefined)?.message;
  const texto = typeof mensaje === 'string' ? mensaje : String(error);
  return texto.includes("No queda '");
}
