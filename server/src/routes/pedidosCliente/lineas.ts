/*
 * Order items as sent, turned into stored lines in base units. Two forms arrive: an item from the cart
 * (`cantidad` and `precio_unitario` in the presentation `unidad_id`), and an item rebuilt from a stored line
 * (`presentacion_id` set, `cantidad` already in base units). Missing prices and rates come from the catalogue.
 */
import { ErrorRespuesta } from '../../errores.js';
import type {
  Importes,
  LineaNueva,
  ProductoPedible,
  repositorioPedidosCliente,
} from '../../repositories/pedidosCliente.js';
import type { ItemPedidoCliente } from './esquemas.js';

export const ITEM_A_MEDIDA = 'Los ítems a medida y los servicios con productos no se pueden pedir.';

type Pedidos = ReturnType<typeof repositorioPedidosCliente>;

export const r2 = (x: number) => Math.round(x * 100) / 100;
export const r6 = (x: number) => Math.round(x * 1e6) / 1e6;

/** A catalogue price without its IVA, when the product's prices hold it. */
export function netoDeCatalogo(
  producto: Pick<ProductoPedible, 'incluye_iva'>,
  precio: number,
  iva: number,
): number {
  return producto.incluye_iva && iva > 0 ? r6(precio / (1 + iva / 100)) : precio;
}

export function lineaDeItem(pedidos: Pedidos, item: ItemPedidoCliente): LineaNueva {
  if (item.producto_id === null) throw new ErrorRespuesta(400, ITEM_A_MEDIDA);
  const producto = pedidos.producto(item.producto_id);
  if (!producto) throw new ErrorRespuesta(400, `El producto ${item.producto_id} no existe.`);
  if (!producto.activo) throw new ErrorRespuesta(409, `'${producto.nombre}' ya no se vende.`);
  const iva = item.iva_porcentaje ?? producto.iva_porcentaje;
  const descuento = item.descuento ?? 0;
  const comun = {
    producto_id: producto.id,
    descuento,
    iva_porcentaje: iva,
    info_adicional: item.info_adicional?.trim() || null,
  };
  const presentacionDe = (id: number) => {
    const p = pedidos.presentacion(id, producto.id);
    if (!p) throw new ErrorRespuesta(400, `La presentación ${id} no es de '${producto.nombre}'.`);
    return p;
  };

  if (item.presentacion_id !== undefined && item.presentacion_id !== null) {
    const p = presentacionDe(item.presentacion_id);
    const precio = item.precio_unitario ?? r6(netoDeCatalogo(producto, p.precio, iva) / p.factor);
    return {
      ...comun,
      cantidad: item.cantidad,
      precio_unitario: precio,
      subtotal: r2(item.cantidad * precio - descuento),
      presentacion_id: p.id,
      presentacion_nombre: p.nombre,
      presentacion_factor: p.factor,
      cantidad_presentacion: item.cantidad_presentacion ?? r6(item.cantidad / p.factor),
    };
  }

  const presentacion = item.unidad_id === null ? undefined : presentacionDe(item.unidad_id);
  if (presentacion && presentacion.factor !== 1) {
    const precio = item.precio_unitario ?? netoDeCatalogo(producto, presentacion.precio, iva);
    return {
      ...comun,
      cantidad: item.cantidad * presentacion.factor,
      precio_unitario: r6(precio / presentacion.factor),
      // the amount of the presentations as priced, not of the rounded unit price
      subtotal: r2(item.cantidad * precio - descuento),
      presentacion_id: presentacion.id,
      presentacion_nombre: presentacion.nombre,
      presentacion_factor: presentacion.factor,
      cantidad_presentacion: item.cantidad,
    };
  }
  const precio =
    item.precio_unitario ?? netoDeCatalogo(producto, presentacion?.precio ?? producto.precio_venta, iva);
  return {
    ...comun,
    cantidad: item.cantidad,
    precio_unitario: precio,
    subtotal: r2(item.cantidad * precio - descuento),
    presentacion_id: null,
    presentacion_nombre: null,
    presentacion_factor: null,
    cantidad_presentacion: null,
  };
}

/** Totals as the sale's: IVA once per rate on the rounded sum of its lines, the order discount last. */
export function importes(
  lineas: readonly Pick<LineaNueva, 'iva_porcentaje' | 'subtotal'>[],
  descuento: number,
): Importes {
  let sinIva = 0;
  const bandas = new Map<number, number>();
  for (const l of lineas) {
    if (l.iva_porcentaje > 0) {
      const clave = Math.round(l.iva_porcentaje * 1000);
      bandas.set(clave, (bandas.get(clave) ?? 0) + l.subtotal);
    } else sinIva += l.subtotal;
  }
  let conIva = 0;
  let iva = 0;
  for (const [clave, base] of bandas) {
    conIva += base;
    iva += r2(r2(base) * (clave / 1000 / 100));
  }
  const subtotal_sin_iva = r2(sinIva);
  const subtotal_con_iva = r2(conIva);
  const ivaTotal = r2(iva);
  return {
    subtotal_sin_iva,
    subtotal_con_iva,
    iva: ivaTotal,
    total: r2(subtotal_sin_iva + subtotal_con_iva + ivaTotal - r2(descuento)),
  };
}
