/* The store paired now, and whether queued work belongs to it. */
export { tiendaActual } from './actual';
export { comoTienda, mismaTienda, nombreTienda } from './reglas';
export { llaveParaTienda, type LlaveRetenida } from './retenida';
export type { Tienda } from './tipos';
