/* A seller's commissions: what the commissions screen shows of the server's figures. */
export * from './textos';
export type {
  CreditoPorCobrar,
  Liquidacion,
  MesComision,
  MisComisiones,
  MovimientoComision,
  PlanComision,
  Tramo,
} from './tipos';
