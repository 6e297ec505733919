/* The figures of the owner's day, read from the sales, registers, receivables and stock as they stand. */
import type { BaseDatos } from '../db/conexion.js';

export type VentasPeriodo = { total: number; count: number };
export type ProductoVendido = { nombre: string; unidades: number };

/** A voided sale counts nowhere. */
const VALIDA = "v.estado <> 'ANULADA'";

export function repositorioResumenDia(db: BaseDatos) {
  const ventas = db.prepare<[number, number], VentasPeriodo>(
    `SELECT COALESCE(SUM(v.total), 0) AS total, COUNT(*) AS count
     FROM ventas v WHERE ${VALIDA} AND v.fecha >= ? AND v.fecha < ?`,
  );
  // The cash in the drawer: what it was opened with plus the cash sales booked to it.
  const cajaAbierta = db
    .prepare<[], number>(
      `SELECT c.monto_inicial + COALESCE((SELECT SUM(v.total) FROM ventas v
         WHERE v.caja_id = c.id AND ${VALIDA} AND v.forma_pago = 'EFECTIVO'), 0)
       FROM cajas c WHERE c.estado = 'ABIERTA'`,
    )
    .pluck();
  const porCobrar = db
    .prepare<[], number>("SELECT COALESCE(SUM(saldo), 0) FROM cuentas_cobrar WHERE estado = 'PENDIENTE'")
    .pluck();
  const stockCritico = db
    .prepare<[], number>('SELECT COUNT(*) FROM productos WHERE activo = 1 AND stock_actual <= stock_minimo')
    .pluck();
  // Units in the product's base unit: two boxes of twelve are 24.
  const masVendidos = db.prepare<[number, number, number], ProductoVendido>(
    `SELECT p.nombre, SUM(i.cantidad * i.factor_unidad) AS unidades
     FROM venta_items i JOIN ventas v ON v.id = i.venta_id JOIN productos p ON p.id = i.producto_id
     WHERE ${VALIDA} AND v.fecha >= ? AND v.fecha < ?
     GROUP BY p.id ORDER BY unidades DESC, p.nombre LIMIT ?`,
  );
  return {
    ventasEntre(desde: number, hasta: number): VentasPeriodo {
      return ventas.get(desde, hasta)!;
    },
    /** Cash expected in the open register, or null when none is open. */
    cajaEsperada(): number | null {
      return cajaAbierta.get() ?? null;
    },
    porCobrar(): number {
      return porCobrar.get()!;
    },
    stockCritico(): number {
      return stockCritico.get()!;
    },
    masVendidos(desde: number, hasta: number, limite: number): ProductoVendido[] {
      return masVendidos.all(desde, hasta, limite);
    },
  };
}
