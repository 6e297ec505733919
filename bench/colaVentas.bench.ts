/*
 * Cost of the offline sales queue: queueing 100 sales one by one (each a step of the serial chain that
 * rewrites the index) and sending them in one run to a local POS that books them, cash sales and transfers
 * with a 25 KB and a 300 KB voucher photo, on the in-memory store and on the phone's SQLite store (its
 * SQL run by sql.js); then the same against the demo POS server, which books every sale in its
 * database. Figures only: nothing here asserts a speed.
 */
import { performance } from 'node:perf_hooks';

import type { Motor } from './baseLocalIntercambiable';

import { cerrarServidores } from '@/lib/api/pruebas/servidores';
import { loginPin } from '@/lib/api/sesion';
import { setServidorBase, setToken } from '@/lib/dispositivo/storage';
import { contarPendientes, encolarVenta, enviarVenta, nuevaLlave, procesarCola } from '@/lib/colaVentas';
import { cuerpoVenta, ITEM_VENTA, servidorVentas } from '@/lib/colaVentas/pruebas/servidorVentas';
import type { CuerpoVenta } from '@/lib/api';

import { iniciarServidor } from '../e2e/servidorDemo';

// The record store is the in-memory fake or SQLite, as each row asks.
jest.mock('@/platform/baseLocal', () =>
  jest.requireActual('./baseLocalIntercambiable').baseLocalIntercambiable(),
);

const { usar } = jest.requireMock('@/platform/baseLocal') as { usar: (motor: Motor) => void };

const VENTAS = 100;
const RONDAS = 5;
const FOTO = 'A'.repeat(25_000);
const FOTO_GRANDE = 'A'.repeat(300_000);

const mediana = (valores: number[]) => [...valores].sort((a, b) => a - b)[Math.floor(valores.length / 2)];
const ms = (n: number) => n.toFixed(1).padStart(10);

afterAll(() => cerrarServidores());

async function ronda(extra: Partial<CuerpoVenta>): Promise<{ encolar: number; enviar: number }> {
  const servidor = await servidorVentas();
  const inicio = performance.now();
  for (let i = 0; i < VENTAS; i++) {
    await encolarVenta(cuerpoVenta(i + 1, extra), i + 1, nuevaLlave(), 5);
  }
  const encolado = performance.now();
  const { enviadas } = await procesarCola(enviarVenta, 5);
  const fin = performance.now();
  if (enviadas !== VENTAS || servidor.reservadas.length !== VENTAS || (await contarPendientes()) !== 0) {
    throw new Error(`Se enviaron ${enviadas} de ${VENTAS} ventas`);
  }
  await servidor.cerrar();
  return { encolar: encolado - inicio, enviar: fin - encolado };
}

test(`queueing and sending ${VENTAS} sales`, async () => {
  // Warm-up, so that the first row does not carry the JIT and the first connection.
  await ronda({});

  const filas: string[] = [];
  for (const [nombre, motor, extra] of [
    ['efectivo', 'memoria', {}],
    ['transferencia foto 25 KB', 'memoria', { forma_pago: 'TRANSFERENCIA', comprobante_imagen: FOTO }],
    [
      'transferencia foto 300 KB',
      'memoria',
      { forma_pago: 'TRANSFERENCIA', comprobante_imagen: FOTO_GRANDE },
    ],
    ['efectivo', 'sqlite', {}],
    ['transferencia foto 300 KB', 'sqlite', { forma_pago: 'TRANSFERENCIA', comprobante_imagen: FOTO_GRANDE }],
  ] as const) {
    usar(motor);
    const tiempos = [];
    for (let i = 0; i < RONDAS; i++) tiempos.push(await ronda(extra));
    const encolar = mediana(tiempos.map((t) => t.encolar));
    const enviar = mediana(tiempos.map((t) => t.enviar));
    filas.push(
      `${nombre.padEnd(26)} ${motor.padEnd(8)} ${ms(encolar)} ${ms(encolar / VENTAS)} ${ms(enviar)} ${ms(enviar / VENTAS)}`,
    );
  }
  usar('memoria');
  process.stdout.write(
    [
      '',
      `Cola de ventas: mediana en ms de ${RONDAS} rondas de ${VENTAS} ventas (servidor local)`,
      'venta                      almacén     encolar   por venta     enviar   por venta',
      ...filas,
      '',
    ].join('\n'),
  );
});

// A made-to-measure line books no stock, so a hundred of them never run out on the seeded catalogue.
const cuerpoDemo = (total: number): CuerpoVenta =>
  cuerpoVenta(total, {
    items: [
      {
        ...ITEM_VENTA,
        producto_id: null,
        descripcion: 'Servicio de prueba',
        precio_unitario: total,
        iva_porcentaje: 0,
      },
    ],
    subtotal_sin_iva: total,
    subtotal_con_iva: 0,
  });

test(`queueing and sending ${VENTAS} sales to the demo POS server`, async () => {
  const servidor = await iniciarServidor();
  try {
    const sesion = await loginPin(servidor.url, { usuario_id: 2, pin: '1111', dispositivo_so: 'bench' });
    await setServidorBase(servidor.url);
    await setToken(String((sesion as { token: string }).token));
    const tiempos = [];
    for (let r = 0; r < RONDAS; r++) {
      const inicio = performance.now();
      for (let i = 0; i < VENTAS; i++) await encolarVenta(cuerpoDemo(i + 1), i + 1, nuevaLlave(), 2);
      const encolado = performance.now();
      const { enviadas } = await procesarCola(enviarVenta, 2);
      if (enviadas !== VENTAS) throw new Error(`Se enviaron ${enviadas} de ${VENTAS} ventas`);
      tiempos.push({ encolar: encolado - inicio, enviar: performance.now() - encolado });
    }
    const encolar = mediana(tiempos.map((t) => t.encolar));
    const enviar = mediana(tiempos.map((t) => t.enviar));
    process.stdout.write(
      [
        '',
        `Cola de ventas contra el servidor de demostración: mediana en ms de ${RONDAS} rondas de ${VENTAS} ventas`,
        'venta                       encolar   por venta     enviar   por venta',
        `${'efectivo'.padEnd(24)} ${ms(encolar)} ${ms(encolar / VENTAS)} ${ms(enviar)} ${ms(enviar / VENTAS)}`,
        '',
      ].join('\n'),
    );
  } finally {
    await servidor.detener();
  }
});
