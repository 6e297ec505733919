/* Units booked into stock outside a purchase, the product's unit cost, and the administrators who may allow it. */
import type { BaseDatos } from '../db/conexion.js';

export type Administrador = { id: number; nombre: string; pin_hash: string };

export type IngresoNuevo = {
  producto_id: number;
  cantidad: number;
  costo_unitario: number | null;
  usuario_id: number;
  autorizado_por: number;
  autorizado_por_nombre: string;
  fecha: number;
};

export function repositorioIngresosStock(db: BaseDatos) {
  const administradores = db.prepare<[], Administrador>(
    'SELECT id, nombre, pin_hash FROM usuarios WHERE es_admin = 1 AND activo = 1 AND pin_hash IS NOT NULL ORDER BY id',
  );
  const costo = db
    .prepare<[number], number>('SELECT costo_unitario FROM costos_producto WHERE producto_id = ?')
    .pluck();
  const fijarCosto = db.prepare<[number, number]>(
    `INSERT INTO costos_producto (producto_id, costo_unitario) VALUES (?, ?)
     ON CONFLICT (producto_id) DO UPDATE SET costo_unitario = excluded.costo_unitario`,
  );
  const sumarStock = db.prepare<[number, number]>(
    'UPDATE productos SET stock_actual = round(stock_actual + ?, 6) WHERE id = ?',
  );
  const insertar = db.prepare(
    `INSERT INTO ingresos_stock (producto_id, cantidad, costo_unitario, usuario_id, autorizado_por,
       autorizado_por_nombre, fecha)
     VALUES (@producto_id, @cantidad, @costo_unitario, @usuario_id, @autorizado_por, @autorizado_por_nombre, @fecha)`,
  );
  return {
    administradores(): Administrador[] {
      return administradores.all();
    },
    /** The product's unit cost, or null when the store has none. */
    costo(productoId: number): number | null {
      return costo.get(productoId) ?? null;
    },
    /** Books the units and, when a cost came with them, makes it the product's cost; inside a transaction. */
    registrar(ingreso: IngresoNuevo): void {
      insertar.run(ingreso);
      sumarStock.run(ingreso.cantidad, ingreso.producto_id);
      if (ingreso.costo_unitario !== null) fijarCosto.run(ingreso.producto_id, ingreso.costo_unitario);
    },
  };
}
