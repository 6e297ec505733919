/*
 * The sell screen against the demo server: a cart built by search, the picker's presentation and lot,
 * discounts, and a customer whose price list re-prices the base-unit lines; the figures on screen are
 * checked against the totals module for the same lines. A last flow loads the whole seeded catalogue
 * and checks that the grid only keeps a window of cards in the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { resumenDelCarrito, type LineaEntrada, type ResumenCarrito } from '../src/lib/venta/totales';
import { capturar, conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import { abrirVender, ADMINISTRADOR, conTexto, ESPERA_MS, VENDEDOR_PISO } from './pasos';

const entorno = entornoNavegador();

// Products and customer of the demo seed, with the figures the seed gives them.
const MARTILLO = {
  nombre: 'Martillo de uña 16 oz Stanley',
  busqueda: 'martillo 16 oz',
  precio: 12.5,
  mayorista: 11.25,
  iva_porcentaje: 15,
  incluye_iva: false,
};
const FOCO = { nombre: 'Foco LED 9 W luz blanca Sylvania', busqueda: 'foco led 9 w luz', caja: 22 };
const CAFE = { nombre: 'Café molido Buen Día 200 g', busqueda: 'café molido', precio: 3.6, lote: 'L2407' };
const CLIENTE = { busqueda: 'Guerrero', nombre: 'Juan Carlos Guerrero Tapia', lista: 'Mayorista' };

const dinero = (x: number) => `$${x.toFixed(2)}`;

/** What the cart should hold: two hammers, one box of bulbs (IVA 15 % on top) and a bag of coffee from a lot. */
function lineasEsperadas(precioMartillo: number, descuentoMartillo: number): LineaEntrada[] {
  return [
    {
      precio_unitario: precioMartillo,
      cantidad: 2,
      descuento: descuentoMartillo,
      iva_porcentaje: MARTILLO.iva_porcentaje,
      incluye_iva: MARTILLO.incluye_iva,
    },
    { precio_unitario: FOCO.caja, cantidad: 1, iva_porcentaje: 15, incluye_iva: false },
    { precio_unitario: CAFE.precio, cantidad: 1, iva_porcentaje: 0, incluye_iva: false },
  ];
}

/** Waits until the element's text is the expected one; fails with the last text seen. */
async function esperarTexto(elemento: Locator, esperado: string | RegExp): Promise<void> {
  const coincide = (t: string) => (typeof esperado === 'string' ? t === esperado : esperado.test(t));
  const limite = Date.now() + ESPERA_MS;
  let visto = '';
  while (Date.now() < limite) {
    visto = (await elemento.innerText({ timeout: 1_000 }).catch(() => '')).trim();
    if (coincide(visto)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`se esperaba «${String(esperado)}» y se vio «${visto}»`);
}

// Given as text: the TypeScript loader wraps functions with a naming helper the page lacks.
const ANIMACIONES_TERMINADAS =
  'Promise.all(document.getAnimations().map((a) => a.finished)).then(() => true)';

/** A screenshot once the sheets have finished sliding and the dialogs fading. */
async function capturarQuieta(pagina: Page, nombre: string): Promise<void> {
  await pagina.evaluate(ANIMACIONES_TERMINADAS);
  await capturar(pagina, nombre);
}

async function buscarYTocar(pagina: Page, busqueda: string, nombre: string): Promise<void> {
  await pagina.getByPlaceholder('Buscar producto...').fill(busqueda);
  // Found by the server's search: the seller's catalogue holds only its first page of products.
  await pagina.getByRole('button', { name: conTexto(nombre) }).click({ timeout: ESPERA_MS });
}

/** The amount beside a label of the cart sheet ("Subtotal", "IVA", "Descuento", "Total (n items)"). */
const importeDe = (pagina: Page, etiqueta: string) =>
  pagina.getByText(etiqueta, { exact: true }).locator('xpath=following-sibling::*[1]');

async function comprobarHoja(pagina: Page, resumen: ResumenCarrito): Promise<void> {
  await esperarTexto(importeDe(pagina, 'Total (3 items)'), dinero(resumen.total));
  await esperarTexto(importeDe(pagina, 'Subtotal'), dinero(resumen.bruto_sin_iva + resumen.bruto_con_iva));
  await esperarTexto(importeDe(pagina, 'IVA'), dinero(resumen.iva));
  if (resumen.descuento_global > 0)
    await esperarTexto(importeDe(pagina, 'Descuento'), `− ${dinero(resumen.descuento_global)}`);
  else assert.equal(await pagina.getByText('Descuento', { exact: true }).count(), 0);
}

const lineaMartillo = (pagina: Page) => pagina.getByTestId('linea-1__0__0');
// A box carries its presentation's id; a bag from a lot carries the lot's id.
const lineaFoco = (pagina: Page) => pagina.getByTestId(/^linea-2__[1-9]\d*__0$/);
const lineaCafe = (pagina: Page) => pagina.getByTestId(/^linea-4__0__[1-9]\d*$/);

async function abrirHoja(pagina: Page, total: number): Promise<void> {
  const boton = pagina.getByText(/^Ver carrito · /);
  await esperarTexto(boton, `Ver carrito · ${dinero(total)}`);
  await boton.click();
  await pagina.getByText('Carrito (3)', { exact: true }).waitFor({ timeout: ESPERA_MS });
}

type Caso = {
  caso: string;
  usuario: { nombre: string; pin: string };
  /** `aplicar_descuentos`: the line and global discounts are given; without it their controls are absent. */
  descuentos: { linea: number; global: number } | null;
  /** The price-list row before a customer is chosen (only `cambiar_lista_precio` sees it then). */
  filaListaSinCliente: string | null;
};

const casos: Caso[] = [
  { caso: 'vendedor-piso', usuario: VENDEDOR_PISO, descuentos: null, filaListaSinCliente: null },
  {
    caso: 'administrador',
    usuario: ADMINISTRADOR,
    descuentos: { linea: 1.5, global: 2 },
    filaListaSinCliente: 'Lista de precios: precio normal',
  },
];

for (const { caso, usuario, descuentos, filaListaSinCliente } of casos) {
  test(`${caso}: cart by search with a box and a lot, the discounts the user may give, and the customer's price list re-pricing the base-unit line`, async () => {
    const pagina = await entorno.nuevaPagina();
    const errores = erroresDePagina(pagina);
    await conCaptura(pagina, `vender-${caso}`, async () => {
      await abrirVender(pagina, entorno.servidor.url, usuario);

      // Two taps on a product without presentations or lots: one line of 2.
      await buscarYTocar(pagina, MARTILLO.busqueda, MARTILLO.nombre);
      await pagina.getByRole('button', { name: conTexto(MARTILLO.nombre) }).click();
      await esperarTexto(pagina.getByTestId('en-carrito-1'), '2');

      await buscarYTocar(pagina, FOCO.busqueda, FOCO.nombre);
      await pagina.getByRole('radio', { name: /^Caja ×12/ }).click({ timeout: ESPERA_MS });
      await pagina.getByText('Cantidad (Caja)', { exact: true }).waitFor({ timeout: ESPERA_MS });
      await pagina.getByRole('button', { name: `Agregar — ${dinero(FOCO.caja)}` }).click();
      await pagina.getByText('Cantidad (Caja)').waitFor({ state: 'detached', timeout: ESPERA_MS });

      await buscarYTocar(pagina, CAFE.busqueda, CAFE.nombre);
      await pagina.getByText('Lote (vence primero = sugerido)').waitFor({ timeout: ESPERA_MS });
      await capturarQuieta(pagina, `vender-selector-lotes-${caso}`);
      await pagina.getByRole('button', { name: new RegExp(`Lote ${CAFE.lote}`) }).click();
      await pagina
        .getByText('Lote (vence primero = sugerido)')
        .waitFor({ state: 'detached', timeout: ESPERA_MS });

      const sinDescuentos = resumenDelCarrito(lineasEsperadas(MARTILLO.precio, 0), 0);
      await abrirHoja(pagina, sinDescuentos.total);
      await esperarTexto(lineaMartillo(pagina).getByText(/ c\/u$/), `${dinero(MARTILLO.precio)} c/u`);
      assert.equal(await lineaMartillo(pagina).getByLabel('Cantidad').inputValue(), '2');
      await lineaFoco(pagina).getByText(`${FOCO.nombre} (Caja)`, { exact: true }).waitFor();
      await esperarTexto(lineaFoco(pagina).getByText(/ c\/u$/), `${dinero(FOCO.caja)} c/u`);
      await esperarTexto(
        lineaCafe(pagina).getByText(/^Lote /),
        new RegExp(`^Lote ${CAFE.lote} · vence \\d{4}-\\d{2}-\\d{2}$`),
      );
      await esperarTexto(lineaCafe(pagina).getByText(/ c\/u$/), `${dinero(CAFE.precio)} c/u`);

      if (descuentos) {
        await lineaMartillo(pagina).getByRole('button', { name: 'Editar línea' }).click();
        // Typed with a decimal comma, as a phone's keypad may give it.
        await pagina
          .getByLabel('Descuento de esta línea ($)')
          .fill(descuentos.linea.toFixed(2).replace('.', ','));
        await esperarTexto(
          pagina.getByText(/^Subtotal línea: /),
          `Subtotal línea: ${dinero(2 * MARTILLO.precio - descuentos.linea)}`,
        );
        await pagina.getByRole('button', { name: 'Guardar' }).click();
        await esperarTexto(
          lineaMartillo(pagina).getByText(/ desc\.$/),
          `− ${dinero(descuentos.linea)} desc.`,
        );
        await pagina.getByLabel('Descuento global').fill(String(descuentos.global));
      } else {
        assert.equal(await pagina.getByRole('button', { name: 'Editar línea' }).count(), 0);
        assert.equal(await pagina.getByLabel('Descuento global').count(), 0);
      }

      const descuentoLinea = descuentos?.linea ?? 0;
      const descuentoGlobal = descuentos?.global ?? 0;
      const antes = resumenDelCarrito(lineasEsperadas(MARTILLO.precio, descuentoLinea), descuentoGlobal);
      await comprobarHoja(pagina, antes);
      const filaLista = pagina.getByText(/^Lista de precios: /);
      if (filaListaSinCliente) await esperarTexto(filaLista, filaListaSinCliente);
      else assert.equal(await filaLista.count(), 0);
      await capturarQuieta(pagina, `vender-carrito-${caso}`);

      // Checkout (these users may take orders, so the sheet says "Continuar") holds the customer chooser.
      await pagina.getByRole('button', { name: 'Continuar', exact: true }).click();
      const totalCobro = pagina.getByText(/^Total: \$/);
      await esperarTexto(totalCobro, `Total: ${dinero(antes.total)}`);
      await pagina.getByText('Cliente (requerido para crédito o pedido)').waitFor();
      await pagina.getByPlaceholder('Buscar cliente (o dejar Consumidor Final)').fill(CLIENTE.busqueda);
      await pagina
        .getByRole('button', { name: new RegExp(`^${CLIENTE.nombre}`) })
        .click({ timeout: ESPERA_MS });
      await pagina.getByRole('button', { name: 'Quitar cliente' }).waitFor({ timeout: ESPERA_MS });
      await esperarTexto(
        pagina.getByText(/^Lista de precios: /),
        `Lista de precios: ${CLIENTE.lista} (del cliente)`,
      );

      // Only the hammer is sold in its base unit: the box and the coffee (no list price) keep theirs.
      const despues = resumenDelCarrito(lineasEsperadas(MARTILLO.mayorista, descuentoLinea), descuentoGlobal);
      assert.notEqual(despues.total, antes.total);
      await esperarTexto(totalCobro, `Total: ${dinero(despues.total)}`);
      await pagina.getByRole('button', { name: 'Cancelar', exact: true }).click();

      await abrirHoja(pagina, despues.total);
      await esperarTexto(lineaMartillo(pagina).getByText(/ c\/u$/), `${dinero(MARTILLO.mayorista)} c/u`);
      await esperarTexto(lineaFoco(pagina).getByText(/ c\/u$/), `${dinero(FOCO.caja)} c/u`);
      await esperarTexto(lineaCafe(pagina).getByText(/ c\/u$/), `${dinero(CAFE.precio)} c/u`);
      await comprobarHoja(pagina, despues);
      await esperarTexto(
        pagina.getByText(/^Lista de precios: /),
        `Lista de precios: ${CLIENTE.lista} (del cliente)`,
      );
      assert.deepEqual(errores, []);
    });
  });
}

const PRODUCTOS_SEMBRADOS = 3000;
const TARJETAS_MAXIMAS = 200;

// A card is the one element that reads "Stock: ..."; counted whether on screen or not.
const contarTarjetas = (pagina: Page) => pagina.getByText(/^Stock: /).count();

// Jumps the grid's scroller to its current end (as text too, like ANIMACIONES_TERMINADAS).
const BAJAR_GRILLA = `(() => {
  let e = [...document.querySelectorAll('div')].find((d) => /^Stock: /.test(d.textContent ?? ''));
  while (e && !(e.scrollHeight > e.clientHeight && /(auto|scroll)/.test(getComputedStyle(e).overflowY)))
    e = e.parentElement;
  if (!e) return false;
  e.scrollTop = e.scrollHeight;
  return true;
})()`;

test('with the whole seeded catalogue the grid keeps only a window of cards in the page while scrolled to the end', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'vender-catalogo-completo', async () => {
    // The grid is fed by the catalogue request without search text, which the server answers whole.
    const respuesta = pagina.waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname === '/api/v1/app/productos' && url.search === '';
    });
    await abrirVender(pagina, entorno.servidor.url, VENDEDOR_PISO);
    const { productos: catalogo } = (await (await respuesta).json()) as {
      productos: { id: number; nombre: string }[];
    };
    assert.ok(catalogo.length >= PRODUCTOS_SEMBRADOS, `${catalogo.length} productos en el catálogo`);
    const primero = catalogo[0]!;
    const ultimo = catalogo[catalogo.length - 1]!;

    await pagina.getByRole('button', { name: conTexto(primero.nombre) }).waitFor({ timeout: ESPERA_MS });
    let maximo = await contarTarjetas(pagina);
    const tarjetaUltima = pagina.getByRole('button', { name: conTexto(ultimo.nombre) });
    // The list grows by a few screens per jump to its end (it measures rows as they come): about fifty
    // jumps reach the last of a thousand rows.
    for (let intento = 0; intento < 300 && (await tarjetaUltima.count()) === 0; intento++) {
      assert.ok(await pagina.evaluate(BAJAR_GRILLA), 'no se encontró la grilla desplazable');
      await pagina.waitForTimeout(250);
      maximo = Math.max(maximo, await contarTarjetas(pagina));
    }
    await tarjetaUltima.waitFor({ timeout: ESPERA_MS });
    maximo = Math.max(maximo, await contarTarjetas(pagina));
    await capturar(pagina, 'vender-catalogo-final');

    assert.ok(maximo > 0);
    assert.ok(maximo < TARJETAS_MAXIMAS, `${maximo} tarjetas en la página para ${catalogo.length} productos`);
    assert.deepEqual(errores, []);
  });
});
