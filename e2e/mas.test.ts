/*
 * The "Más" tab against the demo server with the demo devices: the cashier sets up the demo printer at
 * 80 mm and prints the test page, keeps the dark theme across a reload, finds the demo server's newer
 * build and downloads it to the end; changing branch leads to pairing, and logging out to the login of
 * the same store, both also after a reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import { CAJERA, dialogo, ESPERA_MS, negocioDelServidor } from './pasos';
import { cerrarPapel, papelImpreso, responderAlerta } from './pasosCobro';
import { entrarAMas, posponerActualizacion } from './pasosMas';

/**
 * Registers the start and stop hooks for the whole file, so both tests share one server and one
 * browser, while each test's page gets a context with empty storage. What a test changes on the
 * server is still there for the next one.
 */
const entorno = entornoNavegador();

const boton = (pagina: Page, nombre: string) => pagina.getByRole('button', { name: nombre, exact: true });
/**
 * Paper widths, found printers and themes are all radios here, so one locator serves them. Without
 * `exact`, Playwright would accept any name that contains the text, whatever its case.
 */
const chip = (pagina: Page, nombre: string) => pagina.getByRole('radio', { name: nombre, exact: true });

/** The colour of the role line under the user's name, which follows the theme's secondary text colour. */
const colorDelRol = (pagina: Page) =>
  pagina.getByText('Empleado', { exact: true }).evaluate((e) => getComputedStyle(e).color);

// The dark palette's secondary text colour, #94a3b8.
const TEXTO_OSCURO = 'rgb(148, 163, 184)';

test('the cashier sets up the demo printer, prints the test page, keeps the dark theme and downloads the new build', async () => {
  const pagina = await entorno.nuevaPagina();
  // Listening starts before the first navigation, so errors thrown while the app loads also reach
  // the final check.
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'mas-cajera', async () => {
    await entrarAMas(pagina, entorno.servidor.url, CAJERA);
    await pagina.getByText('Empleado', { exact: true }).waitFor({ timeout: ESPERA_MS });
    await pagina.getByLabel(`Servidor: ${entorno.servidor.url}`).waitFor();
    await pagina.getByLabel('Térmica Bluetooth: No configurada').waitFor();
    await pagina.getByText(/^Quelmor App v0\.2\.0 \(build 0\)$/).waitFor();

    await boton(pagina, 'Configurar impresora Bluetooth').click();
    const hoja = pagina.getByTestId('hoja-impresora');
    await hoja.getByText('Impresora Bluetooth').waitFor({ timeout: ESPERA_MS });
    // The width is picked before the printer because choosing the printer is what saves, and the
    // notice that follows must already say 80mm.
    await chip(pagina, '80 mm').click();
    await hoja.getByText('DEMO:00:00:01').waitFor({ timeout: ESPERA_MS });
    await chip(pagina, 'Impresora demo').click();
    await responderAlerta(pagina, 'Impresora guardada', /Impresora demo\s+Ancho: 80mm/, 'OK');
    await hoja.getByText('Seleccionada').waitFor();
    await hoja.getByRole('button', { name: 'Cerrar', exact: true }).click();
    // The row behind the sheet is read only once the sheet has left the DOM.
    await hoja.waitFor({ state: 'detached', timeout: ESPERA_MS });
    await pagina.getByLabel('Térmica Bluetooth: Impresora demo (80mm)').waitFor();

    await boton(pagina, 'Imprimir prueba').click();
    await responderAlerta(pagina, 'Enviado', 'Se envió una página de prueba a la impresora.', 'OK');
    const papel = await papelImpreso(pagina);
    assert.match(papel, /Producto de prueba/);
    assert.match(papel, /Otro item/);
    // The separator has to fill the line: 48 dashes at 80 mm, against 32 at 58 mm. A width that
    // was shown but not used for printing would fail here. The whole paper is the failure message.
    assert.ok(
      papel.split('\n').some((l) => l.trim() === '-'.repeat(48)),
      papel,
    );
    await cerrarPapel(pagina);

    await chip(pagina, 'Oscuro').click();
    // The colour is read once, without retrying, so the theme has to be applied by the time the
    // click returns.
    assert.equal(await colorDelRol(pagina), TEXTO_OSCURO);
    // The page comes back on "Más".
    await pagina.reload();
    // Loading "Más" offers the newer build again, and that notice has to be put off before the
    // screen can be used.
    await posponerActualizacion(pagina);
    assert.equal(await colorDelRol(pagina), TEXTO_OSCURO);
    assert.equal(await chip(pagina, 'Oscuro').getAttribute('aria-checked'), 'true');

    // Every figure the download window shows, however briefly.
    await pagina.evaluate(`
      window.porcentajesVistos = [];
      new MutationObserver(() => {
        const el = document.querySelector('[data-testid="porcentaje-descarga"]');
        if (el) window.porcentajesVistos.push(el.textContent);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    `);
    // The observer above must be running before this click, and is installed after the reload,
    // which would have wiped it. The window closes when the download ends, so reading the figure
    // from here could miss a brief 100%.
    await boton(pagina, 'Buscar actualización de la app').click();
    const aviso = dialogo(pagina, 'Actualización disponible');
    await aviso.getByText(/Versión 0\.2\.1 \(build 21\)/).waitFor({ timeout: ESPERA_MS });
    await aviso.getByText(/Acepta el instalador de Android cuando aparezca\./).waitFor();
    await aviso.getByRole('button', { name: 'Actualizar' }).click();
    const ventana = pagina.getByTestId('ventana-descarga');
    // Seeing the window open comes first: waiting for "detached" alone would pass at once if it
    // had not appeared yet.
    await ventana.getByText('Descargando actualización…').waitFor({ timeout: ESPERA_MS });
    await ventana.waitFor({ state: 'detached', timeout: ESPERA_MS });
    const vistos = (await pagina.evaluate('window.porcentajesVistos')) as string[];
    assert.ok(vistos.includes('100%'), `porcentajes vistos: ${vistos.join(', ')}`);
    // A closed window does not prove success by itself, so the failure notice must be absent too.
    assert.equal(await dialogo(pagina, 'No se pudo actualizar').count(), 0);
    assert.deepEqual(errores, []);
  });
});

test('"Cambiar de sucursal" leads to pairing and "Cerrar sesión" to the login of the same store, also after a reload', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'mas-salidas', async () => {
    await entrarAMas(pagina, entorno.servidor.url, CAJERA);
    await boton(pagina, 'Cambiar de sucursal').click();
    await responderAlerta(
      pagina,
      'Cambiar de sucursal',
      'Esto te desconectará de este POS. ¿Continuar?',
      'Sí',
    );
    await pagina.getByText('Conecta tu dispositivo al POS').waitFor({ timeout: ESPERA_MS });
    // The reload shows that the disconnection was stored and is not just a change of screen.
    await pagina.reload();
    await pagina.getByText('Conecta tu dispositivo al POS').waitFor({ timeout: ESPERA_MS });

    // The pairing is gone, so the same page goes through the whole entry again before logging out.
    await entrarAMas(pagina, entorno.servidor.url, CAJERA);
    await boton(pagina, 'Cerrar sesión').click();
    await responderAlerta(pagina, 'Cerrar sesión', '¿Estás seguro?', 'Cerrar sesión');
    const negocio = await negocioDelServidor(entorno.servidor.url);
    await pagina.getByText('¿Quién eres?').waitFor({ timeout: ESPERA_MS });
    // The store's name on the login shows that logging out keeps the pairing, unlike changing
    // branch. It is asked of the server, so the test does not depend on a fixed name.
    await pagina.getByText(negocio, { exact: true }).waitFor();
    await pagina.reload();
    await pagina.getByText('¿Quién eres?').waitFor({ timeout: ESPERA_MS });
    await pagina.getByText(negocio, { exact: true }).waitFor();
    assert.deepEqual(errores, []);
  });
});
