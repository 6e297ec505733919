/*
 * An order's figures from its lines and the catalogue's tax bands, with the same arithmetic as a sale: each line's
 * price without IVA, its amount rounded to cents, IVA once per rate. The charge books exactly these lines.
 */
import { desgloseDeLineaNeta, r2, totalesDeVenta } from '../../aritmeticaVenta.js';
import { precioNeto } from '../../reglasLinea.js';
import type { FilaLineaMesa, FilaPedidoMesa } from '../../repositories/mesas.js';
import type { ItemVenta } from '../ventas/esquemas.js';
import type { DetallePedido, ItemPedido } from './esquemas.js';

export type Importes = { subtotal_sin_iva: number; subtotal_con_iva: number; iva: number; total: number };

/** The line as a sale line: unit price without IVA, in the line's unit. */
export function itemDeVenta(l: FilaLineaMesa): ItemVenta {
  return {
    producto_id: l.producto_id,
    descripcion: null,
    cantidad: l.cantidad,
    precio_unitario: precioNeto(l, l.precio_unit),
    descuento: 0,
    iva_porcentaje: l.iva_porcentaje,
    unidad_id: l.unidad_id,
    unidad_nombre: l.unidad_nombre,
    factor_unidad: l.factor_unidad,
    lote_id: null,
    lote_numero: null,
    lote_fecha_caducidad: null,
  };
}

export function importesDe(lineas: readonly FilaLineaMesa[]): Importes {
  const { subtotal_sin_iva, subtotal_con_iva, iva, total } = totalesDeVenta(
    lineas.map(itemDeVenta).map((i) => desgloseDeLineaNeta(i)),
  );
  return { subtotal_sin_iva, subtotal_con_iva, iva, total };
}

/** What is left to charge; a payment never takes it below 0. */
export function saldoDe(total: number, abonado: number): number {
  return Math.max(0, r2(total - abonado));
}

function aItem(l: FilaLineaMesa): ItemPedido {
  return {
    id: l.id,
    producto_id: l.producto_id,
    producto_nombre: l.producto_nombre,
    cantidad: l.cantidad,
    precio_unit: l.precio_unit,
    unidad_id: l.unidad_id,
    unidad_nombre: l.unidad_nombre,
    factor_unidad: l.factor_unidad,
    info_adicional: l.info_adicional,
    enviado_cocina: l.enviado_en !== null,
    estado_cocina: l.estado_cocina,
    destino_preparacion: l.destino_preparacion,
  };
}

export function detalleDe(
  pedido: FilaPedidoMesa,
  lineas: readonly FilaLineaMesa[],
  abonado: number,
): DetallePedido {
  const cifras = importesDe(lineas);
  return {
    pedido: {
      id: pedido.id,
      mesa_id: pedido.mesa_id,
      estado: pedido.estado,
      comensales: pedido.comensales,
      mesero_nombre: pedido.mesero_nombre,
      nombre_cliente: pedido.nombre_cliente,
    },
    mesa_nombre: pedido.mesa_nombre,
    zona_nombre: pedido.zona_nombre,
    items: lineas.map(aItem),
    subtotal: r2(cifras.subtotal_sin_iva + cifras.subtotal_con_iva),
    iva: cifras.iva,
    total: cifras.total,
    total_abonado: r2(abonado),
    saldo: saldoDe(cifras.total, abonado),
  };
}
