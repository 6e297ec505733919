/*
 * The sale arithmetic is the app's own module, so that the server checks a sale with the very roundings the
 * phone used to build it. Everything on the server reaches it through here.
 */
export {
  desglosarLinea,
  desgloseDeLineaNeta,
  r2,
  r6,
  resumenDelCarrito,
  totalesDeLineas,
  totalesDeVenta,
  type DesgloseLinea,
  type TotalesVenta,
} from '../../src/lib/venta/totales.js';
