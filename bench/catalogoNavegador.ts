/*
 * Keystroke → repainted grid in Chromium on the sell screen of a 50 000-product demo store: the time from
 * a key going down in the search field to the first frame after the grid changed, for each letter typed
 * and erased that changed it. The server's search is answered at once with nothing, so that every change
 * measured is the keystroke's own and no answer arrives later to be mistaken for it. Figures only.
 *
 * The app as it was before the kept catalogue and the search keys is measured beside today's, in turns on
 * the same machine: its web build is exported from git into a temporary folder (kept for the next run), or
 * taken from the folder BENCH_WEB_ANTERIOR names. Today's is the web build in dist/, built first when missing.
 */

import type { Page } from 'playwright-core';

import { abrirNavegador, paginaTelefono } from '../e2e/entorno';
import { abrirVender, CAJERA } from '../e2e/pasos';
import { iniciarServidor } from '../e2e/servidorDemo';
import { cargaDeLaMaquina, percentil } from './medida';
import { COMMIT_SIN_CAMBIOS, RITMOS, webDeCommit, webDeHoy } from './webDeGit';

// The last commit before the kept catalogue and the search keys.
const COMMIT_ANTERIOR = 'cf556fe';
const RONDAS_LENTAS = 2;
const PRODUCTOS = Number(process.env.BENCH_PRODUCTOS ?? 50_000);
// What a cashier types at this catalogue; most of their letters change the cards on screen.
const TEXTOS = ['juego premium', 'pieza mini', 'surtido 4'];
const RONDAS = 3;
// Lets the grid draw its later batches, so that each keystroke is measured on a settled page.
const PAUSA_MS = 150;
// A keystroke that changed nothing on the page within this time is not counted.
const SIN_CAMBIO_MS = 400;
// The whole measure stops here rather than run on.
const LIMITE_MS = 900_000;
const limite = Date.now() + LIMITE_MS;

// Installed before each key is pressed (and awaited, since the key and the script reach the page by different
// routes): the milliseconds from the next keydown to the frame after the grid's content changed, or null
// when the keystroke changed nothing there in time.
const PREPARAR_MEDIDA = `window.__pintado = new Promise((resolve) => {
  let t0 = null;
  document.addEventListener('keydown', () => { t0 = performance.now(); }, { capture: true, once: true });
  const observador = new MutationObserver(() => {
    if (t0 === null) return;
    observador.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
  });
  const grilla = document.querySelector('[data-testid="grilla-productos"]') ?? document.body;
  observador.observe(grilla, { subtree: true, childList: true, characterData: true });
  setTimeout(() => { observador.disconnect(); resolve(null); }, ${SIN_CAMBIO_MS});
}); true`;

async function tecla(pagina: Page, teclaPulsada: string): Promise<number | null> {
  await pagina.evaluate(PREPARAR_MEDIDA);
  await pagina.keyboard.press(teclaPulsada);
  const ms = (await pagina.evaluate('window.__pintado')) as number | null;
  await pagina.waitForTimeout(PAUSA_MS);
  return ms;
}

type Medida = {
  /** Keystroke timings by CPU slow-down. */
  tiempos: Map<number, number[]>;
  cerrar: () => Promise<void>;
  teclear: (ritmo: number) => Promise<void>;
};

async function abrir(web: string | undefined): Promise<Medida> {
  const servidor = await iniciarServidor({
    argumentos: ['--productos', String(PRODUCTOS), ...(web ? ['--web', web] : [])],
  });
  const navegador = await abrirNavegador();
  const cerrar = async () => {
    await navegador.close();
    await servidor.detener();
  };
  try {
    const pagina = await paginaTelefono(navegador, {});
    await abrirVender(pagina, servidor.url, CAJERA);
    await pagina.route(/\/productos\?q=/, (ruta) => ruta.fulfill({ json: { productos: [] } }));
    const tiempos = new Map<number, number[]>(RITMOS.map((r) => [r, []]));
    const cdp = await pagina.context().newCDPSession(pagina);
    const teclear = async (ritmo: number) => {
      // Past the time limit nothing more is measured; what was measured is printed.
      if (Date.now() > limite) return;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ritmo });
      await pagina.getByPlaceholder('Buscar producto...').click();
      for (const texto of TEXTOS) {
        const teclas = [
          ...[...texto].map((l) => (l === ' ' ? 'Space' : l)),
          ...[...texto].map(() => 'Backspace'),
        ];
        for (const t of teclas) {
          const ms = await tecla(pagina, t);
          if (ms !== null) tiempos.get(ritmo)!.push(ms);
        }
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    };
    return { tiempos, cerrar, teclear };
  } catch (e) {
    await cerrar();
    throw e;
  }
}

function resumen(tiempos: number[]): string {
  if (tiempos.length === 0) return '(sin medidas)';
  const ordenadas = [...tiempos].sort((a, b) => a - b);
  return `mediana ${percentil(ordenadas, 50).toFixed(1).padStart(6)} ms   p90 ${percentil(ordenadas, 90).toFixed(1).padStart(6)} ms   (${ordenadas.length} teclas)`;
}

/** The earlier app's web build: the folder named, or one exported from git once; null without that history. */
const webAnterior = () => process.env.BENCH_WEB_ANTERIOR ?? webDeCommit(COMMIT_ANTERIOR);

async function main() {
  webDeHoy();
  const anteriores: [string, string | null][] = [
    [`sin cambios (${COMMIT_SIN_CAMBIOS})`, webDeCommit(COMMIT_SIN_CAMBIOS)],
    [`sin catálogo guardado (${COMMIT_ANTERIOR})`, webAnterior()],
  ];
  const medidas: [string, Medida][] = [['ahora', await abrir(undefined)]];
  try {
    for (const [nombre, web] of anteriores) if (web) medidas.push([nombre, await abrir(web)]);
    // In turns, so that a busier moment of the machine weighs on all alike.
    for (let r = 0; r < RONDAS; r++) for (const [, m] of medidas) await m.teclear(1);
    for (let r = 0; r < RONDAS_LENTAS; r++) for (const [, m] of medidas) await m.teclear(RITMOS[1]!);
  } finally {
    for (const [, m] of medidas) await m.cerrar();
  }
  console.log(
    [
      '',
      `Tecla → grilla repintada en Chromium, catálogo de ${PRODUCTOS} productos (${TEXTOS.map((t) => `«${t}»`).join(', ')} escritos y borrados; meta mediana/p90 ≤ 16.7/25 ms, a CPU ×4 ≤ 50/80 ms)`,
      ...RITMOS.flatMap((ritmo) =>
        medidas.map(([nombre, m]) => `CPU ×${ritmo}  ${nombre.padEnd(34)} ${resumen(m.tiempos.get(ritmo)!)}`),
      ),
      ...anteriores
        .filter(([, web]) => !web)
        .map(([nombre]) => `(sin la historia de git no se mide ${nombre})`),
      `(${cargaDeLaMaquina()})`,
      '',
    ].join('\n'),
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
