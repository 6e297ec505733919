/* Sale bodies for the server's tests, as checkout builds them. */
import { randomUUID } from 'node:crypto';

import { desglosarLinea, resumenDelCarrito, totalesDeLineas } from '../aritmeticaVenta.js';
import type { BaseDatos } from '../db/conexion.js';
import type { ItemPedidoCliente } from '../routes/pedidosCliente/esquemas.js';
import type { CuerpoVenta, ItemVenta } from '../routes/ventas/esquemas.js';

export { r2 } from '../aritmeticaVenta.js';

/** A line by what the test cares about; the rest is a plain unit line without tax, lot or combo. */
export type Linea = Partial<ItemVenta> & {
  producto_id: number | null;
  cantidad: number;
  precio_unitario: number;
};

function item(l: Linea): ItemVenta {
  return {
    descripcion: null,
    descuento: 0,
    iva_porcentaje: 0,
    combo_seleccion: null,
    unidad_id: null,
    unidad_nombre: null,
    factor_unidad: null,
    lote_id: null,
    lote_numero: null,
    lote_fecha_caducidad: null,
    ...l,
  };
}

/** A cash sale under a new key, totals worked out from the lines; `extra` overrides any field. */
export function cuerpoVenta(lineas: readonly Linea[], extra: Partial<CuerpoVenta> = {}): CuerpoVenta {
  const items = lineas.map(item);
  const { subtotal_sin_iva, subtotal_con_iva, iva, total } = totalesDeLineas(items);
  const credito = extra.forma_pago === 'CREDITO';
  return {
    idempotency_key: randomUUID(),
    items,
    subtotal_sin_iva,
    subtotal_con_iva,
    iva,
    total,
    descuento: 0,
    forma_pago: 'EFECTIVO',
    es_fiado: credito,
    monto_recibido: credito ? 0 : total,
    cambio: 0,
    estado: 'COMPLETADA',
    tipo_documento: 'NOTA_VENTA',
    estado_sri: 'NO_APLICA',
    ...extra,
  };
}

/** A cart line as the sell screen holds it: the price on the product's tax basis, IVA included or not. */
export type LineaDeCarrito = Partial<Omit<ItemVenta, 'precio_unitario' | 'descuento'>> & {
  producto_id: number | null;
  cantidad: number;
  precio_unitario: number;
  incluye_iva?: boolean;
  descuento?: number;
};

/**
 * The sale checkout posts for such a cart: each line broken down with the summary's factor, so a global
 * discount travels inside the lines.
 */
export function cuerpoDeCarrito(
  lineas: readonly LineaDeCarrito[],
  descuentoGlobal = 0,
  extra: Partial<CuerpoVenta> = {},
): CuerpoVenta {
  const resumen = resumenDelCarrito(lineas, descuentoGlobal);
  const items = lineas.map(({ incluye_iva: _, ...l }, i) => {
    const d = desglosarLinea(lineas[i]!, resumen.factor);
    return { ...l, precio_unitario: d.precio_unitario, descuento: d.descuento };
  });
  // the lines' totals are the summary's: the same arithmetic on the same broken-down lines
  return cuerpoVenta(items, extra);
}

/** A sale of `cantidad` units of a catalogue product at its price, as checkout posts it. */
export function ventaDeProducto(
  db: BaseDatos,
  productoId: number,
  cantidad: number,
  extra: Partial<CuerpoVenta> = {},
): CuerpoVenta {
  const p = db
    .prepare('SELECT precio_venta, iva_porcentaje, incluye_iva FROM productos WHERE id = ?')
    .get(productoId) as { precio_venta: number; iva_porcentaje: number; incluye_iva: number };
  const linea = {
    producto_id: productoId,
    cantidad,
    precio_unitario: p.precio_venta,
    iva_porcentaje: p.iva_porcentaje,
    incluye_iva: p.incluye_iva === 1,
  };
  return cuerpoDeCarrito([linea], 0, extra);
}

/** A customer-order line of a catalogue product in its base unit, priced by the server. */
export function itemDePedido(producto_id: number, cantidad: number): ItemPedidoCliente {
  return {
    producto_id,
    cantidad,
    precio_unitario: null,
    descuento: 0,
    iva_porcentaje: null,
    unidad_id: null,
    unidad_nombre: null,
    factor_unidad: null,
  };
}
