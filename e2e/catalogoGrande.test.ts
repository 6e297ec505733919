/*
 * A store of 50 000 products in a real browser: the whole catalogue reaches the sell screen, a search narrows
 * it at once, the grid scrolls to the last match and sells it, and only a bounded number of cards is ever on
 * the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import { abrirVender, CAJERA, conTexto, ESPERA_MS } from './pasos';
import { esperarQue } from './pasosCobro';
import { consultarDb } from './servidorDemo';

const PRODUCTOS = 50_000;
// Far more cards than a phone screen holds, yet the grid keeps only a window of them.
const TOPE_TARJETAS = 150;
const BUSQUEDA = 'repuesto bazar premium';

const entorno = entornoNavegador({ argumentos: ['--productos', String(PRODUCTOS)] });

const grilla = (pagina: Page) => pagina.getByTestId('grilla-productos');
const tarjetas = (pagina: Page) => grilla(pagina).getByRole('button').count();

test(`a catalogue of ${PRODUCTOS} products: search, scroll to the last match and sell it`, async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'catalogo-grande', async () => {
    const [{ n }] = consultarDb<{ n: number }>(
      entorno.servidor.db,
      'SELECT COUNT(*) AS n FROM productos WHERE activo = 1',
    );
    assert.equal(n, PRODUCTOS);
    // The app lists the catalogue as the server sends it: by folded name, then id.
    const coincidencias = consultarDb<{ nombre: string }>(
      entorno.servidor.db,
      'SELECT nombre FROM productos WHERE activo = 1 AND busqueda LIKE ? ORDER BY nombre_normal, id',
      `%${BUSQUEDA}%`,
    ).map((p) => p.nombre);
    assert.ok(coincidencias.length > 3 * 30, `only ${coincidencias.length} matches`);

    await abrirVender(pagina, entorno.servidor.url, CAJERA);
    assert.ok((await tarjetas(pagina)) <= TOPE_TARJETAS);

    await pagina.getByPlaceholder('Buscar producto...').fill(BUSQUEDA);
    const primera = grilla(pagina).getByRole('button', { name: conTexto(coincidencias[0]) });
    await primera.waitFor({ timeout: ESPERA_MS });

    const ultima = grilla(pagina).getByRole('button', { name: conTexto(coincidencias.at(-1)!) });
    await primera.hover();
    await esperarQue(async () => {
      await pagina.mouse.wheel(0, 4000);
      await pagina.waitForTimeout(50);
      return (await ultima.count()) === 1;
    }, 'the last match never came into the grid');
    assert.ok((await tarjetas(pagina)) <= TOPE_TARJETAS, `${await tarjetas(pagina)} cards on the page`);

    await ultima.click();
    await pagina.getByText(/^Ver carrito · \$\d+\.\d{2}$/).waitFor({ timeout: ESPERA_MS });
    await grilla(pagina)
      .getByTestId(/^en-carrito-/)
      .waitFor({ timeout: ESPERA_MS });
    assert.deepEqual(errores, []);
  });
});
