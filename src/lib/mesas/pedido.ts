/*
 * What a table order screen derives from the order the server holds: its rows, and the figures and states that
 * decide which buttons show. Rows group lines that the waiter would call the same; the kitchen state shown is the
 * one of the row's first line.
 */
import type { DetallePedido, ItemPedido, UnidadProducto } from './tipos';

export type FilaPedido = {
  /** the first line's id, or a random number when it has none: only to tell rows apart */
  id: number;
  producto_id: number;
  nombre: string;
  cantidad: number;
  precio_unit: number;
  subtotal: number;
  enviado: boolean;
  estado_cocina: string;
  info_adicional: string | null;
  unidad_id: number | null;
  unidad_nombre: string | null;
  factor_unidad: number | null;
  destino: string;
  /** ids of its lines, in order */
  ids: number[];
};

export function agruparItems(items: readonly ItemPedido[]): FilaPedido[] {
  const filas = new Map<string, FilaPedido>();
  for (const it of items) {
    const clave = `${it.producto_id}|${it.unidad_id ?? ''}|${it.info_adicional || ''}|${it.enviado_cocina ? 1 : 0}`;
    const fila = filas.get(clave);
    const importe = it.cantidad * it.precio_unit;
    if (fila) {
      fila.cantidad += it.cantidad;
      fila.subtotal += importe;
      if (it.id != null) fila.ids.push(it.id);
      continue;
    }
    filas.set(clave, {
      id: it.id ?? Math.random(),
      producto_id: it.producto_id,
      nombre: it.producto_nombre || '(sin nombre)',
      cantidad: it.cantidad,
      precio_unit: it.precio_unit,
      subtotal: importe,
      enviado: it.enviado_cocina,
      estado_cocina: it.estado_cocina,
      info_adicional: it.info_adicional,
      unidad_id: it.unidad_id,
      unidad_nombre: it.unidad_nombre,
      factor_unidad: it.factor_unidad,
      destino: it.destino_preparacion ?? 'COCINA',
      ids: it.id != null ? [it.id] : [],
    });
  }
  return [...filas.values()];
}

export type DerivadosPedido = {
  cerrado: boolean;
  vacio: boolean;
  sinEnviar: number;
  parcial: boolean;
  saldo: number;
  aCobrar: number;
};

export function derivadosPedido(d: DetallePedido): DerivadosPedido {
  const abonado = d.total_abonado ?? 0;
  const parcial = abonado > 0;
  const saldo = d.saldo ?? d.total;
  return {
    cerrado: d.pedido.estado === 'COBRADO' || d.pedido.estado === 'CANCELADO',
    vacio: d.items.length === 0 && abonado === 0,
    sinEnviar: d.items.filter((i) => !i.enviado_cocina).length,
    parcial,
    saldo,
    aCobrar: parcial ? saldo : d.total,
  };
}

/** "×" is offered while the row may still change: not sent, or served without the kitchen. */
export const puedeQuitar = (f: FilaPedido) => (!f.enviado || f.destino === 'DIRECTO') && f.ids.length > 0;

/** What "×" does to a row: lower a single line by one, else delete its last line whole. */
export type Quitar = { tipo: 'cantidad'; id: number; cantidad: number } | { tipo: 'eliminar'; id: number };

export function accionQuitar(f: FilaPedido): Quitar | null {
  const id = f.ids[f.ids.length - 1];
  if (id === undefined) return null;
  if (f.ids.length === 1 && f.cantidad > 1) return { tipo: 'cantidad', id, cantidad: f.cantidad - 1 };
  return { tipo: 'eliminar', id };
}

/** The row's name, with its presentation when it is not the base unit. */
export function nombreFila(f: Pick<FilaPedido, 'nombre' | 'unidad_nombre' | 'factor_unidad'>): string {
  return f.unidad_nombre && f.factor_unidad !== 1 ? `${f.nombre}  · ${f.unidad_nombre}` : f.nombre;
}

/** The name of the first order line of a product, for the quick stock entry's title. */
export function nombreDeProducto(items: readonly ItemPedido[], productoId: number): string {
  return items.find((i) => i.producto_id === productoId)?.producto_nombre || 'Producto';
}

export type OpcionPresentacion = { unidad_id: number | null; nombre: string; precio: number; factor: number };

/** The base unit first (as null), then the other sale units in the server's order. */
export function opcionesPresentacion(
  unidades: readonly UnidadProducto[],
  precioVenta: number,
): OpcionPresentacion[] {
  const base = unidades.find((u) => u.es_base);
  return [
    { unidad_id: null, nombre: base?.nombre || 'Unidad', precio: base?.precio ?? precioVenta, factor: 1 },
    ...unidades
      .filter((u) => !u.es_base)
      .map((u) => ({ unidad_id: u.id, nombre: u.nombre, precio: u.precio ?? 0, factor: u.factor })),
  ];
}

/** Diners between 1 and 99, whole. */
export const ajustarComensales = (n: number) => Math.min(99, Math.max(1, Math.round(n)));
