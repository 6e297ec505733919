/*
 * axe-core over the main screens of every role, in the light and the dark theme: pairing, login, home,
 * the sell grid, cart and checkout, the day's sales and one sale, tables and a table's order, the kitchen,
 * customer orders and one order, repair orders with the intake sheet and one order, the stock count,
 * commissions and "Más". The administrator reaches all of them; no serious or critical finding may remain.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { conCaptura, entornoNavegador } from './entorno';
import {
  ADMINISTRADOR,
  dialogo,
  elegirUsuario,
  emparejar,
  esperarInicio,
  ESPERA_MS,
  teclearPin,
} from './pasos';
import { abrirPestana, agregar, CHIP_DEUNA, MARTILLO } from './pasosCobro';
import { posponerActualizacion } from './pasosMas';
import { informe, revisarAccesibilidad, type Hallazgo } from './pasosAccesibilidad';

const entorno = entornoNavegador();

// The stack header's back arrow is a link on the web; some screens draw a back button of their own.
const volver = (pagina: Page) =>
  pagina
    .getByRole('link', { name: /^Volver/ })
    .or(pagina.getByRole('button', { name: /Volver|^Atrás$/ }))
    .first()
    .click();

/**
 * Drives one page through a single unbroken session, so each step starts from the screen the
 * previous one left. Every stop follows the same pattern: act, wait for something that shows the
 * new state has been drawn, then call `revisar` with a label for it. A new stop needs its own wait
 * before `revisar`, or the check may run on the screen before it.
 */
async function recorrer(pagina: Page, revisar: (estado: string) => Promise<void>): Promise<void> {
  const { url } = entorno.servidor;
  await pagina.goto(url);
  await pagina.getByText('Conecta tu dispositivo al POS').waitFor({ timeout: ESPERA_MS });
  await revisar('emparejamiento');
  await emparejar(pagina, url);
  // `emparejar` leaves the "Conectado" dialog open, and it is checked as a state of its own before
  // "Continuar" dismisses it.
  await revisar('emparejamiento conectado');
  await dialogo(pagina, 'Conectado').getByRole('button', { name: 'Continuar' }).click();
  await pagina.getByText('¿Quién eres?').waitFor({ timeout: ESPERA_MS });
  await revisar('login');
  await elegirUsuario(pagina, ADMINISTRADOR.nombre);
  // The PIN goes in as two halves, "12" and then "34", so that the pad is also checked half
  // filled. Together they make the 1234 that "Confirmar PIN" submits.
  await teclearPin(pagina, '12');
  await revisar('login pin');
  await teclearPin(pagina, '34');
  await pagina.getByRole('button', { name: 'Confirmar PIN' }).click();
  await esperarInicio(pagina, ADMINISTRADOR.nombre);
  await revisar('inicio');

  await abrirPestana(pagina, 'Vender');
  await pagina.getByText('Cargando productos...').waitFor({ state: 'detached', timeout: ESPERA_MS });
  await revisar('vender');
  await agregar(pagina, MARTILLO);
  // The pattern stops before the amount, so the step does not depend on the product's price.
  await pagina.getByText(/^Ver carrito · /).click({ timeout: ESPERA_MS });
  // The administrator also takes orders: the cart's button reads "Continuar".
  const continuar = pagina.getByRole('button', { name: 'Continuar', exact: true });
  await continuar.waitFor({ timeout: ESPERA_MS });
  await revisar('carrito');
  await continuar.click();
  await pagina.getByText('¿Cobrar o guardar como pedido?', { exact: true }).waitFor({ timeout: ESPERA_MS });
  await revisar('cobro');
  // This chip is picked only to bring up the QR form for its check; the sale itself is paid in
  // cash below.
  await pagina.getByRole('radio', { name: CHIP_DEUNA, exact: true }).click();
  await pagina.getByTestId('qr-deuna').waitFor({ timeout: ESPERA_MS });
  await revisar('cobro por transferencia');
  // One tap books the sale, with no confirmation in between: the next thing awaited is "Venta
  // registrada". Any other state of the checkout has to be checked before this line.
  await pagina.getByRole('button', { name: 'Efectivo', exact: true }).click();
  await dialogo(pagina, 'Venta registrada').waitFor({ timeout: ESPERA_MS });
  await revisar('venta registrada');
  await dialogo(pagina, 'Venta registrada').getByRole('button', { name: 'Listo', exact: true }).click();

  await abrirPestana(pagina, 'Ventas');
  // Matches a row whose name begins with three groups of digits and a space, such as "001-002-15
  // ". `first()` is needed because a locator that matches several rows would make the wait and the
  // click fail.
  const fila = pagina.getByRole('button', { name: /^\d{3}-\d{3}-\d+ / }).first();
  await fila.waitFor({ timeout: ESPERA_MS });
  await revisar('ventas');
  await fila.click();
  await pagina.getByRole('dialog').waitFor({ timeout: ESPERA_MS });
  await revisar('detalle de venta');
  // Closes the sale's dialog, since the next step taps the tab bar again.
  await pagina.keyboard.press('Escape');

  await pagina.getByRole('tab', { name: 'Mesas' }).click();
  // The space after the 2 keeps a "Mesa 20" from matching.
  await pagina.getByRole('button', { name: /^Mesa 2 / }).waitFor({ timeout: ESPERA_MS });
  await revisar('mesas');
  await pagina.getByRole('button', { name: /^Mesa 2 / }).click();
  await pagina.getByRole('button', { name: /^Cobrar \$/ }).waitFor({ timeout: ESPERA_MS });
  await revisar('pedido de mesa');
  await volver(pagina);

  await pagina.getByRole('tab', { name: 'Cocina' }).click();
  // Either status will do, as the walk does not control what the kitchen has in hand. `first()`
  // allows for several tickets showing one.
  await pagina
    .getByText(/En cocina|Pendiente/)
    .first()
    .waitFor({ timeout: ESPERA_MS });
  await revisar('cocina');

  await pagina.getByRole('tab', { name: 'Pedidos' }).click();
  await pagina.getByPlaceholder('Buscar número o cliente…').waitFor({ timeout: ESPERA_MS });
  const pedido = pagina.getByRole('button', { name: /^PED-\d+/ }).first();
  await pedido.waitFor({ timeout: ESPERA_MS });
  await revisar('pedidos');
  await pedido.click();
  await pagina.getByText('Total del pedido').waitFor({ timeout: ESPERA_MS });
  await revisar('pedido del cliente');
  await volver(pagina);

  await pagina.getByRole('tab', { name: 'Servicio' }).click();
  // A locator is looked up again at each use. This one waits for the list now and, after the
  // intake sheet has opened and closed, finds the row afresh for the click.
  const orden = pagina.getByRole('button', { name: /^OS-\d+/ }).first();
  await orden.waitFor({ timeout: ESPERA_MS });
  await revisar('servicio');
  await pagina.getByRole('button', { name: 'Nueva orden' }).click();
  await pagina.getByText(' Nueva orden de servicio').waitFor({ timeout: ESPERA_MS });
  await revisar('nueva orden');
  // The intake sheet is closed without saving, so that the order in the list behind it can be
  // tapped.
  await pagina.keyboard.press('Escape');
  await orden.click();
  await pagina.getByText('Orden de Servicio').first().waitFor({ timeout: ESPERA_MS });
  await revisar('orden de servicio');
  await volver(pagina);

  await pagina.getByRole('tab', { name: 'Más' }).click();
  await posponerActualizacion(pagina);
  await revisar('más');
  await pagina.getByRole('button', { name: 'Conteo de inventario (escáner)' }).click();
  // Must be exact: the button just tapped, "Conteo de inventario (escáner)", contains the same
  // words and would satisfy a looser match before the new screen is there.
  await pagina.getByText('Conteo de inventario', { exact: true }).waitFor({ timeout: ESPERA_MS });
  await revisar('inventario');
  await volver(pagina);
  await pagina.getByRole('button', { name: 'Mis comisiones' }).click();
  // Waits for the screen first and only then for its loading text to go. A wait for "detached"
  // succeeds at once when the text is not on the page yet, so on its own it could pass before the
  // screen opens.
  await pagina.getByRole('button', { name: 'Volver', exact: true }).waitFor({ timeout: ESPERA_MS });
  await pagina.getByText('Cargando', { exact: false }).waitFor({ state: 'detached', timeout: ESPERA_MS });
  await revisar('comisiones');
}

// Registers one test per theme, each with a page of its own, so pairing and login are repeated and
// checked in both palettes.
for (const esquema of ['light', 'dark'] as const) {
  test(`no serious or critical axe finding on the main screens, ${esquema} theme`, async () => {
    const pagina = await entorno.nuevaPagina({ colorScheme: esquema });
    const hallazgos: Hallazgo[] = [];
    await conCaptura(pagina, `accesibilidad-${esquema}`, () =>
      recorrer(pagina, async (estado) => {
        // Findings are gathered and not asserted here, so a bad screen does not stop the walk and
        // one run reports on all of them.
        hallazgos.push(...(await revisarAccesibilidad(pagina, estado)));
      }),
    );
    // The count is compared, with the full report as the message, so that a failure prints the
    // readable findings.
    assert.equal(hallazgos.length, 0, informe(hallazgos));
  });
}
