/*
 * Order items as sent, turned into stored lines in base units. Two forms arrive: an item from the cart
 * (`cantidad` and `precio_unitario` in the presentation `unidad_id`), and an item rebuilt from a stored line
 * (`presentacion_id` set, `cantidad` already in base units). Missing prices and rates come from the catalogue;
 * prices, discounts and rates that are sent follow the same rules as a sale's lines, except that a line the
 * order already holds may come back as it was stored (its discount following its quantity).
 */
import { r2, r6, totalesDeVenta } from '../../aritmeticaVenta.js';
import { ErrorRespuesta } from '../../errores.js';
import {
  preciosDeListas,
  precioNeto,
  revisarDescuento,
  revisarIva,
  revisarPrecio,
  type Facultades,
} from '../../reglasLinea.js';
import type {
  Importes,
  LineaNueva,
  ProductoPedible,
  repositorioPedidosCliente,
} from '../../repositories/pedidosCliente.js';
import type { repositorioPrecios } from '../../repositories/precios.js';
import type { ItemPedidoCliente } from './esquemas.js';

export const ITEM_A_MEDIDA = 'Los ítems a medida y los servicios con productos no se pueden pedir.';

type Pedidos = ReturnType<typeof repositorioPedidosCliente>;

/** Who sends the items and what they may keep. */
export type ReglasPedido = {
  facultades: Facultades;
  precios: ReturnType<typeof repositorioPrecios>;
  /** The price list of the order's customer. */
  listaCliente: number | null;
  /** The order's lines as stored, when its items are sent again. */
  guardadas: readonly LineaNueva[];
};

const MISMO_PRECIO = 5e-7;
const UN_CENTAVO = 0.01 + 1e-9;

/** A stored line of the order that the item repeats: same product, presentation and price per base unit. */
function guardadaIgual(reglas: ReglasPedido, l: LineaNueva): LineaNueva | undefined {
  return reglas.guardadas.find(
    (g) =>
      g.producto_id === l.producto_id &&
      g.presentacion_id === l.presentacion_id &&
      Math.abs(g.precio_unitario - l.precio_unitario) <= MISMO_PRECIO,
  );
}

/** What was sent against the catalogue and the user's permissions; `aceptados` are net catalogue prices. */
function revisarLinea(
  producto: ProductoPedible,
  item: ItemPedidoCliente,
  l: LineaNueva,
  aceptados: readonly number[],
  catalogo: number,
  reglas: ReglasPedido,
): void {
  const guardada = guardadaIgual(reglas, l);
  const f = reglas.facultades;
  if (item.iva_porcentaje !== null && guardada?.iva_porcentaje !== item.iva_porcentaje)
    revisarIva(producto.nombre, item.iva_porcentaje, producto);
  if (item.precio_unitario !== null && !guardada)
    revisarPrecio(producto.nombre, item.precio_unitario, aceptados, catalogo, f);
  const guardado =
    guardada && guardada.cantidad > 0 ? r2((guardada.descuento * l.cantidad) / guardada.cantidad) : 0;
  if (l.descuento > guardado + UN_CENTAVO) revisarDescuento(producto.nombre, l.descuento, f);
}

export function lineaDeItem(pedidos: Pedidos, item: ItemPedidoCliente, reglas: ReglasPedido): LineaNueva {
  if (item.producto_id === null) throw new ErrorRespuesta(400, ITEM_A_MEDIDA);
  const producto = pedidos.producto(item.producto_id);
  if (!producto) throw new ErrorRespuesta(400, `El producto ${item.producto_id} no existe.`);
  if (!producto.activo) throw new ErrorRespuesta(409, `'${producto.nombre}' ya no se vende.`);
  const iva = item.iva_porcentaje ?? producto.iva_porcentaje;
  const descuento = item.descuento ?? 0;
  const neto = (precio: number) => precioNeto(producto, precio);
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
    const catalogo = r6(neto(p.precio) / p.factor);
    const precio = item.precio_unitario ?? catalogo;
    const linea = {
      ...comun,
      cantidad: item.cantidad,
      precio_unitario: precio,
      subtotal: r2(item.cantidad * precio - descuento),
      presentacion_id: p.id,
      presentacion_nombre: p.nombre,
      presentacion_factor: p.factor,
      cantidad_presentacion: item.cantidad_presentacion ?? r6(item.cantidad / p.factor),
    };
    revisarLinea(producto, item, linea, [catalogo], p.precio, reglas);
    return linea;
  }

  const presentacion = item.unidad_id === null ? undefined : presentacionDe(item.unidad_id);
  if (presentacion && presentacion.factor !== 1) {
    const catalogo = neto(presentacion.precio);
    const precio = item.precio_unitario ?? catalogo;
    const linea = {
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
    revisarLinea(producto, item, linea, [catalogo], presentacion.precio, reglas);
    return linea;
  }
  const bruto = presentacion?.precio ?? producto.precio_venta;
  const precio = item.precio_unitario ?? neto(bruto);
  const linea = {
    ...comun,
    cantidad: item.cantidad,
    precio_unitario: precio,
    subtotal: r2(item.cantidad * precio - descuento),
    presentacion_id: null,
    presentacion_nombre: null,
    presentacion_factor: null,
    cantidad_presentacion: null,
  };
  const listas = preciosDeListas(
    reglas.precios.deProducto(producto.id),
    reglas.listaCliente,
    reglas.facultades,
  );
  revisarLinea(producto, item, linea, [bruto, ...listas].map(neto), bruto, reglas);
  return linea;
}

/** Totals as the sale's: the same arithmetic, the order discount last. */
export function importes(lineas: readonly LineaNueva[], descuento: number): Importes {
  const { subtotal_sin_iva, subtotal_con_iva, iva, total } = totalesDeVenta(lineas, descuento);
  return { subtotal_sin_iva, subtotal_con_iva, iva, total };
}
