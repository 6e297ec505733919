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
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';

import type { Page } from 'playwright-core';

import { abrirNavegador, paginaTelefono } from '../e2e/entorno';
import { abrirVender, CAJERA } from '../e2e/pasos';
import { iniciarServidor, RAIZ } from '../e2e/servidorDemo';
import { percentil } from './medida';

// The last commit before the kept catalogue and the search keys.
const COMMIT_ANTERIOR = 'cf556fe';
const PRODUCTOS = Number(process.env.BENCH_PRODUCTOS ?? 50_000);
// What a cashier types at this catalogue; most of their letters change the cards on screen.
const TEXTOS = ['juego premium', 'pieza mini', 'surtido 4'];
const RONDAS = 3;
// Lets the grid draw its later batches, so that each keystroke is measured on a settled page.
const PAUSA_MS = 150;
// A keystroke that changed nothing on the page within this time is not counted.
const SIN_CAMBIO_MS = 400;
// The whole measure stops here rather than run on.
const LIMITE_MS = 600_000;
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

type Medida = { tiempos: number[]; cerrar: () => Promise<void>; teclear: () => Promise<void> };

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
    const tiempos: number[] = [];
    const medirTecla = async (teclaPulsada: string) => {
      if (Date.now() > limite) throw new Error(`La medida no terminó en ${LIMITE_MS / 1000} s`);
      const ms = await tecla(pagina, teclaPulsada);
      if (ms !== null) tiempos.push(ms);
    };
    const teclear = async () => {
      await pagina.getByPlaceholder('Buscar producto...').click();
      for (const texto of TEXTOS) {
        for (const letra of texto) await medirTecla(letra === ' ' ? 'Space' : letra);
        for (let i = 0; i < texto.length; i++) await medirTecla('Backspace');
      }
    };
    return { tiempos, cerrar, teclear };
  } catch (e) {
    await cerrar();
    throw e;
  }
}

function resumen(tiempos: number[]): string {
  const ordenadas = [...tiempos].sort((a, b) => a - b);
  return `mediana ${percentil(ordenadas, 50).toFixed(1).padStart(6)} ms   p90 ${percentil(ordenadas, 90).toFixed(1).padStart(6)} ms   (${ordenadas.length} teclas)`;
}

/** The earlier app's web build: the folder named, or one exported from git once; null without that history. */
function webAnterior(): string | null {
  const nombrada = process.env.BENCH_WEB_ANTERIOR;
  if (nombrada) return nombrada;
  const destino = join(tmpdir(), `quelmor-web-${COMMIT_ANTERIOR}`);
  if (existsSync(join(destino, 'index.html'))) return destino;
  try {
    execFileSync('git', ['cat-file', '-e', `${COMMIT_ANTERIOR}^{commit}`], { cwd: RAIZ, stdio: 'ignore' });
  } catch {
    return null;
  }
  const arbol = mkdtempSync(join(tmpdir(), 'quelmor-anterior-'));
  try {
    execFileSync('git', ['worktree', 'add', '--detach', arbol, COMMIT_ANTERIOR], {
      cwd: RAIZ,
      stdio: 'ignore',
    });
    symlinkSync(join(RAIZ, 'node_modules'), join(arbol, 'node_modules'));
    execFileSync('node', [join(arbol, 'scripts', 'construirWeb.mjs')], { cwd: arbol, stdio: 'inherit' });
    cpSync(join(arbol, 'dist'), destino, { recursive: true });
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', arbol], { cwd: RAIZ, stdio: 'ignore' });
    rmSync(arbol, { recursive: true, force: true });
  }
  return destino;
}

async function main() {
  if (!existsSync(join(RAIZ, 'dist', 'index.html')))
    execFileSync('node', [join(RAIZ, 'scripts', 'construirWeb.mjs')], { stdio: 'inherit' });
  const anterior = webAnterior();
  const medidas: [string, Medida][] = [['ahora', await abrir(undefined)]];
  try {
    if (anterior) medidas.push(['antes', await abrir(anterior)]);
    // In turns, so that a busier moment of the machine weighs on both alike.
    for (let r = 0; r < RONDAS; r++) for (const [, m] of medidas) await m.teclear();
  } finally {
    for (const [, m] of medidas) await m.cerrar();
  }
  console.log(
    [
      '',
      `Tecla → grilla repintada en Chromium, catálogo de ${PRODUCTOS} productos (${TEXTOS.map((t) => `«${t}»`).join(', ')} escritos y borrados, meta mediana ≤ 30 ms)`,
      ...medidas.map(([nombre, m]) => `${nombre.padEnd(9)} ${resumen(m.tiempos)}`),
      ...(anterior ? [] : [`(sin la historia de git no se mide la app anterior, ${COMMIT_ANTERIOR})`]),
      '',
    ].join('\n'),
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
