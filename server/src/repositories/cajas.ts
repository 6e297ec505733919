/* The store's cash register: sales are booked to the one that is open. */
import type { BaseDatos } from '../db/conexion.js';

export function repositorioCajas(db: BaseDatos) {
  const abierta = db.prepare<[], number>("SELECT id FROM cajas WHERE estado = 'ABIERTA'").pluck();
  // Counted as expected: what it was opened with plus the cash sales booked to it.
  const cerrar = db.prepare<[number]>(
    `UPDATE cajas SET estado = 'CERRADA', cerrada_en = ?,
       monto_contado = monto_inicial + COALESCE((SELECT SUM(v.total) FROM ventas v WHERE v.caja_id = cajas.id
         AND v.estado <> 'ANULADA' AND v.forma_pago = 'EFECTIVO'), 0)
     WHERE estado = 'ABIERTA'`,
  );
  return {
    /** The open register's id, or null when the drawer is closed. */
    abierta(): number | null {
      return abierta.get() ?? null;
    },
    cerrarAbierta(ahora: number): void {
      cerrar.run(ahora);
    },
  };
}
