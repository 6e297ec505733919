/*
 * Requests per second and latency of the demo server on loopback, for `ping` (no token), `me` (token
 * looked up on every request) and booking a sale, the latter with 0, 10 000 and 100 000 sales already in
 * the database: booking should cost the same however many sales the store has. Bounded: a fixed number
 * of requests at a fixed concurrency. Then the latency of one user's login while a burst of wrong PINs for
 * another user arrives, from one client address and from many (source addresses of the loopback range).
 */
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { iniciarServidor, RAIZ, type ServidorDemo } from '../e2e/servidorDemo';
import { percentil } from './medida';

const PETICIONES = Number(process.env.BENCH_PETICIONES ?? 4000);
const CONCURRENCIA = Number(process.env.BENCH_CONCURRENCIA ?? 16);
const VENTAS = Number(process.env.BENCH_VENTAS ?? 1500);
/**
 * Kept in ascending order because sembrarVentas only adds rows: a smaller target after a larger
 * one would be measured on the larger database.
 */
const VENTAS_PREVIAS = [0, 10_000, 100_000];
// A product without IVA, lots or presentations, given stock enough for every sale of the benchmark.
const PRODUCTO = 6;
const PRECIO = 6.8;

/**
 * The median and p95 are latencies in milliseconds, while rps counts requests of all workers per
 * second of wall time.
 */
type Cifras = { rps: number; mediana: number; p95: number };

/**
 * Throws on any status outside 2xx, so a refused request stops the benchmark instead of counting
 * as a fast one. The body is read to the end, which puts its transfer inside the measured latency.
 */
async function pedirOk(url: string, init: RequestInit): Promise<void> {
  const r = await fetch(url, init);
  if (!r.ok) throw new Error(`${url} respondió ${r.status}: ${await r.text()}`);
  await r.arrayBuffer();
}

/**
 * Warms up with requests one after another, then lets CONCURRENCIA workers share a fixed number of
 * requests. Each worker sends its next request as soon as the previous one is answered, so the
 * load never exceeds that concurrency.
 */
async function medir(
  pedir: () => Promise<void>,
  peticiones = PETICIONES,
  calentamiento = 200,
): Promise<Cifras> {
  for (let i = 0; i < calentamiento; i++) await pedir();
  const latencias: number[] = [];
  let siguiente = 0;
  const inicio = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCIA }, async () => {
      // The counter is read and raised before the worker awaits, so two workers can't take the
      // same turn. With 4000 requests and 16 workers, turns 0 to 3999 are sent once each, and
      // every worker then stops at its first turn past the end.
      while (siguiente++ < peticiones) {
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
    // With agent false each login opens its own connection, bound to the given source address,
    // instead of reusing a pooled one.
    const peticion = request(
      `${base}/auth/pin`,
      {
        method: 'POST',
        localAddress: origen,
        agent: false,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(cuerpo) },
      },
      (r) => {
        // The body isn't needed, but it has to be consumed or the end event that resolves the
        // promise would not come.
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
  // An address holds a bounded number of connections: those past it are dropped, counted as status 0.
  const rafaga = Array.from({ length: RAFAGA }, (_, i) =>
    loginDesde(base, origenes(i), 2, '0000').catch(() => 0),
  );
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

/**
 * Just the part of the database driver used here, since it is loaded at run time through
 * createRequire.
 */
type Base = {
  prepare(sql: string): { run(...p: unknown[]): unknown; get(...p: unknown[]): unknown };
  transaction(f: () => void): () => void;
  close(): void;
};

/** Fills the stopped server's database with booked sales up to `hasta`, straight in SQL; returns how many it holds. */
function sembrarVentas(archivo: string, hasta: number): number {
  // Resolved from the server's package.json, so the driver is the one installed for the server.
  const Database = createRequire(join(RAIZ, 'server', 'package.json'))('better-sqlite3') as new (
    f: string,
  ) => Base;
  const db = new Database(archivo);
  try {
    const { n, ultimo } = db.prepare('SELECT COUNT(*) AS n, MAX(id) AS ultimo FROM ventas').get() as {
      n: number;
      ultimo: number;
    };
    const venta = db.prepare(
      `INSERT INTO ventas (id, numero, fecha, usuario_id, caja_id, subtotal_sin_iva, total, forma_pago,
         monto_recibido)
       VALUES (?, ?, ?, 1, 1, ?, ?, 'EFECTIVO', ?)`,
    );
    const item = db.prepare(
      `INSERT INTO venta_items (venta_id, producto_id, descripcion, cantidad, precio_unitario, subtotal)
       VALUES (?, ?, 'Venta sembrada', 1, ?, ?)`,
    );
    // Dates start 400 days back and advance one millisecond per id, so the seeded sales keep the
    // order of their ids and stay far from today's.
    const fecha = Date.now() - 400 * 86_400_000;
    // One transaction for all rows avoids a commit per insert, and a failure midway leaves none of
    // them behind.
    db.transaction(() => {
      // Adds only what is missing, after the highest id. With 40 sales, a last id of 45 and a
      // target of 10 000, it writes ids 46 to 10 005, which is 9960 rows. If the target is already
      // met, the loop doesn't run.
      for (let id = ultimo + 1; id <= ultimo + hasta - n; id++) {
        venta.run(id, `001-001-${String(id).padStart(9, '0')}`, fecha + id, PRECIO, PRECIO, PRECIO);
        item.run(id, PRODUCTO, PRECIO, PRECIO);
      }
    })();
    db.prepare('UPDATE productos SET stock_actual = 1e9 WHERE id = ?').run(PRODUCTO);
    // Above the target nothing is removed, so the real count is returned and becomes the label of
    // the row.
    return Math.max(n, hasta);
  } finally {
    db.close();
  }
}

async function medirVentas(servidor: ServidorDemo, token: string): Promise<[number, Cifras][]> {
  const url = `${servidor.url}/api/v1/app/ventas`;
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  // The idempotency key is generated inside the function, so each call sends a new sale and not a
  // repeat of the previous one.
  const vender = () =>
    pedirOk(url, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        idempotency_key: randomUUID(),
        items: [
          {
            producto_id: PRODUCTO,
            descripcion: null,
            cantidad: 1,
            precio_unitario: PRECIO,
            descuento: 0,
            iva_porcentaje: 0,
            combo_seleccion: null,
            unidad_id: null,
            unidad_nombre: null,
            factor_unidad: 1,
            lote_id: null,
            lote_numero: null,
            lote_fecha_caducidad: null,
          },
        ],
        subtotal_sin_iva: PRECIO,
        subtotal_con_iva: 0,
        iva: 0,
        total: PRECIO,
        descuento: 0,
        forma_pago: 'EFECTIVO',
        es_fiado: false,
        monto_recibido: PRECIO,
        cambio: 0,
        estado: 'COMPLETADA',
        tipo_documento: 'NOTA_VENTA',
        estado_sri: 'NO_APLICA',
      }),
    });
  const cifras: [number, Cifras][] = [];
  for (const previas of VENTAS_PREVIAS) {
    // The server is stopped before its database is written directly and resumed before measuring.
    // Sales booked in one round remain and count towards the next target. The same token is used
    // across these restarts.
    await servidor.parar();
    const hechas = sembrarVentas(servidor.db, previas);
    await servidor.reanudar();
    cifras.push([hechas, await medir(vender, VENTAS, 50)]);
  }
  return cifras;
}

async function main() {
  const servidor = await iniciarServidor();
  try {
    const base = `${servidor.url}/api/v1/app`;
    const usuarios = await (await fetch(`${base}/auth/usuarios-disponibles`)).json();
    // The sales are booked with this administrator's token.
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
    console.log(fila('ping', await medir(() => pedirOk(`${base}/ping`, {}))));
    console.log(
      fila('me', await medir(() => pedirOk(`${base}/me`, { headers: { Authorization: `Bearer ${token}` } }))),
    );
    console.log(
      `[bench] registrar una venta (${VENTAS} ventas, concurrencia ${CONCURRENCIA}), según las ventas ya hechas:`,
    );
    const ventas = await medirVentas(servidor, token);
    for (const [previas, c] of ventas) console.log(fila(String(previas), c).replace('pet/s', 'ventas/s'));
    const rps = ventas.map(([, c]) => c.rps);
    // The ratio is 1.00 when the number of earlier sales makes no difference; 600 and 400 sales
    // per second would give 1.50.
    console.log(`[bench] la más rápida / la más lenta: ${(Math.max(...rps) / Math.min(...rps)).toFixed(2)}×`);
    console.log(
      `login de otro usuario durante ${RAFAGA} PIN erróneos desde una dirección: ${await loginDuranteRafaga(base, () => '127.0.0.1')}`,
    );
    // For i from 0 to 149 the third octet stays at 10 and the last runs from 1 to 150, one address
    // per request. The division would move to the next third octet after 200.
    console.log(
      `login de otro usuario durante ${RAFAGA} PIN erróneos desde ${RAFAGA} direcciones: ${await loginDuranteRafaga(
        base,
        (i) => `127.0.${10 + Math.floor(i / 200)}.${(i % 200) + 1}`,
      )}`,
    );
  } finally {
    // Runs on failure too, so the demo server doesn't outlive the benchmark.
    await servidor.detener();
  }
}

main().catch((e) => {
  console.error('[bench]', e);
  process.exit(1);
});
