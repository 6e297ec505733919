/* What a seller's commissions are computed from: plan and tiers, the month's sales, the ledger, advances and settlements. */
import type { BaseDatos } from '../db/conexion.js';

export type PlanComision = {
  id: number;
  nombre: string;
  porcentaje: number;
  base: 'VENTA';
  devengo: 'FACTURAR' | 'COBRAR';
};

export type Tramo = { desde: number; porcentaje: number };

/** A sale of the seller that counts: not voided. `cobrado` is the share of it the customer has paid (0 to 1). */
export type VentaComisionable = {
  numero: string;
  fecha: number;
  cliente: string | null;
  /** Before IVA. */
  neto: number;
  es_fiado: boolean;
  /**
   * The query works this out. A sale not on credit gives 1; a credit sale whose receivable has
   * `monto` 12.50 and `saldo` 2.50 gives (12.50 - 2.50) / 12.50 = 0.8. A receivable without a
   * positive `monto` gives 1 and never reaches the division.
   */
  cobrado: number;
};

export type MovimientoLibro = {
  origen: string;
  documento: string | null;
  fecha: number;
  cliente: string | null;
  monto: number;
};

export type Liquidacion = {
  id: number;
  hasta: string;
  bruto: number;
  anticipos: number;
  neto: number;
  estado: string;
};

export type CreditoPendiente = {
  cliente: string;
  documento: string;
  telefono: string | null;
  saldo: number;
  creada_en: number;
};

/**
 * SQLite has no boolean type, so the row carries `es_fiado` as a number until `ventasEntre`
 * converts it.
 */
type FilaVenta = Omit<VentaComisionable, 'es_fiado'> & { es_fiado: number };

export function repositorioComisiones(db: BaseDatos) {
  // A seller with no row in comision_vendedores, or whose row names no existing plan, gets no row
  // because of the inner join; the `plan` method passes that on as undefined.
  const plan = db.prepare<[number], PlanComision>(
    `SELECT p.id, p.nombre, p.porcentaje, p.base, p.devengo
     FROM comision_vendedores v JOIN comision_planes p ON p.id = v.plan_id WHERE v.usuario_id = ?`,
  );
  const tramos = db.prepare<[number], Tramo>(
    'SELECT desde, porcentaje FROM comision_tramos WHERE plan_id = ? ORDER BY desde',
  );
  // A credit sale without a receivable counts as unpaid; one whose receivable is settled, as paid.
  const ventas = db.prepare<[number, number, number], FilaVenta>(
    `SELECT v.numero, v.fecha, k.nombre AS cliente, v.subtotal_sin_iva + v.subtotal_con_iva AS neto, v.es_fiado,
       CASE WHEN v.es_fiado = 0 THEN 1.0
            WHEN c.monto > 0 THEN (c.monto - c.saldo) / c.monto
            WHEN c.id IS NOT NULL THEN 1.0
            ELSE 0.0 END AS cobrado
     FROM ventas v
     LEFT JOIN clientes k ON k.id = v.cliente_id
     LEFT JOIN cuentas_cobrar c ON c.venta_id = v.id
     WHERE v.usuario_id = ? AND v.estado <> 'ANULADA' AND v.fecha >= ? AND v.fecha < ?
     ORDER BY v.fecha, v.id`,
  );
  // SUM over no rows is NULL, so COALESCE gives 0 for a period without movements. Settled
  // movements count here too: there is no condition on liquidacion_id.
  const libroEntre = db
    .prepare<[number, number, number], number>(
      `SELECT COALESCE(SUM(monto), 0) FROM comision_movimientos
       WHERE usuario_id = ? AND fecha >= ? AND fecha < ?`,
    )
    .pluck();
  // The limit is strict while `libroEntre` starts at `fecha >= ?`, so with the same `desde` a
  // movement exactly on the boundary falls in the period and is not added twice.
  const libroSinLiquidarAntes = db
    .prepare<[number, number], number>(
      `SELECT COALESCE(SUM(monto), 0) FROM comision_movimientos
       WHERE usuario_id = ? AND fecha < ? AND liquidacion_id IS NULL`,
    )
    .pluck();
  // The id breaks ties between movements of the same date, so LIMIT cuts equal dates in a fixed
  // order.
  const libroReciente = db.prepare<[number, number], MovimientoLibro>(
    `SELECT origen, documento, fecha, cliente, monto FROM comision_movimientos
     WHERE usuario_id = ? ORDER BY fecha DESC, id DESC LIMIT ?`,
  );
  const anticipos = db
    .prepare<[number], number>(
      'SELECT COALESCE(SUM(monto), 0) FROM comision_anticipos WHERE usuario_id = ? AND liquidacion_id IS NULL',
    )
    .pluck();
  const liquidaciones = db.prepare<[number, number], Liquidacion>(
    `SELECT id, hasta, bruto, anticipos, neto, estado FROM comision_liquidaciones
     WHERE usuario_id = ? ORDER BY hasta DESC, id DESC LIMIT ?`,
  );
  // A receivable needs a sale by this seller to appear, but not a customer: the name falls back to
  // 'Cliente' and the phone to null. The customer is the receivable's own, while `ventas` takes it
  // from the sale.
  const porCobrar = db.prepare<[number], CreditoPendiente>(
    `SELECT COALESCE(k.nombre, 'Cliente') AS cliente, v.numero AS documento, k.telefono, c.saldo, c.creada_en
     FROM cuentas_cobrar c
     JOIN ventas v ON v.id = c.venta_id
     LEFT JOIN clientes k ON k.id = c.cliente_id
     WHERE v.usuario_id = ? AND v.estado <> 'ANULADA' AND c.estado = 'PENDIENTE' AND c.saldo > 0
     ORDER BY c.creada_en, c.id`,
  );

  return {
    /** The seller's plan with its tiers from the lowest; undefined without a plan. */
    plan(usuario_id: number): (PlanComision & { tramos: Tramo[] }) | undefined {
      const p = plan.get(usuario_id);
      // Without a plan, `p &&` returns undefined and skips the tiers query; a plan without tiers
      // gets an empty array.
      return p && { ...p, tramos: tramos.all(p.id) };
    },
    // `hasta` is exclusive: a sale at exactly that instant belongs to the next period, so adjacent
    // periods neither share nor lose one.
    ventasEntre(usuario_id: number, desde: number, hasta: number): VentaComisionable[] {
      return ventas.all(usuario_id, desde, hasta).map((v) => ({ ...v, es_fiado: v.es_fiado === 1 }));
    },
    libroEntre(usuario_id: number, desde: number, hasta: number): number {
      // An aggregate without GROUP BY yields exactly one row, and COALESCE keeps its value from
      // being null, so the `!` holds.
      return libroEntre.get(usuario_id, desde, hasta)!;
    },
    /** Ledger movements before `desde` that no settlement has paid yet. */
    libroSinLiquidarAntes(usuario_id: number, desde: number): number {
      return libroSinLiquidarAntes.get(usuario_id, desde)!;
    },
    libroReciente(usuario_id: number, limite: number): MovimientoLibro[] {
      return libroReciente.all(usuario_id, limite);
    },
    anticiposPorDescontar(usuario_id: number): number {
      return anticipos.get(usuario_id)!;
    },
    liquidaciones(usuario_id: number, limite: number): Liquidacion[] {
      return liquidaciones.all(usuario_id, limite);
    },
    /** The seller's credit sales still owed, oldest first. */
    porCobrar(usuario_id: number): CreditoPendiente[] {
      return porCobrar.all(usuario_id);
    },
  };
}

export type RepositorioComisiones = ReturnType<typeof repositorioComisiones>;
