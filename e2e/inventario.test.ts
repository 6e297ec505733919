/*
 * The stock count against the demo server: the stock taker chooses the branch (kept across a reload), reads a
 * GS1 DataMatrix label through the demo scanner, gets the product with the label's lot already chosen, counts
 * it with a decimal comma and saves; the count is booked on the lot and the scanner opens for the next label.
 * A label whose lot the system lacks opens the product after the "Lote no registrado" notice.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import { consultarDb } from './servidorDemo';
import { dialogo, entrarHastaInicio, ESPERA_MS } from './pasos';

const entorno = entornoNavegador();

/** The stock taker of the seed (`gestionar_inventario`, `inventaria`). */
const INVENTARISTA = { nombre: 'Gabriela Alexandra Pazmiño', pin: '7777' };

// The seed files the serum under its GTIN-13 7861234500017; its label carries the GTIN-14 with a leading zero.
// Lot HP2405 holds 24 bottles at the main branch MATRIZ.
const SUERO = {
  nombre: 'Suero oral Hidraplus 500 ml',
  gtin14: '07861234500017',
  lote: 'HP2405',
  cantidad: 24,
};

/** A GS1 DataMatrix text as a reader delivers it: symbology prefix, GTIN, expiry, and the lot last. */
const etiqueta = (lote: string) => `]d201${SUERO.gtin14}17271231` + `10${lote}`;

const chip = (pagina: Page, codigo: string) => pagina.getByRole('radio', { name: codigo, exact: true });

async function elegida(pagina: Page, codigo: string): Promise<boolean> {
  return (await chip(pagina, codigo).getAttribute('aria-checked')) === 'true';
}

async function leerEtiqueta(pagina: Page, texto: string): Promise<void> {
  const campo = pagina.getByLabel('Código a leer');
  await campo.waitFor({ timeout: ESPERA_MS });
  await campo.fill(texto);
  await pagina.getByRole('button', { name: 'Leer', exact: true }).click();
}

test('the stock taker counts a lot from its GS1 label in the branch kept across a reload', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'inventario-conteo', async () => {
    await entrarHastaInicio(pagina, entorno.servidor.url, INVENTARISTA);
    await pagina.goto(`${entorno.servidor.url}/inventario`);

    await pagina.getByText('Conteo de inventario', { exact: true }).waitFor({ timeout: ESPERA_MS });
    await pagina.getByText('Elige la sucursal antes de contar.').waitFor({ timeout: ESPERA_MS });
    assert.equal(await pagina.getByRole('button', { name: 'Escanear producto' }).isDisabled(), true);
    await chip(pagina, 'MATRIZ').click();
    await pagina.getByText('Elige la sucursal antes de contar.').waitFor({ state: 'detached' });

    await pagina.reload();
    await chip(pagina, 'MATRIZ').waitFor({ timeout: ESPERA_MS });
    assert.equal(await elegida(pagina, 'MATRIZ'), true);
    assert.equal(await elegida(pagina, 'NORTE'), false);

    await pagina.getByRole('button', { name: 'Escanear producto' }).click();
    await leerEtiqueta(pagina, etiqueta(SUERO.lote));
    await pagina.getByText(SUERO.nombre, { exact: true }).waitFor({ timeout: ESPERA_MS });
    const lote = pagina.getByRole('radio', { name: new RegExp(`^${SUERO.lote}`) });
    assert.equal(await lote.getAttribute('aria-checked'), 'true');
    // The other branch's lot is not offered at the main branch.
    assert.equal(await pagina.getByText('HP2411').count(), 0);

    await pagina.getByLabel('Cantidad contada').fill('12,5');
    await pagina.getByText('Diferencia: -11.50', { exact: true }).waitFor({ timeout: ESPERA_MS });
    await pagina.getByRole('button', { name: 'Guardar conteo del lote' }).click();

    await pagina.getByText('Contados en esta sesión (1)').waitFor({ timeout: ESPERA_MS });
    await pagina.getByText(`${SUERO.cantidad} → 12.50  (-11.50)`, { exact: true }).waitFor();
    // The scanner is open again for the next product.
    await pagina.getByLabel('Código a leer').waitFor({ timeout: ESPERA_MS });

    const [guardado] = consultarDb<{ cantidad: number }>(
      entorno.servidor.db,
      'SELECT cantidad FROM lotes WHERE lote = ?',
      SUERO.lote,
    );
    assert.equal(guardado?.cantidad, 12.5);

    await leerEtiqueta(pagina, etiqueta('ZZ999'));
    const aviso = dialogo(pagina, 'Lote no registrado');
    await aviso.waitFor({ timeout: ESPERA_MS });
    await aviso
      .getByText(
        'El lote «ZZ999» no está en el sistema para la sucursal MATRIZ. Regístralo con la compra o desde el escritorio; aquí puedes contar los lotes que sí están.',
      )
      .waitFor();
    await aviso.getByRole('button', { name: 'OK' }).click();
    await pagina.getByText('¿Qué lote estás contando?').waitFor({ timeout: ESPERA_MS });
    assert.equal(await lote.getAttribute('aria-checked'), 'false');
    assert.deepEqual(errores, []);
  });
});
