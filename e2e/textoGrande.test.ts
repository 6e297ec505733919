/*
 * The system font at 200 % (Android's largest setting): on the sell screen, in the cart and checkout and
 * on a table's order no control is cut or covered, and the order's "Cobrar" shows its whole amount.
 * And the browser zoomed to 200 %: pairing and login keep every control clear.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { capturar, conCaptura, entornoNavegador } from './entorno';
import { ADMINISTRADOR, emparejarHastaLogin, entrarHastaInicio, ESPERA_MS } from './pasos';
import { abrirPestana, agregar, MARTILLO } from './pasosCobro';
import { controlesCortadosOCubiertos, textoAEscala, type Defecto } from './pasosTextoGrande';

/**
 * Both tests walk through several screens and gather every defect in one list, tagged with the
 * state where it was found. The list is compared with an empty one only at the end, so a single
 * run reports the problems of all screens rather than stopping at the first.
 */
const entorno = entornoNavegador();

// Mesa 2 of the seed: an open order of $17.40.
const COBRAR_MESA_2 = 'Cobrar $17.40';

/**
 * Adds to the caller's array and does not fail by itself. The pause lets the screen settle, and
 * the capture comes before the measurement so that the image shows the state being judged.
 * `estado` names both the image and the entries.
 */
async function revisar(pagina: Page, estado: string, defectos: (Defecto & { estado: string })[]) {
  await pagina.waitForTimeout(400);
  await capturar(pagina, `texto-grande-${estado}`);
  defectos.push(...(await controlesCortadosOCubiertos(pagina)).map((d) => ({ estado, ...d })));
}

test('at twice the font size nothing is cut or covered on the sell screen, checkout and a table order', async () => {
  const pagina = await entorno.nuevaPagina();
  // The scale is set before the login steps, so every screen visited afterwards is drawn with it.
  await textoAEscala(pagina, 2);
  const defectos: (Defecto & { estado: string })[] = [];
  await conCaptura(pagina, 'texto-grande', async () => {
    await entrarHastaInicio(pagina, entorno.servidor.url, ADMINISTRADOR);
    // the page really draws text at twice its size
    const tamano = await pagina
      .getByText(ADMINISTRADOR.nombre, { exact: true })
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // Thirty pixels at double size means at least 15 at normal size. Without this check, a scale
    // that had no effect would let the rest pass at ordinary size.
    assert.ok(tamano >= 30, `tamaño de letra ${tamano}`);

    await abrirPestana(pagina, 'Vender');
    // While the loading text is shown there are no finished cards to measure.
    await pagina.getByText('Cargando productos...').waitFor({ state: 'detached', timeout: ESPERA_MS });
    await agregar(pagina, MARTILLO);
    await revisar(pagina, 'vender', defectos);
    await pagina.getByText(/^Ver carrito · /).click({ timeout: ESPERA_MS });
    const continuar = pagina.getByRole('button', { name: 'Continuar', exact: true });
    await continuar.waitFor({ timeout: ESPERA_MS });
    await revisar(pagina, 'carrito', defectos);
    await continuar.click();
    await pagina.getByText('¿Cobrar o guardar como pedido?', { exact: true }).waitFor({ timeout: ESPERA_MS });
    await revisar(pagina, 'cobro', defectos);
    // The question is left unanswered, so nothing is charged or saved. Whatever stayed open would
    // cover the tab that is clicked next.
    await pagina.keyboard.press('Escape');
    await pagina.keyboard.press('Escape');

    await pagina.getByRole('tab', { name: 'Mesas' }).click();
    await pagina.getByRole('button', { name: /^Mesa 2 / }).click({ timeout: ESPERA_MS });
    const cobrar = pagina.getByRole('button', { name: COBRAR_MESA_2, exact: true });
    await cobrar.waitFor({ timeout: ESPERA_MS });
    await revisar(pagina, 'pedido', defectos);
    const texto = cobrar.getByText(COBRAR_MESA_2, { exact: true });
    // Finding the button by its exact name does not prove that the amount is fully drawn. The
    // text's content width may exceed its box by one pixel at most, for rounding.
    const entero = await texto.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
    assert.ok(entero, `«${COBRAR_MESA_2}» se ve cortado`);
  });
  assert.deepEqual(defectos, []);
});

test('at 200 % page zoom nothing on pairing and login is cut or covered', async () => {
  // A phone window of 412 × 915 zoomed to 200 % lays out as 206 × 457.
  const pagina = await entorno.nuevaPagina({ ventana: { width: 206, height: 457 } });
  const defectos: (Defecto & { estado: string })[] = [];
  await conCaptura(pagina, 'zoom-200', async () => {
    // The address is opened directly because the pairing screens are themselves under test and
    // must be measured before `emparejarHastaLogin` moves past them.
    await pagina.goto(entorno.servidor.url);
    await pagina.getByText('Conecta tu dispositivo al POS').waitFor({ timeout: ESPERA_MS });
    await revisar(pagina, 'zoom-emparejamiento', defectos);
    await pagina.getByRole('button', { name: 'Conectar manualmente' }).click();
    await pagina.getByLabel('Puerto').waitFor({ timeout: ESPERA_MS });
    await revisar(pagina, 'zoom-manual', defectos);
    await emparejarHastaLogin(pagina, entorno.servidor.url);
    await revisar(pagina, 'zoom-login', defectos);
  });
  assert.deepEqual(defectos, []);
});
