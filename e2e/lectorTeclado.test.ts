/*
 * A hardware barcode scanner in keyboard mode, as the browser sees it: a code typed as one fast burst and
 * ended by Enter. On the sell screen it adds the product with the focused search field left alone; on the
 * stock count a GS1 label opens its product with its lot; a person typing slowly still searches; and the
 * switch under "Más" turns the reader off, so the same burst lands in the field as text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import { abrirVender, conTexto, entrarHastaInicio, ESPERA_MS, VENDEDOR_PISO } from './pasos';

const entorno = entornoNavegador();

// $12.50 with IVA 15 % on top.
const MARTILLO = {
  nombre: 'Martillo de uña 16 oz Stanley',
  codigo: 'FER-0001',
  total: '$14.38',
  dos: '$28.75',
};
const INVENTARISTA = { nombre: 'Gabriela Alexandra Pazmiño', pin: '7777' };
// The serum's GS1 DataMatrix as a scanner types it: symbology prefix, GTIN-14, expiry, and the lot last.
const ETIQUETA_SUERO = ']d201078612345000171727123110HP2405';

/** Types the code as a scanner in keyboard mode does: key after key, Shift held for capitals, then Enter. */
async function rafaga(pagina: Page, codigo: string): Promise<void> {
  for (const caracter of codigo) {
    if (/[A-Z]/.test(caracter)) {
      await pagina.keyboard.down('Shift');
      await pagina.keyboard.press(caracter);
      await pagina.keyboard.up('Shift');
    } else {
      await pagina.keyboard.press(caracter);
    }
  }
  await pagina.keyboard.press('Enter');
}

const busqueda = (pagina: Page) => pagina.getByPlaceholder('Buscar producto...');

test('a burst ended by Enter on the sell screen adds the product and leaves the search field alone', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'lector-vender', async () => {
    await abrirVender(pagina, entorno.servidor.url, VENDEDOR_PISO);
    await busqueda(pagina).click();

    await rafaga(pagina, MARTILLO.codigo);
    await pagina.getByText(`Ver carrito · ${MARTILLO.total}`).waitFor({ timeout: ESPERA_MS });
    assert.equal(await busqueda(pagina).inputValue(), '');

    // The same label again is one line of two.
    await rafaga(pagina, MARTILLO.codigo);
    await pagina.getByText(`Ver carrito · ${MARTILLO.dos}`).waitFor({ timeout: ESPERA_MS });
    assert.equal(await busqueda(pagina).inputValue(), '');
    assert.equal(await pagina.getByRole('dialog').count(), 0);
  });
  assert.deepEqual(errores, []);
});

test('typing slowly in the search field still searches, and its Enter adds nothing', async () => {
  const pagina = await entorno.nuevaPagina();
  await conCaptura(pagina, 'lector-tecleo', async () => {
    await abrirVender(pagina, entorno.servidor.url, VENDEDOR_PISO);
    await busqueda(pagina).click();

    await pagina.keyboard.type('martillo', { delay: 120 });
    await pagina.keyboard.press('Enter');
    assert.equal(await busqueda(pagina).inputValue(), 'martillo');
    await pagina.getByRole('button', { name: conTexto(MARTILLO.nombre) }).waitFor({ timeout: ESPERA_MS });
    assert.equal(await pagina.getByText(/^Ver carrito/).count(), 0);
  });
});

test('on the stock count a GS1 label typed as a burst opens its product with its lot', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'lector-inventario', async () => {
    await entrarHastaInicio(pagina, entorno.servidor.url, INVENTARISTA);
    await pagina.goto(`${entorno.servidor.url}/inventario`);
    await pagina.getByRole('radio', { name: 'MATRIZ', exact: true }).click({ timeout: ESPERA_MS });
    const campo = pagina.getByPlaceholder('o escribe el código o el nombre');
    await campo.click();

    await rafaga(pagina, ETIQUETA_SUERO);
    await pagina.getByText('Suero oral Hidraplus 500 ml', { exact: true }).waitFor({ timeout: ESPERA_MS });
    const lote = pagina.getByRole('radio', { name: /^HP2405/ });
    assert.equal(await lote.getAttribute('aria-checked'), 'true');
    assert.equal(await pagina.getByLabel('Código a leer').count(), 0);
  });
  assert.deepEqual(errores, []);
});

test('with the reader switched off under "Más" a burst is only text in the search field', async () => {
  const pagina = await entorno.nuevaPagina();
  await conCaptura(pagina, 'lector-apagado', async () => {
    await entrarHastaInicio(pagina, entorno.servidor.url, VENDEDOR_PISO);
    await pagina.getByRole('tab', { name: /Más/ }).click();
    // "Más" offers the demo server's newer build first.
    await pagina.getByRole('button', { name: 'Más tarde' }).click({ timeout: ESPERA_MS });
    const interruptor = pagina.getByRole('switch', { name: 'Lector de códigos USB o Bluetooth' });
    // react-native-web draws the switch with a transparent checkbox over it.
    await interruptor.waitFor({ state: 'attached', timeout: ESPERA_MS });
    await interruptor.evaluate((e: HTMLInputElement) => e.click());
    await pagina.waitForFunction(
      () => !document.querySelector<HTMLInputElement>('input[role="switch"]')?.checked,
      undefined,
      { timeout: ESPERA_MS },
    );

    await pagina.getByRole('tab', { name: /Vender/ }).click();
    await busqueda(pagina).click();
    await rafaga(pagina, MARTILLO.codigo);
    await pagina.getByRole('button', { name: conTexto(MARTILLO.nombre) }).waitFor({ timeout: ESPERA_MS });
    assert.equal(await busqueda(pagina).inputValue(), MARTILLO.codigo);
    assert.equal(await pagina.getByText(/^Ver carrito/).count(), 0);
  });
});
