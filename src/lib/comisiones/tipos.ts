/* The answer of `misComisiones` as the screen reads it; a POS server may leave any field out. */

export type Tramo = { desde: number; porcentaje: number };

export type PlanComision = {
  nombre: string;
  porcentaje: number;
  /** "VENTA", else the commission is on the profit. */
  base: string;
  /** "FACTURAR", else it is earned on collection. */
  devengo: string;
  tramos: unknown[];
};

export type MesComision = {
  /** YYYY-MM */
  mes: string;
  total: number;
  ventas: number;
  base: number;
  ajuste_escala: number;
  base_escala: number;
  tramo_actual: Tramo | null;
  siguiente_tramo: (Tramo & { falta: number }) | null;
};

export type CreditoPorCobrar = {
  cliente: string;
  documento: string | null;
  telefono: string | null;
  saldo: number;
  vencida: boolean;
  dias: number;
};

export type Liquidacion = {
  id: number;
  hasta: string;
  bruto: number;
  anticipos: number;
  neto: number;
  estado: string;
};

export type MovimientoComision = {
  origen: string;
  documento: string | null;
  fecha: string;
  cliente: string | null;
  monto: number;
};

export type MisComisiones = {
  tiene_plan: boolean;
  plan: Partial<PlanComision> | null;
  mes: Partial<MesComision> | null;
  pendiente_liquidar: number;
  anticipos_por_descontar: number;
  por_cobrar: CreditoPorCobrar[];
  por_cobrar_total: number;
  liquidaciones: Liquidacion[];
  movimientos: MovimientoComision[];
};
