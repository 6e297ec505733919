/*
 * What the app's client costs over a bare fetch, per request, against a local server on loopback:
 * `api` reads the base address, the alternate and the token from the in-memory store fakes, builds the
 * headers, arms the time-out and parses the JSON, as a screen's request would. Sequential requests,
 * the two ways interleaved in rounds so that drift of the machine hits both alike. Figures only.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { api } from '@/lib/api';
import { setServidorBase, setToken } from '@/lib/dispositivo/storage';
import { fakeHttp } from '@/platform/http/fake';

import { percentil } from './medida';

const PETICIONES = Number(process.env.BENCH_PETICIONES ?? 2000);
const CALENTAMIENTO = 200;
const RONDAS = 10;
const RUTA = '/api/v1/app/me';
const TOKEN = 'token-de-prueba';
const RESPUESTA = JSON.stringify({ usuario_id: 1, nombre: 'Ana', permisos: ['vender', 'ver_ventas'] });

type Fetch = (url: string, init: RequestInit) => Promise<Response>;
const fetchNodo = (globalThis as unknown as { __fetchNodo: Fetch }).__fetchNodo;

const micro = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

test('api over a bare fetch', async () => {
  const servidor = createServer((_req, res) => {
    res.writeHead(200, {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(RESPUESTA),
    });
    res.end(RESPUESTA);
  });
  await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  await setServidorBase(base);
  await setToken(TOKEN);

  const desnudo = async () => {
    const r = await fetchNodo(base + RUTA, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` },
    });
    return JSON.parse(await r.text()) as unknown;
  };
  const cliente = () => api(RUTA);

  const tiempos = { desnudo: [] as number[], cliente: [] as number[] };
  const medir = async (pedir: () => Promise<unknown>, veces: number, destino?: number[]) => {
    for (let i = 0; i < veces; i++) {
      const t = performance.now();
      await pedir();
      destino?.push(performance.now() - t);
    }
    // The fake records every request; only its bookkeeping per request belongs in the figure.
    fakeHttp.peticiones.length = 0;
  };

  try {
    await medir(desnudo, CALENTAMIENTO);
    await medir(cliente, CALENTAMIENTO);
    const porRonda = Math.ceil(PETICIONES / RONDAS);
    for (let ronda = 0; ronda < RONDAS; ronda++) {
      await medir(desnudo, porRonda, tiempos.desnudo);
      await medir(cliente, porRonda, tiempos.cliente);
    }
  } finally {
    servidor.closeAllConnections();
    await new Promise((resolve) => servidor.close(resolve));
  }

  const cifras = Object.fromEntries(
    Object.entries(tiempos).map(([nombre, lista]) => {
      const ordenadas = [...lista].sort((a, b) => a - b);
      return [
        nombre,
        { n: ordenadas.length, mediana: percentil(ordenadas, 50), p95: percentil(ordenadas, 95) },
      ];
    }),
  ) as Record<keyof typeof tiempos, { n: number; mediana: number; p95: number }>;
  const extra = cifras.cliente.mediana - cifras.desnudo.mediana;
  const extraP95 = cifras.cliente.p95 - cifras.desnudo.p95;

  process.stdout.write(
    [
      '',
      `cliente HTTP: GET ${RUTA} en 127.0.0.1, ${cifras.cliente.n} peticiones por forma, secuenciales`,
      `  fetch desnudo   mediana ${micro(cifras.desnudo.mediana)}   p95 ${micro(cifras.desnudo.p95)}`,
      `  api             mediana ${micro(cifras.cliente.mediana)}   p95 ${micro(cifras.cliente.p95)}`,
      `  sobrecoste      mediana ${micro(extra)} (${((extra / cifras.desnudo.mediana) * 100).toFixed(1)} %)` +
        `   p95 ${micro(extraP95)} (${((extraP95 / cifras.desnudo.p95) * 100).toFixed(1)} %)`,
      '',
    ].join('\n') + '\n',
  );
});
