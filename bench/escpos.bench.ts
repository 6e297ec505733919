/*
 * Cost of building the ESC/POS bytes of a receipt of 50 items, which happens on the tap of "Imprimir"
 * before anything is sent to the printer. Names with accents and some too long for one line, at both
 * paper widths, with and without cutter. Figures only.
 */
import { performance } from 'node:perf_hooks';

import { construirReciboEscpos, type ComprobanteVenta } from '@/lib/impresion/escpos';
import { NEGOCIO as NEGOCIO_PRUEBA } from '@/lib/recibo/pruebas/comprobante';
import type { DatosNegocio } from '@/lib/dispositivo/storage';

const LINEAS = 50;
const REPETICIONES = 2000;
const CALENTAMIENTO = 300;

const NOMBRES = [
  'Piña golden',
  'Café molido 500 g',
  'Jabón de tocador',
  'Aceite de girasol extra virgen 1 litro',
];

// With the cross street, a longer header line.
const NEGOCIO: DatosNegocio = { ...NEGOCIO_PRUEBA, direccion: 'Av. Amazonas N° 12 y Colón' };

function comprobante(): ComprobanteVenta {
  const items = Array.from({ length: LINEAS }, (_, i) => ({
    nombre: `${NOMBRES[i % NOMBRES.length]} ${i + 1}`,
    cantidad: 1 + (i % 4) * 0.5,
    precio_unitario: 0.35 + (i % 23) * 1.17,
  }));
  const subtotal = items.reduce((s, it) => s + it.cantidad * it.precio_unitario, 0);
  return {
    items,
    subtotal_sin_iva: subtotal / 2,
    subtotal_con_iva: subtotal / 2,
    iva: (subtotal / 2) * 0.15,
    descuento: 2.5,
    total: subtotal * 1.075 - 2.5,
    forma_pago: 'TRANSFERENCIA',
    cliente: 'José Ñúñez',
    banco: 'Banco Pichincha',
    referencia: '0012345',
    numero: '001-002-000123',
  };
}

function medianaMicro(venta: ComprobanteVenta, cols: number, cortar: boolean): { us: number; largo: number } {
  let largo = 0;
  for (let i = 0; i < CALENTAMIENTO; i++) largo = construirReciboEscpos(venta, NEGOCIO, cols, cortar).length;
  const tiempos: number[] = [];
  for (let i = 0; i < REPETICIONES; i++) {
    const inicio = performance.now();
    largo = construirReciboEscpos(venta, NEGOCIO, cols, cortar).length;
    tiempos.push((performance.now() - inicio) * 1000);
  }
  tiempos.sort((a, b) => a - b);
  return { us: tiempos[Math.floor(tiempos.length / 2)], largo };
}

test('receipt of 50 items: cost of building its bytes', () => {
  const venta = comprobante();
  const filas = ([32, 48] as const).flatMap((cols) =>
    [false, true].map((cortar) => {
      const { us, largo } = medianaMicro(venta, cols, cortar);
      return `${String(cols).padStart(9)} ${(cortar ? 'sí' : 'no').padStart(6)} ${us.toFixed(1).padStart(10)} ${String(largo).padStart(13)}`;
    }),
  );
  process.stdout.write(
    [
      '',
      `Recibo ESC/POS de ${LINEAS} líneas: mediana en µs de ${REPETICIONES} construcciones`,
      ' columnas  corte   mediana  Base64 (car.)',
      ...filas,
      '',
    ].join('\n'),
  );
});
