/* The restaurant's tables and orders: records, and the decisions the screens take from them. */
export * from './tipos';
export * from './pedido';
export * from './mesas';
export * from './cobro';
export * from './selector';
export * from './ingresoRapido';
