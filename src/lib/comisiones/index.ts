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
