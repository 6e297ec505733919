/*
 * Editing an order's quantities: each line in the unit it was ordered in (presentations for a line by
 * presentation), sent back as the whole list of items through `itemDeLineaPedido`.
 */
import { itemDeLineaPedido, type ItemPedidoCliente } from '@/lib/api';
import { numeroDeTexto } from '@/lib/numeros';

import { esPorPresentacion, formatoCantidad } from './detalle';
import type { LineaPedidoCliente } from './tipos';

export type CantidadesEditadas = Readonly<Record<number, string>>;

export function cantidadEnSuUnidad(l: LineaPedidoCliente): number {
  if (!esPorPresentacion(l)) return l.cantidad;
  return l.cantidad_presentacion ?? l.cantidad / l.presentacion_factor!;
}

export function cantidadesIniciales(lineas: readonly LineaPedidoCliente[]): CantidadesEditadas {
  return Object.fromEntries(lineas.map((l) => [l.id, formatoCantidad(cantidadEnSuUnidad(l))]));
}

/** "−" and "+": an unreadable text counts as 0; never below 0. */
export const pasoCantidad = (texto: string, paso: number): string =>
  formatoCantidad(Math.max(0, numeroDeTexto(texto) + paso));

export const etiquetaCantidad = (l: LineaPedidoCliente): string =>
  esPorPresentacion(l) ? `${l.presentacion_nombre}:` : 'Cantidad:';

export type ResultadoEdicion =
  { ok: true; items: ItemPedidoCliente[] } | { ok: false; titulo: string; mensaje: string };

/** A saved text must be a whole number text: empty, negative or unreadable texts are refused. */
function leerCantidad(texto: string | undefined): number | null {
  const limpio = (texto ?? '').trim().replace(',', '.');
  if (limpio === '') return null;
  const x = Number(limpio);
  return Number.isFinite(x) && x >= 0 ? x : null;
}

export function itemsEditados(
  lineas: readonly LineaPedidoCliente[],
  textos: CantidadesEditadas,
): ResultadoEdicion {
  const items: ItemPedidoCliente[] = [];
  for (const l of lineas) {
    const cantidad = leerCantidad(textos[l.id]);
    if (cantidad === null) return { ok: false, titulo: 'Cantidad inválida', mensaje: l.nombre };
    if (cantidad === 0) continue;
    items.push(esPorPresentacion(l) ? itemDeLineaPedido(l, null, cantidad) : itemDeLineaPedido(l, cantidad));
  }
  if (items.length === 0)
    return {
      ok: false,
      titulo: 'Pedido vacío',
      mensaje: 'Si ya no se va a entregar nada, cancela el pedido.',
    };
  return { ok: true, items };
}
