/*
 * The app on a phone held both ways, as staff use it in their first hour: every tab label, product name,
 * workday button and count control whole and on screen at 390×844; at 844×390 the cart's and the table
 * order's controls reachable; a cart that survives a reload and books once; the system back closing the
 * cart sheet; and a table charged in cash with the change on the booked sale.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PESTANAS } from '../src/lib/navegacion/pestanas';
import { conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import {
  abrirVender,
  ADMINISTRADOR,
  CAJERA,
  conTexto,
  dialogo,
  entrarHastaInicio,
  ESPERA_MS,
  pestanasVisibles,
} from './pasos';
import { agregar, DETERGENTE, dinero, MARTILLO, pagar, type ProductoDemo } from './pasosCobro';
import { consultarDb } from './servidorDemo';

/**
 * The tests share one server and its database but open a page each, so whatever a test books stays
 * there for the next. That is why sales are compared before and after a charge instead of being
 * counted from zero. The helpers measure real geometry in the browser, because a label that is cut
 * or a button that is covered still has its full text in the DOM.
 */
const entorno = entornoNavegador();

/**
 * Tests that need the wide window start upright and turn with `setViewportSize` once the cart or
 * order exists, so its content also has to survive the turn.
 */
const VERTICAL = { width: 390, height: 844 };
const HORIZONTAL = { width: 844, height: 390 };

const HUEVOS: ProductoDemo = { nombre: 'Huevos de gallina cubeta', busqueda: 'huevos cubeta' };

/** Texts inside `zona` wider or taller than their box (cut, with or without an ellipsis). */
function textosCortados(zona: Locator): Promise<string[]> {
  // The filter runs inside the page and only the texts come back. Elements without client rects
  // are not drawn and are skipped. One pixel is allowed for rounding: a content width of 101 in a
  // box of 100 passes, 102 is reported. An empty list also results when nothing matches the
  // selector, so callers wait for the content first.
  return zona.evaluate((raiz) =>
    [...raiz.querySelectorAll<HTMLElement>('div[dir="auto"]')]
      .filter((e) => e.getClientRects().length > 0)
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map((e) => e.innerText),
  );
}

/** The control lies inside the window and is what a finger on its centre touches (nothing drawn over it). */
async function dentroDeLaVentana(pagina: Page, control: Locator, nombre: string): Promise<void> {
  // Scrolling has to come first: the box is relative to the window, and `elementFromPoint` returns
  // null for a point outside it.
  await control.scrollIntoViewIfNeeded();
  const caja = await control.boundingBox();
  const { width, height } = pagina.viewportSize()!;
  assert.ok(caja && caja.height > 0, `${nombre} no está en pantalla`);
  // Half a pixel is allowed on the right and bottom for fractional layout: in a window 390 wide,
  // an edge at 390.5 passes and 391 fails. The left and top edges get no allowance.
  assert.ok(
    caja.x >= 0 && caja.y >= 0 && caja.x + caja.width <= width + 0.5 && caja.y + caja.height <= height + 0.5,
    `${nombre} se sale de la pantalla: ${JSON.stringify(caja)} en ${width}×${height}`,
  );
  const tocado = await control.evaluate((e) => {
    const r = e.getBoundingClientRect();
    const arriba = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // The topmost element may be the control itself or something inside it, such as a button's
    // label. An ancestor or an unrelated element at that point means the control is covered.
    return arriba !== null && (e === arriba || e.contains(arriba));
  });
  assert.ok(tocado, `${nombre} está tapado por otro elemento`);
}

const lineasDelCarrito = (pagina: Page) => pagina.getByTestId(/^linea-/);

/**
 * `lineas` counts distinct products, not units: two hammers, a detergent and an egg tray make 3.
 * The exact heading confirms both that the sheet is open and that no line was lost.
 */
async function abrirCarrito(pagina: Page, lineas: number): Promise<void> {
  await pagina.getByText(/^Ver carrito · /).click({ timeout: ESPERA_MS });
  await pagina.getByText(`Carrito (${lineas})`, { exact: true }).waitFor({ timeout: ESPERA_MS });
}

test('at 390×844 every tab label of the administrator reads whole, as do product names, workday buttons and the count', async () => {
  const pagina = await entorno.nuevaPagina({ ventana: VERTICAL });
  // Taken before the first navigation and compared with an empty list after the last step, so
  // errors from the whole run count.
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'telefono-vertical', async () => {
    await entrarHastaInicio(pagina, entorno.servidor.url, ADMINISTRADOR);

    // The expected titles come from the app's own tab list, in its order, so a tab hidden from the
    // administrator or moved fails here.
    assert.deepEqual(
      await pestanasVisibles(pagina),
      PESTANAS.map((p) => p.titulo),
    );
    // The comparison above cannot see a cut label, since an ellipsis drawn by CSS leaves the text
    // unchanged; only the box sizes reveal it.
    assert.deepEqual(await textosCortados(pagina.getByRole('tablist')), []);
    for (const tab of await pagina.getByRole('tab').all())
      await dentroDeLaVentana(pagina, tab, 'una pestaña');

    for (const nombre of ['Iniciar jornada', 'Registrar visita']) {
      const boton = pagina.getByRole('button', { name: nombre, exact: true });
      await dentroDeLaVentana(pagina, boton, nombre);
      assert.deepEqual(await textosCortados(boton), [], nombre);
    }

    await pagina.getByRole('tab', { name: /Vender/ }).click();
    const grilla = pagina.getByTestId('grilla-productos');
    // Measuring before the products arrive would find no texts and pass without checking anything.
    await grilla
      .getByText(/^Stock: /)
      .first()
      .waitFor({ timeout: ESPERA_MS });
    assert.deepEqual(await textosCortados(grilla), []);
    const tarjetas = await grilla.getByRole('button').all();
    assert.ok(tarjetas.length >= 6, `solo ${tarjetas.length} tarjetas`);
    // Only the horizontal extent is checked, because later cards may lie below the visible part of
    // the grid. `boundingBox` does not scroll to them.
    for (const tarjeta of tarjetas.slice(0, 6)) {
      const caja = (await tarjeta.boundingBox())!;
      assert.ok(
        caja.x >= 0 && caja.x + caja.width <= VERTICAL.width,
        `tarjeta fuera: ${JSON.stringify(caja)}`,
      );
    }

    await pagina.getByRole('tab', { name: /Inicio/ }).click();
    await pagina.getByRole('button', { name: /^Inventario/ }).click();
    await pagina.getByRole('radio', { name: 'MATRIZ', exact: true }).click({ timeout: ESPERA_MS });
    await pagina.getByRole('button', { name: 'Escanear producto' }).click();
    const codigo = pagina.getByLabel('Código a leer');
    await codigo.fill(']d2010786123450001717271231' + '10HP2405');
    await pagina.getByRole('button', { name: 'Leer', exact: true }).click();
    const campo = pagina.getByLabel('Cantidad contada');
    await campo.waitFor({ timeout: ESPERA_MS });
    for (const [control, nombre] of [
      [pagina.getByRole('button', { name: 'Restar uno' }), '−'],
      [campo, 'la cantidad'],
      [pagina.getByRole('button', { name: 'Sumar uno' }), '+'],
    ] as const)
      await dentroDeLaVentana(pagina, control, nombre);
    // A single press must give exactly 1, so reading the code has not already counted a unit.
    await pagina.getByRole('button', { name: 'Sumar uno' }).click();
    assert.equal(await campo.inputValue(), '1');
  });
  assert.deepEqual(errores, []);
});

test("at 844×390 the cart's − and + of every line and its 'Cobrar' are reachable and work", async () => {
  const pagina = await entorno.nuevaPagina({ ventana: VERTICAL });
  await conCaptura(pagina, 'telefono-carrito-horizontal', async () => {
    await abrirVender(pagina, entorno.servidor.url, CAJERA);
    for (const producto of [MARTILLO, DETERGENTE, HUEVOS]) await agregar(pagina, producto);
    await pagina.setViewportSize(HORIZONTAL);
    await abrirCarrito(pagina, 3);

    // Each of the three lines has its three controls checked, nine in all, and each one is
    // scrolled into view before it is measured.
    for (const linea of await lineasDelCarrito(pagina).all())
      for (const nombre of ['Quitar uno', 'Cantidad', 'Agregar uno'])
        await dentroDeLaVentana(pagina, linea.getByLabel(nombre, { exact: true }), nombre);
    await dentroDeLaVentana(pagina, pagina.getByRole('button', { name: 'Cobrar', exact: true }), 'Cobrar');
    // The last line sits lowest in the list, where a window only 390 high leaves the least room.
    const ultima = lineasDelCarrito(pagina).last();
    const cantidad = ultima.getByLabel('Cantidad');
    await ultima.getByRole('button', { name: 'Agregar uno' }).click();
    assert.equal(await cantidad.inputValue(), '2');
    await dentroDeLaVentana(pagina, ultima.getByRole('button', { name: 'Agregar uno' }), '+');
    await ultima.getByRole('button', { name: 'Quitar uno' }).click();
    assert.equal(await cantidad.inputValue(), '1');

    // `innerText` does not include what an input holds, so the line's text and the quantity field
    // are compared separately.
    const importe = await ultima.innerText();
    await cantidad.fill('-3');
    await ultima.getByText('Cantidad inválida', { exact: true }).waitFor({ timeout: ESPERA_MS });
    // The message appears while the field still has the focus; leaving the field is what puts the
    // last accepted quantity, 1, back in place of -3.
    await cantidad.blur();
    assert.equal(await cantidad.inputValue(), '1');
    assert.equal(await ultima.innerText(), importe, 'una cantidad rechazada no cambia la línea');

    const cobrar = pagina.getByRole('button', { name: 'Cobrar', exact: true });
    // Opening the charge question proves that the button responds. No payment method is chosen, so
    // nothing is booked.
    await cobrar.click();
    await pagina.getByText('¿Cómo cobra?', { exact: true }).waitFor({ timeout: ESPERA_MS });
  });
});

test("at 844×390 the table order's lines and its 'Cobrar' can be reached", async () => {
  const pagina = await entorno.nuevaPagina({ ventana: VERTICAL });
  await conCaptura(pagina, 'telefono-mesa-horizontal', async () => {
    await entrarHastaInicio(pagina, entorno.servidor.url, ADMINISTRADOR);
    await pagina.getByRole('tab', { name: /Mesas/ }).click();
    // The space after the number keeps the pattern from matching a table such as 40.
    await pagina.getByRole('button', { name: /^Mesa 4 / }).click();
    await pagina.getByText('Llapingachos', { exact: true }).waitFor({ timeout: ESPERA_MS });
    await pagina.setViewportSize(HORIZONTAL);

    for (const plato of ['Llapingachos', 'Churrasco', 'Agua sin gas 600 ml']) {
      await dentroDeLaVentana(pagina, pagina.getByText(plato, { exact: true }), plato);
    }
    // The label carries the order's amount, so the pattern fixes only its beginning.
    const cobrar = pagina.getByRole('button', { name: /^Cobrar \$/ });
    await dentroDeLaVentana(pagina, cobrar, 'Cobrar');
    await cobrar.click();
    await pagina.getByText('¿Cómo cobra?', { exact: true }).waitFor({ timeout: ESPERA_MS });
  });
});

/**
 * The field names must equal the selected column names: `consultarDb` casts the parsed rows to
 * this type without checking them.
 */
type Venta = { id: number; total: number; cambio: number; monto_recibido: number };

/**
 * Each call runs a new query in a separate process and blocks until it ends, so two calls give
 * independent snapshots.
 */
const ventas = () =>
  consultarDb<Venta>(entorno.servidor.db, 'SELECT id, total, cambio, monto_recibido FROM ventas ORDER BY id');

const lineasDeVenta = (id: number) =>
  consultarDb<{ producto_id: number; cantidad: number }>(
    entorno.servidor.db,
    'SELECT producto_id, cantidad FROM venta_items WHERE venta_id = ?',
    id,
  );

test('a reload with three lines in the cart brings them back; the sale books them once and clears the kept cart', async () => {
  const pagina = await entorno.nuevaPagina({ ventana: VERTICAL });
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'telefono-recarga', async () => {
    await abrirVender(pagina, entorno.servidor.url, CAJERA);
    await agregar(pagina, MARTILLO, 2);
    await agregar(pagina, DETERGENTE);
    await agregar(pagina, HUEVOS);
    // The button's whole text serves as a fingerprint of the cart; the same text must return after
    // the reload without adding anything again.
    const total = await pagina.getByText(/^Ver carrito · /).innerText();

    await pagina.reload();
    await pagina.getByText(total, { exact: true }).waitFor({ timeout: ESPERA_MS });
    await abrirCarrito(pagina, 3);
    // The quantities live in inputs, so they are read as strings from `value`, in the order the
    // products were added.
    assert.deepEqual(
      await lineasDelCarrito(pagina).evaluateAll((filas) =>
        filas.map((f) => (f.querySelector('input') as HTMLInputElement).value),
      ),
      ['2', '1', '1'],
    );

    const antes = ventas();
    await pagina.getByRole('button', { name: 'Cobrar', exact: true }).click();
    await pagina.getByText('¿Cómo cobra?', { exact: true }).waitFor({ timeout: ESPERA_MS });
    await pagar(pagina, 'Efectivo');
    await dialogo(pagina, 'Venta registrada').waitFor({ timeout: ESPERA_MS });
    // Comparing ids isolates what this charge added: with 1 to 3 before and 1 to 4 after, only 4
    // remains. Two new ids would mean that the cart was booked twice.
    const nuevas = ventas().filter((v) => !antes.some((a) => a.id === v.id));
    assert.equal(nuevas.length, 1);
    assert.deepEqual(
      lineasDeVenta(nuevas[0]!.id).map((l) => l.cantidad),
      [2, 1, 1],
    );
    // A key left under this prefix would let a later reload bring back lines that are already
    // sold.
    const guardadas = await pagina.evaluate(
      `Object.keys(localStorage).filter((k) => k.startsWith('@quelmor/carrito/'))`,
    );
    assert.deepEqual(guardadas, []);
  });
  assert.deepEqual(errores, []);
});

test('the system back with the cart sheet or the charge dialog open closes it and stays on "Vender"', async () => {
  const pagina = await entorno.nuevaPagina({ ventana: VERTICAL });
  await conCaptura(pagina, 'telefono-atras', async () => {
    await abrirVender(pagina, entorno.servidor.url, CAJERA);
    await agregar(pagina, MARTILLO);
    await abrirCarrito(pagina, 1);

    // This is the browser's history back, so the open sheet needs a history step of its own;
    // otherwise the press would leave `/vender`, which the path check below would catch.
    await pagina.goBack();
    await pagina.getByText('Carrito (1)', { exact: true }).waitFor({ state: 'detached', timeout: ESPERA_MS });
    await pagina.getByText(/^Ver carrito · /).waitFor({ timeout: ESPERA_MS });
    assert.equal(await pagina.getByRole('tab', { name: /Vender/ }).getAttribute('aria-selected'), 'true');
    assert.equal(new URL(pagina.url()).pathname, '/vender');

    // The sheet hands over to the charge dialog: back closes the dialog, and the screen stays.
    await abrirCarrito(pagina, 1);
    await pagina.getByRole('button', { name: 'Cobrar', exact: true }).click();
    await pagina.getByText('¿Cómo cobra?', { exact: true }).waitFor({ timeout: ESPERA_MS });
    await pagina.goBack();
    await pagina
      .getByText('¿Cómo cobra?', { exact: true })
      .waitFor({ state: 'detached', timeout: ESPERA_MS });
    assert.equal(new URL(pagina.url()).pathname, '/vender');
    // The cart button is back, so abandoning the charge did not empty the cart.
    await pagina.getByText(/^Ver carrito · /).waitFor({ timeout: ESPERA_MS });

    // Closed by its own button, the sheet leaves no extra step behind: back now leaves the screen.
    await abrirCarrito(pagina, 1);
    await pagina.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await pagina.getByText('Carrito (1)', { exact: true }).waitFor({ state: 'detached', timeout: ESPERA_MS });
    // History changes finish asynchronously and nothing on screen tells when, so the pause is
    // fixed. A back sent too early could be spent on the sheet's own step.
    await pagina.waitForTimeout(300);
    await pagina.goBack();
    await pagina.waitForURL((url) => url.pathname !== '/vender', { timeout: ESPERA_MS });
  });
});

test('a table charged in cash with $20 received shows the change, and the booked sale carries it', async () => {
  const pagina = await entorno.nuevaPagina({ ventana: VERTICAL });
  await conCaptura(pagina, 'telefono-mesa-efectivo', async () => {
    await entrarHastaInicio(pagina, entorno.servidor.url, ADMINISTRADOR);
    await pagina.getByRole('tab', { name: /Mesas/ }).click();
    await pagina.getByRole('button', { name: conTexto('Mesa 2') }).click();
    await pagina.getByRole('button', { name: /^Cobrar \$/ }).click({ timeout: ESPERA_MS });
    await pagina.getByText('¿Cómo cobra?', { exact: true }).waitFor({ timeout: ESPERA_MS });
    // Seco de pollo and the churrasco are still waiting; the colas are ready.
    await pagina.getByText('2 platos siguen en cocina', { exact: true }).waitFor({ timeout: ESPERA_MS });

    // The total is read from the dialog instead of being fixed here. "$17.40" becomes 17.4; a text
    // that is not a number becomes NaN, which fails the next assertion.
    const total = Number((await pagina.getByTestId('total-a-cobrar').innerText()).replace('$', ''));
    assert.ok(total < 20, `la mesa suma ${total}`);
    // Rounding to cents removes floating-point residue: 20 − 17.4 gives 2.6000000000000014, which
    // would not equal a stored 2.6.
    const cambio = Math.round((20 - total) * 100) / 100;
    // An amount below the total has to show the shortfall first; `fill` then replaces the 5 with
    // 20, so the change must be recalculated.
    await pagina.getByLabel('Recibido', { exact: true }).fill('5');
    await pagina.getByTestId('falta-efectivo').waitFor({ timeout: ESPERA_MS });
    await pagina.getByLabel('Recibido', { exact: true }).fill('20');
    await pagina
      .getByTestId('cambio')
      .getByText(dinero(cambio), { exact: true })
      .waitFor({ timeout: ESPERA_MS });

    const antes = ventas();
    await pagina.getByRole('button', { name: 'Efectivo', exact: true }).click();
    const cobrado = dialogo(pagina, 'Cobrado');
    await cobrado.getByText(`Cambio: ${dinero(cambio)}`).waitFor({ timeout: ESPERA_MS });
    const nuevas = ventas().filter((v) => !antes.some((a) => a.id === v.id));
    assert.equal(nuevas.length, 1);
    assert.equal(nuevas[0]!.cambio, cambio);
    // The received amount is rebuilt from the stored row: 17.40 plus a change of 2.60 must give
    // 20.
    assert.equal(nuevas[0]!.monto_recibido, Math.round((nuevas[0]!.total + cambio) * 100) / 100);
  });
});
