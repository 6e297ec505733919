/*
 * Cost of the route's point queue as it grows. The queue is one JSON text rewritten whole on every
 * change, so an append costs in proportion to the queue; an upload cycle adds the batches sent to a
 * local server. Figures only: nothing here asserts a speed.
 */
import { performance } from 'node:perf_hooks';

import { agregarPunto } from '@/lib/ubicacion/cola';
import { subirPendientes } from '@/lib/ubicacion';
import { armarPunto } from '@/lib/ubicacion/punto';
import { guardarCola, posicion, puntosGuardados } from '@/lib/ubicacion/pruebas/entorno';
import { usarServidorRuta } from '@/lib/ubicacion/pruebas/servidorRuta';

const TAMANOS = [100, 1000, 2500, 5000];
const AGREGADOS = 50;
const SUBIDAS = 5;

const mediana = (valores: number[]) => [...valores].sort((a, b) => a - b)[Math.floor(valores.length / 2)];
const ms = (n: number) => n.toFixed(3).padStart(10);

usarServidorRuta();

async function costoAgregar(tamano: number): Promise<number> {
  const tiempos: number[] = [];
  for (let i = 0; i < AGREGADOS; i++) {
    guardarCola(puntosGuardados(tamano - 1));
    const inicio = performance.now();
    await agregarPunto(armarPunto(posicion(), 'VENTA', { referencia_id: i, cliente_id: 3 }));
    tiempos.push(performance.now() - inicio);
  }
  return mediana(tiempos);
}

async function costoSubida(tamano: number): Promise<number> {
  const tiempos: number[] = [];
  for (let i = 0; i < SUBIDAS; i++) {
    guardarCola(puntosGuardados(tamano));
    const inicio = performance.now();
    const enviados = await subirPendientes();
    tiempos.push(performance.now() - inicio);
    if (enviados !== tamano) throw new Error(`Se enviaron ${enviados} de ${tamano} puntos`);
  }
  return mediana(tiempos);
}

test('append and upload cost by queue size', async () => {
  // Warm-up, so that the first row does not carry the JIT and the first connection.
  await costoAgregar(100);
  await costoSubida(100);

  const filas: string[] = [];
  for (const tamano of TAMANOS) {
    const agregar = await costoAgregar(tamano);
    const subir = await costoSubida(tamano);
    const lotes = Math.ceil(tamano / 500);
    filas.push(`${String(tamano).padStart(7)} ${ms(agregar)} ${ms(subir)} ${String(lotes).padStart(6)}`);
  }
  process.stdout.write(
    [
      '',
      'Cola de ruta: mediana en ms (agregar un punto; subir la cola entera a un servidor local)',
      ' puntos    agregar      subir  lotes',
      ...filas,
      '',
    ].join('\n'),
  );
});
