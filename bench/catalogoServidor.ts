/*
 * The demo server under a 50 000-product catalogue: what a refresh after one sale costs, the whole catalogue
 * asked again at the same version, pings and memory while 5 and 40 clients fetch the whole catalogue at once
 * (with a sale every two seconds, as a busy store books them), memory after many whole fetches, and one
 * request of the web bundle. The server as it was before the change answers and the kept bodies is measured
 * beside today's, phase by phase in turns: its folder is exported from git once into a temporary folder.
 * Every phase stops at its own time limit; figures only, printed at the end.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { cuerpoVenta } from '../server/src/pruebas/ventas';
import { puertoLibre, RAIZ } from '../e2e/servidorDemo';
import { cargaDeLaMaquina, percentil } from './medida';

// The last commit before the change answers and the kept catalogue bodies.
const COMMIT_ANTERIOR = '53b2648';
const PRODUCTOS = Number(process.env.BENCH_PRODUCTOS ?? 50_000);
const CLIENTES = [5, 40];
const CARGA_MS = 15_000;
const FETCHES_MEMORIA = Number(process.env.BENCH_FETCHES_MEMORIA ?? 1000);
const MEMORIA_MS = 60_000;
/**
 * Also the time recorded for a ping that fails, see bajoCarga.
 */
const PETICION_MS = 60_000;
const PING_CADA_MS = 25;
const VENTA_CADA_MS = 2000;
// A product without IVA, lots or presentations.
const VENDIDO = { producto_id: 6, cantidad: 1, precio_unitario: 6.8 };

type Respuesta = {
  status: number;
  bytes: number;
  ms: number;
  cabeceras: Record<string, unknown>;
  cuerpo: Buffer;
};

/**
 * Resolves with whatever status the server gives, so callers check it themselves; it rejects on a
 * connection error or timeout. The time runs until the last byte has arrived, and bytes counts the
 * body as received, still compressed, because node:http does not decompress.
 */
function pedir(
  url: string,
  opciones: { agente?: Agent; cabeceras?: Record<string, string>; metodo?: string; cuerpo?: string } = {},
): Promise<Respuesta> {
  return new Promise((resolve, reject) => {
    const t = performance.now();
    const peticion = request(
      url,
      {
        method: opciones.metodo ?? 'GET',
        agent: opciones.agente,
        headers: opciones.cabeceras,
        signal: AbortSignal.timeout(PETICION_MS),
      },
      (r) => {
        const trozos: Buffer[] = [];
        r.on('data', (d: Buffer) => trozos.push(d));
        r.on('end', () => {
          const cuerpo = Buffer.concat(trozos);
          resolve({
            status: r.statusCode ?? 0,
            bytes: cuerpo.length,
            ms: performance.now() - t,
            cabeceras: r.headers,
            cuerpo,
          });
        });
        // A connection cut in the middle of the body reports its error on the response; without
        // this the promise could stay pending.
        r.on('error', reject);
      },
    );
    peticion.on('error', reject);
    peticion.end(opciones.cuerpo);
  });
}

/**
 * url is the server's root, where the web build is served; api is the same address with
 * /api/v1/app added.
 */
type Servidor = {
  nombre: string;
  api: string;
  url: string;
  token: string;
  pid: number;
  rssMb(): number;
  cerrar(): Promise<void>;
};

/**
 * The server's folder as it stood at the earlier commit (with the app's modules it shares), exported once;
 * null without that history.
 */
function servidorAnterior(): string | null {
  const destino = join(tmpdir(), `quelmor-servidor-${COMMIT_ANTERIOR}`);
  const servidor = join(destino, 'server');
  // The folder name carries the commit and the folder appears only when complete, so finding
  // main.ts is enough to reuse it.
  if (existsSync(join(servidor, 'src', 'main.ts'))) {
    // The export may have been made by another checkout: its packages are this one's.
    rmSync(join(servidor, 'node_modules'), { force: true });
    symlinkSync(join(RAIZ, 'server', 'node_modules'), join(servidor, 'node_modules'));
    return servidor;
  }
  try {
    // Fails when this checkout lacks the commit, as in a shallow clone; the benchmark then
    // measures today's server alone.
    execFileSync('git', ['cat-file', '-e', `${COMMIT_ANTERIOR}^{commit}`], { cwd: RAIZ, stdio: 'ignore' });
  } catch {
    return null;
  }
  // The export is unpacked under a temporary name and renamed at the end. An interrupted run thus
  // leaves no half-filled folder that the next one would take for a finished export.
  const carpeta = mkdtempSync(join(tmpdir(), 'quelmor-servidor-'));
  execFileSync('sh', ['-c', `git archive ${COMMIT_ANTERIOR} server src | tar -x -C "${carpeta}"`], {
    cwd: RAIZ,
  });
  symlinkSync(join(RAIZ, 'server', 'node_modules'), join(carpeta, 'server', 'node_modules'));
  renameSync(carpeta, destino);
  return servidor;
}

/** Stock enough for every sale of the benchmark, straight in SQL beside the running server. */
function darStock(archivo: string): void {
  type Base = { prepare(sql: string): { run(...p: unknown[]): unknown }; close(): void };
  // Resolved from the server's package.json, so it loads the server's own copy of the package.
  const Database = createRequire(join(RAIZ, 'server', 'package.json'))('better-sqlite3') as new (
    f: string,
  ) => Base;
  const db = new Database(archivo);
  try {
    db.prepare('UPDATE productos SET stock_actual = 1e9 WHERE id = ?').run(VENDIDO.producto_id);
  } finally {
    db.close();
  }
}

/**
 * Connection errors while the server starts count as "not yet" and are retried after 300 ms. The
 * wait ends early if the process exits. salida is a function so that the error shows the output
 * gathered up to that moment.
 */
async function esperarPing(url: string, hijo: ChildProcess, salida: () => string): Promise<void> {
  const limite = Date.now() + 180_000;
  while (Date.now() < limite && hijo.exitCode === null) {
    const r = await pedir(`${url}/api/v1/app/ping`).catch(() => null);
    if (r?.status === 200) return;
    await new Promise((ok) => setTimeout(ok, 300));
  }
  throw new Error(`El servidor no arrancó:\n${salida()}`);
}

/**
 * Gives back a server that is ready to measure: filled, answering, logged in and stocked. If a
 * step after the launch fails, the process and its data folder are removed before the error goes
 * on.
 */
async function arrancar(nombre: string, carpeta: string): Promise<Servidor> {
  const puerto = await puertoLibre();
  const datos = mkdtempSync(join(tmpdir(), 'quelmor-bench-catalogo-'));
  // src/main.ts is relative to the working directory set in spawn, which is how the same arguments
  // start either the earlier server or today's.
  const args = ['--import', 'tsx', 'src/main.ts', '--port', String(puerto), '--host', '127.0.0.1'];
  args.push(
    '--db',
    join(datos, 'demo.db'),
    '--reset',
    '--productos',
    String(PRODUCTOS),
    '--web',
    join(RAIZ, 'dist'),
  );
  const hijo = spawn('node', args, { cwd: carpeta, stdio: ['ignore', 'pipe', 'pipe'] });
  let salida = '';
  // Both outputs must be read: a full pipe would block the server. The text is kept for the
  // startup error.
  hijo.stdout?.on('data', (d) => (salida += d));
  hijo.stderr?.on('data', (d) => (salida += d));
  const url = `http://127.0.0.1:${puerto}`;
  const cerrar = async () => {
    if (hijo.exitCode === null) {
      // The listener is set before the kill, and the data folder is deleted after the exit, when
      // the process no longer holds its files.
      const fin = new Promise((ok) => hijo.once('exit', ok));
      hijo.kill('SIGKILL');
      await fin;
    }
    rmSync(datos, { recursive: true, force: true });
  };
  try {
    await esperarPing(url, hijo, () => salida);
    const api = `${url}/api/v1/app`;
    const ingreso = await pedir(`${api}/auth/pin`, {
      metodo: 'POST',
      cabeceras: { 'content-type': 'application/json' },
      cuerpo: JSON.stringify({ usuario_id: 1, pin: '1234', dispositivo_so: 'bench' }),
    });
    const { token } = JSON.parse(ingreso.cuerpo.toString());
    // Comes after the first good ping, when the database and its products exist, and before any
    // sale.
    darStock(join(datos, 'demo.db'));
    // Read from /proc, so this needs Linux. The value is in kB: 204800 gives 200 MB. Without the
    // line the answer is NaN.
    const rssMb = () => {
      const linea = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${hijo.pid}/status`, 'utf8'));
      return linea ? Number(linea[1]) / 1024 : NaN;
    };
    return { nombre, api, url, token, pid: hijo.pid!, rssMb, cerrar };
  } catch (e) {
    await cerrar();
    throw e;
  }
}

const conSesion = (s: Servidor, extra: Record<string, string> = {}) => ({
  authorization: `Bearer ${s.token}`,
  ...extra,
});

/**
 * Asks for brotli, so the sizes are those of the compressed body. extra is added last and can
 * carry if-none-match.
 */
const catalogo = (s: Servidor, agente?: Agent, extra: Record<string, string> = {}) =>
  pedir(`${s.api}/productos`, { agente, cabeceras: conSesion(s, { 'accept-encoding': 'br', ...extra }) });

async function vender(s: Servidor): Promise<void> {
  const r = await pedir(`${s.api}/ventas`, {
    metodo: 'POST',
    cabeceras: conSesion(s, { 'content-type': 'application/json' }),
    cuerpo: JSON.stringify(cuerpoVenta([VENDIDO])),
  });
  // A refused sale would leave the catalogue unchanged, and the refresh after it would measure the
  // wrong case.
  if (r.status !== 200) throw new Error(`La venta respondió ${r.status}: ${r.cuerpo}`);
}

/**
 * Takes the quotes off so the version fits in a query: "41" in quotes becomes plain 41.
 * refrescoTrasVenta puts them back for if-none-match. Without an etag the result is empty.
 */
const etiqueta = (r: Respuesta) => String(r.cabeceras.etag ?? '').replace(/"/g, '');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;
/**
 * Sorts a copy, so the caller's list keeps its order.
 */
const mediana = (xs: number[]) =>
  percentil(
    [...xs].sort((a, b) => a - b),
    50,
  );

const REFRESCOS = 7;

/** A refresh after one booked sale, as each server's app asks it: the changes, or the conditional whole. */
async function refrescoTrasVenta(s: Servidor): Promise<string> {
  // One kept connection serves all the rounds, so the timings are not dominated by opening new
  // ones.
  const agente = new Agent({ keepAlive: true });
  const refrescos: Respuesta[] = [];
  let forma = '';
  for (let i = 0; i < REFRESCOS; i++) {
    // The version is taken again before each sale, so each refresh spans exactly the sale booked
    // by this function.
    const version = etiqueta(await catalogo(s, agente));
    await vender(s);
    const cambios = await pedir(`${s.api}/productos/cambios?desde=${version}`, {
      agente,
      cabeceras: conSesion(s, { 'accept-encoding': 'br' }),
    });
    // A server that does not answer the changes request with 200 is asked for the whole catalogue
    // with the old version as its condition. The time of the failed attempt is left out. An answer
    // of 200 there shows as "entero 200".
    const r =
      cambios.status === 200 ? cambios : await catalogo(s, agente, { 'if-none-match': `"${version}"` });
    forma = cambios.status === 200 ? 'cambios' : `entero ${r.status}`;
    refrescos.push(r);
  }
  agente.destroy();
  // Form, size and encoding describe the last round, while the median covers all seven.
  const ultimo = refrescos.at(-1)!;
  const codificacion = ultimo.cabeceras['content-encoding'] ?? 'sin comprimir';
  return `${forma}: ${kb(ultimo.bytes)} (${codificacion}), mediana ${ms(mediana(refrescos.map((r) => r.ms)))}`;
}

async function mismaVersion(s: Servidor): Promise<string> {
  // The first request is reported apart from the five repeats, so work the server does once per
  // version shows as the difference. No condition is sent, which makes these full requests.
  const primera = await catalogo(s);
  const tiempos: number[] = [];
  for (let i = 0; i < 5; i++) tiempos.push((await catalogo(s)).ms);
  return `primera ${ms(primera.ms)}, de nuevo mediana ${ms(mediana(tiempos))} (${kb(primera.bytes)} br)`;
}

/** Pings every few ms, sales every two seconds and memory samples, while `carga` runs. */
async function bajoCarga(s: Servidor, carga: (hasta: number) => Promise<number>, duracion: number) {
  // A wall-clock time, because the clients compare it in another thread, where performance.now()
  // counts from a different origin.
  const hasta = Date.now() + duracion;
  const pings: number[] = [];
  let picoMb = s.rssMb();
  let activo = true;
  const agentePing = new Agent({ keepAlive: true });
  const pinguear = (async () => {
    // Pings go one at a time: the next starts 25 ms after the last was answered. A failed one is
    // recorded as 60 000 ms, so failures raise the percentiles instead of disappearing from them.
    while (activo) {
      const r = await pedir(`${s.api}/ping`, { agente: agentePing }).catch(() => null);
      pings.push(r?.status === 200 ? r.ms : PETICION_MS);
      await new Promise((ok) => setTimeout(ok, PING_CADA_MS));
    }
  })();
  const muestras = setInterval(() => (picoMb = Math.max(picoMb, s.rssMb())), 100);
  let ventasFallidas = 0;
  // Sales are not awaited and may overlap when the server is slow. A failed one is counted and
  // reported below, without stopping the phase.
  const ventas = setInterval(() => void vender(s).catch(() => ventasFallidas++), VENTA_CADA_MS);
  const t = performance.now();
  const hechas = await carga(hasta);
  // The elapsed time is measured rather than taken from duracion, since downloads begun before the
  // limit finish after it, and a capped load can end sooner.
  const segundos = (performance.now() - t) / 1000;
  activo = false;
  clearInterval(ventas);
  clearInterval(muestras);
  // Waits for the ping in flight before its agent is destroyed. The other way round, that ping
  // would be cut off and recorded as a failure.
  await pinguear;
  agentePing.destroy();
  pings.sort((a, b) => a - b);
  if (ventasFallidas > 0)
    console.log(`[bench] ${s.nombre}: ${ventasFallidas} ventas fallaron durante la carga`);
  return { hechas, segundos, pings, picoMb, finalMb: s.rssMb() };
}

// The clients run in a worker thread, so that their own work of receiving megabytes does not delay the pings
// measured on the main thread. Plain JavaScript, given as text.
const CLIENTES_EN_HILO = `
const { workerData, parentPort } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { url, token, clientes, hasta, tope, limiteMs } = workerData;
const una = (agent) => new Promise((resolve) => {
  const r = request(url, { agent, signal: AbortSignal.timeout(limiteMs), headers: { authorization: 'Bearer ' + token, 'accept-encoding': 'br' } }, (res) => {
    res.resume();
    res.on('end', () => resolve(res.statusCode === 200));
    res.on('error', () => resolve(false));
  });
  r.on('error', () => resolve(false));
  r.end();
});
let hechas = 0;
let pedidas = 0;
Promise.all(Array.from({ length: clientes }, async () => {
  const agent = new Agent({ keepAlive: true });
  while (Date.now() < hasta && pedidas < tope) {
    pedidas++;
    if (await una(agent)) hechas++;
  }
  agent.destroy();
})).then(() => parentPort.postMessage(hechas));
`;

/** `clientes` clients that each fetch the whole catalogue (brotli) again and again until the time is up. */
function clientesEnParalelo(s: Servidor, clientes: number, tope = Number.MAX_SAFE_INTEGER) {
  // bajoCarga calls this with the end time. tope is shared by all the clients and counted before
  // each request: 5 clients with a cap of 1000 make at most 1000 requests between them, not 5000.
  // The result counts the ones answered with 200.
  return (hasta: number) =>
    new Promise<number>((resolve, reject) => {
      // eval makes the worker run the text itself rather than a file. workerData is cloned, so it
      // takes plain values; the Servidor object, which holds functions, could not be passed.
      const hilo = new Worker(CLIENTES_EN_HILO, {
        eval: true,
        workerData: {
          url: `${s.api}/productos`,
          token: s.token,
          clientes,
          hasta,
          tope,
          limiteMs: PETICION_MS,
        },
      });
      hilo.once('message', (hechas: number) => {
        resolve(hechas);
        void hilo.terminate();
      });
      hilo.once('error', reject);
    });
}

async function bundle(s: Servidor): Promise<string> {
  const indice = (await pedir(`${s.url}/`)).cuerpo.toString();
  // The script's path is read from the index page, so it need not be known here when a build names
  // it differently.
  const ruta = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(indice)?.[1];
  if (!ruta) return 'sin bundle en dist/';
  const agente = new Agent({ keepAlive: true });
  const tiempos: number[] = [];
  let bytes = 0;
  for (let i = 0; i < 12; i++) {
    const r = await pedir(`${s.url}${ruta}`, { agente, cabeceras: { 'accept-encoding': 'br' } });
    tiempos.push(r.ms);
    bytes = r.bytes;
  }
  agente.destroy();
  return `mediana ${ms(mediana(tiempos))} (${kb(bytes)} br)`;
}

async function main() {
  if (!existsSync(join(RAIZ, 'dist', 'index.html')))
    execFileSync('node', [join(RAIZ, 'scripts', 'construirWeb.mjs')], { stdio: 'inherit' });
  const anterior = servidorAnterior();
  const servidores: Servidor[] = [];
  const filas: string[][] = [];
  // Measures one figure on each server and adds it as a row. The cells follow the order of
  // servidores, which the table's heading uses too. Each row is also logged at once, so finished
  // figures are visible if a later phase fails.
  const fila = async (figura: string, medir: (s: Servidor) => Promise<string>) => {
    const celdas = [figura];
    // In turns, so that a busier moment of the machine weighs on both alike.
    for (const s of servidores) celdas.push(await medir(s));
    filas.push(celdas);
    console.log(`[bench] ${celdas.join(' | ')}`);
  };
  try {
    console.log(`[bench] arrancando los servidores con ${PRODUCTOS} productos ...`);
    // Each server joins the list as soon as it is up, so the finally block closes the first even
    // when the second fails to start.
    if (anterior) servidores.push(await arrancar('antes', anterior));
    servidores.push(await arrancar('ahora', join(RAIZ, 'server')));
    // Goes first, before this benchmark has fetched a catalogue from either server.
    await fila('memoria en reposo', async (s) => `${s.rssMb().toFixed(0)} MB`);
    await fila('refresco tras una venta', refrescoTrasVenta);
    await fila('catálogo entero, misma versión otra vez', mismaVersion);
    for (const n of CLIENTES)
      await fila(
        `ping mientras ${n} clientes bajan el catálogo (${CARGA_MS / 1000} s, una venta cada 2 s)`,
        async (s) => {
          const c = await bajoCarga(s, clientesEnParalelo(s, n), CARGA_MS);
          // The pings come back sorted, so the last is the slowest. The rate uses the measured
          // seconds: 300 catalogues in 15 s print as 20.0.
          return `ping p50 ${ms(percentil(c.pings, 50))} p99 ${ms(percentil(c.pings, 99))} máx ${ms(c.pings.at(-1)!)}; ${(c.hechas / c.segundos).toFixed(1)} catálogos/s; memoria pico ${c.picoMb.toFixed(0)} MB, al final ${c.finalMb.toFixed(0)} MB`;
        },
      );
    await fila(
      `memoria tras ${FETCHES_MEMORIA} catálogos enteros (5 a la vez, hasta ${MEMORIA_MS / 1000} s)`,
      async (s) => {
        // Ends at the number of fetches or at the time limit, whichever comes first, so the row
        // prints how many were completed.
        const c = await bajoCarga(s, clientesEnParalelo(s, 5, FETCHES_MEMORIA), MEMORIA_MS);
        return `${c.hechas} hechos; memoria pico ${c.picoMb.toFixed(0)} MB, al final ${c.finalMb.toFixed(0)} MB`;
      },
    );
    await fila('petición del bundle web (br)', bundle);
  } finally {
    // Runs after a failure too, so no server process or data folder is left behind.
    for (const s of servidores) await s.cerrar();
  }
  console.log(
    [
      '',
      `Servidor de demostración con ${PRODUCTOS} productos (${cargaDeLaMaquina()}; ${readdirSync('/sys/devices/system/cpu').filter((d) => /^cpu\d+$/.test(d)).length} CPU)`,
      `| figura | ${servidores.map((s) => s.nombre).join(' | ')} |`,
      `|---|${servidores.map(() => '---|').join('')}`,
      ...filas.map((f) => `| ${f.join(' | ')} |`),
      ...(anterior ? [] : [`(sin la historia de git no se mide el servidor anterior, ${COMMIT_ANTERIOR})`]),
      '',
    ].join('\n'),
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
