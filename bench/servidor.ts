/*
 * Requests per second and latency of the demo server on loopback, for `ping` (no token) and `me`
 * (token looked up on every request). Bounded: a fixed number of requests at a fixed concurrency.
 */
import { performance } from 'node:perf_hooks';

import { iniciarServidor } from '../e2e/servidorDemo';

const PETICIONES = Number(process.env.BENCH_PETICIONES ?? 4000);
const CONCURRENCIA = Number(process.env.BENCH_CONCURRENCIA ?? 16);

type Cifras = { rps: number; mediana: number; p95: number };

function percentil(ordenadas: number[], p: number): number {
  return ordenadas[Math.min(ordenadas.length - 1, Math.floor((p / 100) * ordenadas.length))];
}

async function medir(url: string, headers: Record<string, string>): Promise<Cifras> {
  const pedir = async () => {
    const r = await fetch(url, { headers });
    if (!r.ok) throw new Error(`${url} respondió ${r.status}`);
    await r.arrayBuffer();
  };
  for (let i = 0; i < 200; i++) await pedir();
  const latencias: number[] = [];
  let siguiente = 0;
  const inicio = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCIA }, async () => {
      while (siguiente++ < PETICIONES) {
        const t = performance.now();
        await pedir();
        latencias.push(performance.now() - t);
      }
    }),
  );
  const segundos = (performance.now() - inicio) / 1000;
  latencias.sort((a, b) => a - b);
  return {
    rps: latencias.length / segundos,
    mediana: percentil(latencias, 50),
    p95: percentil(latencias, 95),
  };
}

const fila = (nombre: string, c: Cifras) =>
  `${nombre.padEnd(8)} ${c.rps.toFixed(0).padStart(7)} pet/s   mediana ${c.mediana.toFixed(2)} ms   p95 ${c.p95.toFixed(2)} ms`;

async function main() {
  const servidor = await iniciarServidor();
  try {
    const base = `${servidor.url}/api/v1/app`;
    const usuarios = await (await fetch(`${base}/auth/usuarios-disponibles`)).json();
    const admin = usuarios.usuarios.find((u: { es_admin: boolean }) => u.es_admin);
    const login = await fetch(`${base}/auth/pin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        usuario_id: admin.id,
        pin: process.env.BENCH_PIN ?? '1234',
        dispositivo_so: 'bench',
      }),
    });
    const { token } = await login.json();
    console.log(
      `[bench] servidor de demostración en loopback: ${PETICIONES} peticiones, concurrencia ${CONCURRENCIA}`,
    );
    console.log(fila('ping', await medir(`${base}/ping`, {})));
    console.log(fila('me', await medir(`${base}/me`, { Authorization: `Bearer ${token}` })));
  } finally {
    await servidor.detener();
  }
}

main().catch((e) => {
  console.error('[bench]', e);
  process.exit(1);
});
