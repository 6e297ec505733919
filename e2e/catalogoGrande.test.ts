/*
 * A store of 50 000 products in a real browser: the whole catalogue reaches the sell screen, a search narrows
 * it at once, the grid scrolls to the last match and sells it, and only a bounded number of cards is ever on
 * the page. After a sale booked by another client, returning to the sell screen brings only what changed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { cuerpoVenta } from '../server/src/pruebas/ventas';

import { conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import { abrirVender, CAJERA, conTexto, ESPERA_MS } from './pasos';
import { abrirPestana, esperarQue } from './pasosCobro';
import { consultarDb } from './servidorDemo';

const PRODUCTOS = 50_000;
// Far more cards than a phone screen holds, yet the grid keeps only a window of them.
const TOPE_TARJETAS = 150;
/**
 * Used both in the SQL LIKE against `busqueda` and as the text typed into the app, so the two
 * searches must agree on the same matches. Keep it in a form that the stored column contains
 * literally.
 */
const BUSQUEDA = 'repuesto bazar premium';

const entorno = entornoNavegador({ argumentos: ['--productos', String(PRODUCTOS)] });

const grilla = (pagina: Page) => pagina.getByTestId('grilla-productos');
/**
 * Counts the buttons attached to the grid, on screen or scrolled out of it, which is what the
 * limit on cards is about. `count()` answers at once and does not wait for any to appear.
 */
const tarjetas = (pagina: Page) => grilla(pagina).getByRole('button').count();

test(`a catalogue of ${PRODUCTOS} products: search, scroll to the last match and sell it`, async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'catalogo-grande', async () => {
    const [{ n }] = consultarDb<{ n: number }>(
      entorno.servidor.db,
      'SELECT COUNT(*) AS n FROM productos WHERE activo = 1',
    );
    // The limit on cards proves little on a small catalogue, so the seeded size is confirmed
    // first.
    assert.equal(n, PRODUCTOS);
    // The app lists the catalogue as the server sends it: by folded name, then id.
    const coincidencias = consultarDb<{ nombre: string }>(
      entorno.servidor.db,
      'SELECT nombre FROM productos WHERE activo = 1 AND busqueda LIKE ? ORDER BY nombre_normal, id',
      `%${BUSQUEDA}%`,
    ).map((p) => p.nombre);
    // Demands at least 91 matches, so that the last one lies far below the first.
    assert.ok(coincidencias.length > 3 * 30, `only ${coincidencias.length} matches`);

    await abrirVender(pagina, entorno.servidor.url, CAJERA);
    assert.ok((await tarjetas(pagina)) <= TOPE_TARJETAS);

    await pagina.getByPlaceholder('Buscar producto...').fill(BUSQUEDA);
    // Waiting for the database's first match shows that the filter has been applied before the
    // scrolling begins.
    const primera = grilla(pagina).getByRole('button', { name: conTexto(coincidencias[0]) });
    await primera.waitFor({ timeout: ESPERA_MS });

    const ultima = grilla(pagina).getByRole('button', { name: conTexto(coincidencias.at(-1)!) });
    // Wheel events go to whatever is under the pointer, so it has to be over the grid before the
    // loop turns the wheel.
    await primera.hover();
    // Each pass scrolls 4000 pixels and pauses 50 ms for the grid to draw its new window. The last
    // card does not exist in the page until the window reaches it, so the loop tests `count()`,
    // which gives 0 for a missing card where a click or hover would wait for it.
    await esperarQue(async () => {
      await pagina.mouse.wheel(0, 4000);
      await pagina.waitForTimeout(50);
      return (await ultima.count()) === 1;
    }, 'the last match never came into the grid');
    assert.ok((await tarjetas(pagina)) <= TOPE_TARJETAS, `${await tarjetas(pagina)} cards on the page`);

    await ultima.click();
    await pagina.getByText(/^Ver carrito · \$\d+\.\d{2}$/).waitFor({ timeout: ESPERA_MS });
    // The wait fails if several elements match, so it also shows that just one mark of this kind
    // is in the grid.
    await grilla(pagina)
      .getByTestId(/^en-carrito-/)
      .waitFor({ timeout: ESPERA_MS });
    assert.deepEqual(errores, []);
  });
});

// A weighed good without IVA, sold by another client while the phone is on another tab.
const VENDIDO = { id: 6, codigo: 'ALI-0003', precio: 6.8, cantidad: 3 };

/**
 * Signs in and books the sale straight through the API from the test process. The phone's page
 * takes no part, so its response listener does not see these requests.
 */
async function venderDesdeOtroCliente(url: string): Promise<void> {
  const api = `${url}/api/v1/app`;
  const ingreso = await fetch(`${api}/auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ usuario_id: 1, pin: '1234', dispositivo_so: 'e2e' }),
  });
  const { token } = await ingreso.json();
  const { cantidad, precio } = VENDIDO;
  const venta = await fetch(`${api}/ventas`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(cuerpoVenta([{ producto_id: VENDIDO.id, cantidad, precio_unitario: precio }])),
  });
  // The body is read on success as well, because the message is evaluated before the comparison.
  assert.equal(venta.status, 200, await venta.text());
}

test(`after another client's sale, returning to "Vender" brings only the changes of ${PRODUCTOS} products`, async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'catalogo-grande-cambios', async () => {
    // Queries the database at each call, so the same function gives the stock before and after the
    // sale.
    const stock = () =>
      consultarDb<{ s: number }>(
        entorno.servidor.db,
        'SELECT stock_actual AS s FROM productos WHERE id = ?',
        VENDIDO.id,
      )[0]!.s;
    await abrirVender(pagina, entorno.servidor.url, CAJERA);
    const antes = stock();

    const pedidos: { ruta: string; cuerpo: string }[] = [];
    // Attached only once the sell screen is open, so that the first download of the catalogue
    // stays out of the list. Requests with `q` are searches and are left out too.
    pagina.on('response', (r: Response) => {
      const url = new URL(r.url());
      if (!url.pathname.startsWith('/api/v1/app/productos') || url.searchParams.has('q')) return;
      // The body arrives later than the response event and nothing awaits it here, so an entry
      // appears only once its text is complete. The poll on `pedidos.length` below covers that
      // delay.
      void r.text().then((cuerpo) => pedidos.push({ ruta: `${url.pathname}${url.search}`, cuerpo }));
    });
    await abrirPestana(pagina, 'Ventas');
    await venderDesdeOtroCliente(entorno.servidor.url);
    const despues = stock();
    assert.ok(despues < antes);
    await abrirPestana(pagina, 'Vender');
    await esperarQue(async () => pedidos.length >= 1, 'the catalogue was not refreshed');

    const [refresco, ...otros] = pedidos;
    // A second request, such as a full download after the changes, would show up here.
    assert.deepEqual(otros, []);
    assert.match(refresco!.ruta, /^\/api\/v1\/app\/productos\/cambios\?desde=\d+$/);
    // 2000 characters for 50 000 products would be 0.04 each, so a reply this short cannot be the
    // whole catalogue.
    assert.ok(refresco!.cuerpo.length < 2000, `${refresco!.cuerpo.length} characters`);
    const { productos, eliminados } = JSON.parse(refresco!.cuerpo);
    assert.deepEqual(eliminados, []);
    assert.deepEqual(
      productos.map((p: { id: number }) => p.id),
      [VENDIDO.id],
    );

    // The grid holds only a window of cards, so the sold product is searched by its code to bring
    // its card onto the page.
    await pagina.getByPlaceholder('Buscar producto...').fill(VENDIDO.codigo);
    const [{ nombre }] = consultarDb<{ nombre: string }>(
      entorno.servidor.db,
      'SELECT nombre FROM productos WHERE id = ?',
      VENDIDO.id,
    );
    const tarjeta = grilla(pagina).getByRole('button', { name: conTexto(nombre) });
    // Exact, so that an expected "Stock: 7" is not satisfied by "Stock: 70". The figure comes from
    // the database after the sale, which ties the card to the server's own count.
    await tarjeta.getByText(`Stock: ${despues}`, { exact: true }).waitFor({ timeout: ESPERA_MS });
    assert.deepEqual(errores, []);
  });
});
