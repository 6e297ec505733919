/*
 * The sell screen of a 50 000-product demo store in Chromium, at full speed and with the CPU slowed four times
 * (a mid-range phone): tap on "Vender" → the frame of the grid's first card, the first time (the catalogue
 * downloaded, of a version that a sale just made, so that the server builds it); reopening the app on the
 * sell screen from the kept catalogue, navigation → that frame; and, after another
 * client booked a sale of the first product, tap on "Vender" → its card shows the new stock. Today's app and
 * the one before it asked for the catalogue's changes only are measured in turns, each against a server of
 * its own that serves it. Figures only; the whole measure stops at its time limit and prints what it has.
 */
import { performance } from 'node:perf_hooks';

import type { Browser, Page } from 'playwright-core';

import { abrirNavegador, paginaTelefono } from '../e2e/entorno';
import { CAJERA, conTexto, entrarHastaInicio } from '../e2e/pasos';
import { consultarDb, iniciarServidor, type ServidorDemo } from '../e2e/servidorDemo';
import { cuerpoVenta } from '../server/src/pruebas/ventas';
import { cargaDeLaMaquina, percentil } from './medida';
import { COMMIT_SIN_CAMBIOS, RITMOS, webDeCommit, webDeHoy } from './webDeGit';

const PRODUCTOS = Number(process.env.BENCH_PRODUCTOS ?? 50_000);
const RONDAS = 3;
const ESPERA_MS = 60_000;
const LIMITE_MS = 900_000;
const limite = Date.now() + LIMITE_MS;

const FIGURAS = {
  primera: 'tocar «Vender» → grilla, la primera vez (con la descarga)',
  reabrir: 'reabrir desde el catálogo guardado, navegación → grilla',
  refresco: 'tras una venta de otro cliente, tocar «Vender» → stock nuevo en la grilla',
} as const;
type Figura = keyof typeof FIGURAS;

const primeraTarjeta = (pagina: Page) => pagina.getByTestId('grilla-productos').getByRole('button').first();

// Installed in every document of the page: the milliseconds from the last tap (or from the document's start)
// to the frame after the grid's first card came into the page. Timed in the page, because a wait of
// playwright-core looks again only every 500 ms after its first few tries.
const VIGIA_PRIMERA_TARJETA = `(() => {
  const medida = { desde: 0, ms: null, esperando: true };
  window.__primeraTarjeta = medida;
  addEventListener('pointerdown', () => { medida.desde = performance.now(); medida.ms = null; medida.esperando = true; }, true);
  new MutationObserver(() => {
    if (!medida.esperando || !document.querySelector('[data-testid="grilla-productos"] [role="button"]')) return;
    medida.esperando = false;
    requestAnimationFrame(() => setTimeout(() => { medida.ms = performance.now() - medida.desde; }, 0));
  }).observe(document, { subtree: true, childList: true });
})()`;

/** Waits for the grid's first card, and gives the page's own time to its frame. */
async function hastaPrimeraTarjeta(pagina: Page): Promise<number> {
  await primeraTarjeta(pagina).waitFor({ timeout: ESPERA_MS });
  const ms = await pagina.waitForFunction('window.__primeraTarjeta.ms', null, { timeout: ESPERA_MS });
  return (await ms.jsonValue()) as number;
}

async function conRitmo(pagina: Page, ritmo: number): Promise<void> {
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: ritmo });
}

type App = {
  nombre: string;
  servidor: ServidorDemo;
  tiempos: Map<string, number[]>;
};

/** A sale of one unit of one of the first cards on screen that has stock, booked by another client. */
async function venderUnoDeLosPrimeros(servidor: ServidorDemo): Promise<{ nombre: string; stock: number }> {
  const [p] = consultarDb<{ id: number; nombre: string; precio: number }>(
    servidor.db,
    `SELECT id, nombre, precio FROM (SELECT id, nombre, precio_venta AS precio, stock_actual FROM productos
       WHERE activo = 1 ORDER BY nombre_normal, id LIMIT 6) WHERE stock_actual >= 1 LIMIT 1`,
  );
  const ingreso = await fetch(`${servidor.url}/api/v1/app/auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ usuario_id: 1, pin: '1234', dispositivo_so: 'bench' }),
  });
  const { token } = await ingreso.json();
  const venta = await fetch(`${servidor.url}/api/v1/app/ventas`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(cuerpoVenta([{ producto_id: p!.id, cantidad: 1, precio_unitario: p!.precio }])),
  });
  if (!venta.ok) throw new Error(`La venta respondió ${venta.status}: ${await venta.text()}`);
  const [{ stock }] = consultarDb<{ stock: number }>(
    servidor.db,
    'SELECT stock_actual AS stock FROM productos WHERE id = ?',
    p!.id,
  );
  return { nombre: p!.nombre, stock };
}

/** One round of the three figures on a fresh phone, at `ritmo`. */
async function ronda(navegador: Browser, app: App, ritmo: number): Promise<void> {
  const anotar = (figura: Figura, ms: number) => app.tiempos.get(`${figura} ${ritmo}`)!.push(ms);
  const { servidor } = app;
  const pagina = await paginaTelefono(navegador, {});
  await pagina.addInitScript(VIGIA_PRIMERA_TARJETA);
  try {
    await entrarHastaInicio(pagina, servidor.url, CAJERA);
    await conRitmo(pagina, ritmo);
    // A sale just before: the server builds this version's catalogue for this phone, as after any sale.
    await venderUnoDeLosPrimeros(servidor);
    await pagina.getByRole('tab', { name: /Vender/ }).click();
    anotar('primera', await hastaPrimeraTarjeta(pagina));
    // Lets the catalogue be stored before the page goes.
    await pagina.waitForTimeout(3000);

    await pagina.goto(`${servidor.url}/vender`);
    anotar('reabrir', await hastaPrimeraTarjeta(pagina));
    await pagina.getByText('Cargando productos...').waitFor({ state: 'detached', timeout: ESPERA_MS });
    await pagina.waitForTimeout(1000);

    await pagina.getByRole('tab', { name: /Ventas/ }).click();
    const vendido = await venderUnoDeLosPrimeros(servidor);
    const t = performance.now();
    await pagina.getByRole('tab', { name: /Vender/ }).click();
    await pagina
      .getByTestId('grilla-productos')
      .getByRole('button', { name: conTexto(vendido.nombre) })
      .getByText(`Stock: ${vendido.stock}`, { exact: true })
      .waitFor({ timeout: ESPERA_MS });
    anotar('refresco', performance.now() - t);
  } finally {
    await pagina.context().close();
  }
}

function resumen(tiempos: number[]): string {
  if (tiempos.length === 0) return '(sin medidas)';
  const o = [...tiempos].sort((a, b) => a - b);
  return `mediana ${percentil(o, 50).toFixed(0).padStart(5)} ms  máx ${o.at(-1)!.toFixed(0).padStart(5)} ms  (${o.length})`;
}

async function main() {
  webDeHoy();
  const webs: [string, string | undefined][] = [['ahora', undefined]];
  const anterior = webDeCommit(COMMIT_SIN_CAMBIOS);
  if (anterior) webs.push([`sin cambios (${COMMIT_SIN_CAMBIOS})`, anterior]);
  const apps: App[] = [];
  const navegador = await abrirNavegador();
  try {
    for (const [nombre, web] of webs) {
      const servidor = await iniciarServidor({
        argumentos: ['--productos', String(PRODUCTOS), ...(web ? ['--web', web] : [])],
      });
      const tiempos = new Map<string, number[]>();
      for (const figura of Object.keys(FIGURAS)) for (const r of RITMOS) tiempos.set(`${figura} ${r}`, []);
      apps.push({ nombre, servidor, tiempos });
    }
    // In turns, so that a busier moment of the machine weighs on both alike.
    for (let r = 0; r < RONDAS && Date.now() < limite; r++)
      for (const ritmo of RITMOS)
        for (const app of apps) if (Date.now() < limite) await ronda(navegador, app, ritmo);
  } finally {
    await navegador.close();
    for (const app of apps) await app.servidor.detener();
  }
  console.log(
    [
      '',
      `Pantalla de venta en Chromium, catálogo de ${PRODUCTOS} productos (metas sin freno: primera vez ≤ 1 s, reabrir ≤ 300 ms; a CPU ×4 reabrir ≤ 1 s)`,
      ...Object.entries(FIGURAS).flatMap(([figura, texto]) => [
        texto,
        ...RITMOS.flatMap((ritmo) =>
          apps.map(
            (a) => `  CPU ×${ritmo}  ${a.nombre.padEnd(24)} ${resumen(a.tiempos.get(`${figura} ${ritmo}`)!)}`,
          ),
        ),
      ]),
      ...(anterior ? [] : [`(sin la historia de git no se mide la app ${COMMIT_SIN_CAMBIOS})`]),
      `(${cargaDeLaMaquina()})`,
      '',
    ].join('\n'),
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
