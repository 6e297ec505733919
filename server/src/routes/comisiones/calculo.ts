/*
 * The month's commission of a seller, from the plan and the month's sales. A tier reached by the month's
 * sales moves the whole month to its percentage; the difference with the plan's is the scale adjustment,
 * booked apart (and negative when a tier pays less than the plan). Under a plan that is earned on
 * collection, a credit sale earns only on the share the customer has paid.
 */
import { r2 } from '../../aritmeticaVenta.js';
import type { PlanComision, Tramo, VentaComisionable } from '../../repositories/comisiones.js';

export type MovimientoDeVenta = {
  origen: 'VENTA' | 'COBRO';
  documento: string;
  fecha: number;
  cliente: string | null;
  monto: number;
};

export type CalculoMes = {
  total: number;
  ventas: number;
  base: number;
  ajuste_escala: number;
  base_escala: number;
  tramo_actual: Tramo | null;
  siguiente_tramo: (Tramo & { falta: number }) | null;
  /** One per sale that earned something, in the sales' order. */
  movimientos: MovimientoDeVenta[];
};

/** The highest tier reached and the lowest not yet reached; `tramos` from the lowest. */
export function tramosDe(tramos: readonly Tramo[], baseEscala: number) {
  const alcanzados = tramos.filter((t) => t.desde <= baseEscala);
  const siguiente = tramos.find((t) => t.desde > baseEscala) ?? null;
  return {
    tramo_actual: alcanzados.at(-1) ?? null,
    siguiente_tramo: siguiente && { ...siguiente, falta: r2(siguiente.desde - baseEscala) },
  };
}

export function calcularMes(
  plan: PlanComision & { tramos: readonly Tramo[] },
  ventas: readonly VentaComisionable[],
  /** What the ledger books inside the month: returns, voids and the like. */
  libroDelMes: number,
): CalculoMes {
  const alCobrar = plan.devengo === 'COBRAR';
  const porVenta = ventas.map((v) => {
    const base = alCobrar ? v.neto * v.cobrado : v.neto;
    return { venta: v, base, monto: r2((base * plan.porcentaje) / 100) };
  });
  const base = r2(porVenta.reduce((s, v) => s + v.base, 0));
  const baseEscala = r2(ventas.reduce((s, v) => s + v.neto, 0));
  const { tramo_actual, siguiente_tramo } = tramosDe(plan.tramos, baseEscala);
  const ajuste = tramo_actual ? r2((base * (tramo_actual.porcentaje - plan.porcentaje)) / 100) : 0;
  const movimientos = porVenta
    .filter((v) => v.monto !== 0)
    .map(({ venta, monto }) => ({
      origen: alCobrar && venta.es_fiado ? ('COBRO' as const) : ('VENTA' as const),
      documento: venta.numero,
      fecha: venta.fecha,
      cliente: venta.cliente,
      monto,
    }));
  const porVentas = movimientos.reduce((s, m) => s + m.monto, 0);
  return {
    total: r2(porVentas + ajuste + libroDelMes),
    ventas: ventas.length,
    base,
    ajuste_escala: ajuste,
    base_escala: baseEscala,
    tramo_actual,
    siguiente_tramo,
    movimientos,
  };
}
