/*
 * Keystroke → repainted grid in Chromium on the sell screen of a 50 000-product demo store: the time from
 * a key going down in the search field to the first frame after the grid changed, for each letter typed
 * and erased that changed it. The server's search is answered at once with nothing, so that every change
 * measured is the keystroke's own and no answer arrives later to be mistaken for it. Figures only. Uses the web build in dist/ (built first when missing); BENCH_WEB_ANTERIOR
 * names the folder of another build to measure beside it, such as one of an earlier version of the app.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';

import type { Page } from 'playwright-core';

import { abrirNavegador, paginaTelefono } from '../e2e/entorno';
import { abrirVender, CAJERA } from '../e2e/pasos';
import { iniciarServidor, RAIZ } from '../e2e/servidorDemo';

const PRODUCTOS = Number(process.env.BENCH_PRODUCTOS ?? 50_000);
// What a cashier types at this catalogue; most of their letters change the cards on screen.
const TEXTOS = ['juego premium', 'pieza mini', 'surtido 4'];
const RONDAS = 2;
// Lets the grid draw its later batches, so that each keystroke is measured on a settled page.
const PAUSA_MS = 150;
// A keystroke that changed nothing on the page within this time is not counted.
const SIN_CAMBIO_MS = 400;
// The whole measure of one build stops here rather than run on.
const LIMITE_MS = 180_000;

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

const percentil = (ordenadas: number[], p: number) =>
  ordenadas[Math.min(ordenadas.length - 1, Math.floor((p / 100) * ordenadas.length))]!;

async function medir(web: string | undefined): Promise<string> {
  const servidor = await iniciarServidor({
    argumentos: ['--productos', String(PRODUCTOS), ...(web ? ['--web', web] : [])],
  });
  const navegador = await abrirNavegador();
  try {
    const pagina = await paginaTelefono(navegador, {});
    await abrirVender(pagina, servidor.url, CAJERA);
    await pagina.route(/\/productos\?q=/, (ruta) => ruta.fulfill({ json: { productos: [] } }));
    await pagina.getByPlaceholder('Buscar producto...').click();
    const limite = Date.now() + LIMITE_MS;
    const tiempos: number[] = [];
    const medirTecla = async (teclaPulsada: string) => {
      if (Date.now() > limite) throw new Error(`La medida no terminó en ${LIMITE_MS / 1000} s`);
      const ms = await tecla(pagina, teclaPulsada);
      if (ms !== null) tiempos.push(ms);
    };
    for (let r = 0; r < RONDAS; r++) {
      for (const texto of TEXTOS) {
        for (const letra of texto) await medirTecla(letra === ' ' ? 'Space' : letra);
        for (let i = 0; i < texto.length; i++) await medirTecla('Backspace');
      }
    }
    tiempos.sort((a, b) => a - b);
    return `mediana ${percentil(tiempos, 50).toFixed(1).padStart(6)} ms   p90 ${percentil(tiempos, 90).toFixed(1).padStart(6)} ms   (${tiempos.length} teclas)`;
  } finally {
    await navegador.close();
    await servidor.detener();
  }
}

async function main() {
  if (!existsSync(join(RAIZ, 'dist', 'index.html')))
    execFileSync('node', [join(RAIZ, 'scripts', 'construirWeb.mjs')], { stdio: 'inherit' });
  const filas = [`ahora     ${await medir(undefined)}`];
  const anterior = process.env.BENCH_WEB_ANTERIOR;
  if (anterior) filas.push(`anterior  ${await medir(anterior)}`);
  console.log(
    [
      '',
      `Tecla → grilla repintada en Chromium, catálogo de ${PRODUCTOS} productos (${TEXTOS.map((t) => `«${t}»`).join(', ')} escritos y borrados, meta mediana ≤ 30 ms)`,
      ...filas,
      '',
    ].join('\n'),
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
