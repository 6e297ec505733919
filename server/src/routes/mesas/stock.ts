/*
 * Stock of a table's products: taken from the shelf when the table is charged, so an add is checked against what
 * the open tables already hold. The refusal begins "No queda '" (the phone offers a quick stock entry on it) and
 * ends with what to do about it.
 */
import { ErrorRespuesta } from '../../errores.js';
import type { ProductoMesa } from '../../repositories/mesas.js';
import { cantidadTexto } from '../ventas/registro.js';

const EPSILON = 1e-9;

export function mensajeSinStock(nombre: string, disponible: number, pedido: number): string {
  return (
    `No queda '${nombre}' suficiente: hay ${cantidadTexto(Math.max(0, disponible))} libres y se piden ` +
    `${cantidadTexto(pedido)}. Registra una compra o un ingreso de stock en el POS para seguir vendiéndolo.`
  );
}

/** Refuses `cantidad` more base units when the stock left over the open tables cannot cover them. */
export function revisarStock(producto: ProductoMesa, apartado: number, cantidad: number): void {
  const libre = producto.stock_actual - apartado;
  if (cantidad > libre + EPSILON)
    throw new ErrorRespuesta(409, mensajeSinStock(producto.nombre, libre, cantidad));
}

/** Warnings for products that are now at or below their minimum, or out of stock. */
export function avisoStockBajo(p: ProductoMesa): string | null {
  if (p.stock_actual > p.stock_minimo && p.stock_actual > 0) return null;
  return p.stock_actual <= 0
    ? `'${p.nombre}' se quedó sin stock.`
    : `Quedan ${cantidadTexto(p.stock_actual)} de '${p.nombre}' (mínimo ${cantidadTexto(p.stock_minimo)}).`;
}
