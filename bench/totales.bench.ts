/*
 * Cost of recomputing the cart summary, which the sell screen does on every change of a line or of the
 * global discount. Carts of mixed tax bands, with and without a global discount. Figures only.
 */
import type { LineaEntrada } from '@/lib/venta/totales';
import { resumenDelCarrito } from '@/lib/venta/totales';

import { medianaMs } from './medida';

const TAMANOS = [20, 200, 1000];
const REPETICIONES = 2000;
const CALENTAMIENTO = 500;
const TASAS = [0, 15, 5, 15, 0];

function carrito(tamano: number): LineaEntrada[] {
  return Array.from({ length: tamano }, (_, i) => ({
    precio_unitario: 0.5 + (i % 37) * 1.13,
    cantidad: 1 + (i % 4) * 0.5,
    descuento: i % 7 === 0 ? 0.25 : undefined,
    iva_porcentaje: TASAS[i % TASAS.length],
    incluye_iva: i % 2 === 0,
  }));
}

const medianaMicro = (lineas: LineaEntrada[], descuento: number) =>
  medianaMs(() => resumenDelCarrito(lineas, descuento).total, REPETICIONES, CALENTAMIENTO) * 1000;

test('cart summary cost by number of lines', () => {
  const filas = TAMANOS.map((tamano) => {
    const lineas = carrito(tamano);
    const sinDescuento = medianaMicro(lineas, 0);
    const conDescuento = medianaMicro(lineas, 10);
    return `${String(tamano).padStart(7)} ${sinDescuento.toFixed(1).padStart(14)} ${conDescuento.toFixed(1).padStart(14)}`;
  });
  process.stdout.write(
    [
      '',
      `Resumen del carrito: mediana en µs de ${REPETICIONES} cálculos`,
      ' líneas  sin descuento  con descuento',
      ...filas,
      '',
    ].join('\n'),
  );
});
