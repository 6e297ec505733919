/*
 * Requests per second and latency of the demo server on loopback, for `ping` (no token) and `me`
 * (token looked up on every request). Bounded: a fixed number of requests at a fixed concurrency.
 * Then the latency of one user's login while a burst of wrong PINs for another user arrives, from one
 * client address and from many (source addresses of the loopback range).
 */
import { request } from 'node:http';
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

const RAFAGA = 150;

/** POSTs a PIN login from the given source address; resolves with the status code. */
function loginDesde(base: string, origen: string, usuario_id: number, pin: string): Promise<number> {
  const cuerpo = JSON.stringify({ usuario_id, pin, dispositivo_so: 'bench' });
  return new Promise((resolve, reject) => {
    const peticion = request(
      `${base}/auth/pin`,
      {
        method: 'POST',
        localAddress: origen,
        agent: false,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(cuerpo) },
      },
      (r) => {
        r.resume();
        r.on('end', () => resolve(r.statusCode ?? 0));
      },
    );
    peticion.on('error', reject);
    peticion.end(cuerpo);
  });
}

/** Another user's login latency while RAFAGA wrong PINs for the cashier arrive at once. */
async function loginDuranteRafaga(base: string, origenes: (i: number) => string): Promise<string> {
  const rafaga = Array.from({ length: RAFAGA }, (_, i) => loginDesde(base, origenes(i), 2, '0000'));
  const t = performance.now();
  const status = await loginDesde(base, '127.0.9.1', 3, '2222');
  const ms = performance.now() - t;
  if (status !== 200) throw new Error(`el login del vendedor respondió ${status}`);
  const cuentas = new Map<number, number>();
  for (const s of await Promise.all(rafaga)) cuentas.set(s, (cuentas.get(s) ?? 0) + 1);
  const resumen = [...cuentas].map(([s, n]) => `${n}×${s}`).join(' ');
  return `${ms.toFixed(0)} ms (ráfaga: ${resumen})`;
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
    console.log(
      `login de otro usuario durante ${RAFAGA} PIN erróneos desde una dirección: ${await loginDuranteRafaga(base, () => '127.0.0.1')}`,
    );
    console.log(
      `login de otro usuario durante ${RAFAGA} PIN erróneos desde ${RAFAGA} direcciones: ${await loginDuranteRafaga(
        base,
        (i) => `127.0.${10 + Math.floor(i / 200)}.${(i % 200) + 1}`,
      )}`,
    );
  } finally {
    await servidor.detener();
  }
}

main().catch((e) => {
  console.error('[bench]', e);
  process.exit(1);
});
