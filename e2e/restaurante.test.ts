/*
 * A table from end to end against the demo server: the waiter opens a free table and orders (one drink out of
 * stock, booked on the spot with the administrator's PIN after a wrong one), the cook works the dishes and
 * reprints the ticket on a wide kitchen screen, and the cashier takes a partial payment and charges the rest
 * with a tip. What the server stored is read from its database.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { capturar, conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import { CAJERA, conTexto, dialogo, entrarHastaInicio, ESPERA_MS } from './pasos';
import { cerrarPapel, dinero, guardarImpresoraDemo, papelImpreso, responderAlerta } from './pasosCobro';
import { consultarDb } from './servidorDemo';

/**
 * Follows one order through three browser pages that share a demo server: the waiter's page
 * creates it, the cook's moves a dish forward, and the cashier's charges it. The waiter's page
 * stays open throughout and is used again after each of the others to see their effect. The steps
 * build on each other, so their order matters: the order id read from the database leads the later
 * pages to the same order, and the stock booked early determines the warning after the sale.
 * Helpers that query the database check what was stored, apart from what the screens show.
 */
const entorno = entornoNavegador();

const MESERO = { nombre: 'Jhonny Paúl Cevallos', pin: '3333' };
const COCINERA = { nombre: 'Rosa Elena Quishpe', pin: '4444' };
const CERVEZA = 'Cerveza Pilsener 600 ml';
const CLIENTE = 'Familia Ortiz';

/** Picks a product in the order's product page by searching for it. */
async function elegirProducto(pagina: Page, busqueda: string, nombre: string): Promise<void> {
  await pagina.getByRole('button', { name: '+ Agregar productos' }).click();
  await pagina.getByPlaceholder('Buscar por nombre, código, código de barras...').fill(busqueda);
  // The exact name matters because a search may list several products whose names contain the same
  // words.
  await pagina.getByRole('button', { name: nombre, exact: true }).click();
}

/**
 * Matches the whole text of an element, so an item ordered as a half portion has to be looked up
 * with its portion suffix.
 */
const fila = (pagina: Page, nombre: string) => pagina.getByText(nombre, { exact: true });

function stockDe(nombre: string): number {
  // Throws when no product has that name, so a misspelt name can't pass for a stock of zero.
  return consultarDb<{ s: number }>(
    entorno.servidor.db,
    'SELECT stock_actual AS s FROM productos WHERE nombre = ?',
    nombre,
  )[0]!.s;
}

/**
 * Reads the whole table without a filter; the comparisons below therefore also prove that no other
 * entry was booked.
 */
const ingresos = () =>
  consultarDb<{ autorizado_por_nombre: string; cantidad: number }>(
    entorno.servidor.db,
    'SELECT autorizado_por_nombre, cantidad FROM ingresos_stock',
  );

async function abrirMesa(pagina: Page, mesa: string): Promise<void> {
  await pagina.getByRole('tab', { name: /Mesas/ }).click();
  await pagina.getByRole('button', { name: conTexto(mesa) }).click();
}

test('a table from the waiter to the kitchen to the cashier, with a quick stock entry on the way', async () => {
  const mesero = await entorno.nuevaPagina();
  // Collects from here to the last assertion, and only for the waiter's page.
  const errores = erroresDePagina(mesero);
  // Assigned once the order exists; the kitchen ticket, the item count, the cashier's address and
  // the sale query all depend on it.
  let pedidoId = 0;

  await conCaptura(mesero, 'restaurante-mesero', async () => {
    await entrarHastaInicio(mesero, entorno.servidor.url, MESERO);
    await abrirMesa(mesero, 'Mesa 1');
    await mesero.getByText('Mesa 1 · Salón').waitFor({ timeout: ESPERA_MS });
    await mesero.getByRole('radio', { name: '3 comensales', exact: true }).click();
    await mesero.getByLabel('Nombre del cliente (opcional)').fill(CLIENTE);
    await mesero.getByRole('button', { name: 'Abrir pedido', exact: true }).click();
    // The empty order on screen shows that it was opened, so the database lookup further down has
    // a row to find.
    await mesero.getByText('Sin items aún').waitFor({ timeout: ESPERA_MS });
    await mesero.getByText('3 comensales', { exact: true }).waitFor();
    await mesero.getByText(CLIENTE, { exact: true }).waitFor();
    pedidoId = consultarDb<{ id: number }>(
      entorno.servidor.db,
      'SELECT id FROM pedidos_mesa WHERE nombre_cliente = ? AND comensales = 3',
      CLIENTE,
    )[0]!.id;

    await elegirProducto(mesero, 'seco de pollo', 'Seco de pollo');
    await fila(mesero, 'Seco de pollo').waitFor({ timeout: ESPERA_MS });
    await elegirProducto(mesero, 'ceviche', 'Ceviche de camarón');
    // This dish comes in portions, so picking it asks how to add it before a row appears; the
    // previous dish went straight in.
    await mesero.getByText('¿Cómo lo agregas?').waitFor({ timeout: ESPERA_MS });
    await mesero.getByRole('button', { name: 'Media porción' }).click();
    await fila(mesero, 'Ceviche de camarón  · Media porción').waitFor({ timeout: ESPERA_MS });

    // The beer is in the fridge but not in the system.
    await elegirProducto(mesero, 'pilsener', CERVEZA);
    await mesero.getByText(`Sin stock: ${CERVEZA}`).waitFor({ timeout: ESPERA_MS });
    // Typed only once: after the rejected PIN just the PIN is entered again, and the 6 units
    // booked later show that the quantity survived the error.
    await mesero.getByLabel('Cantidad a ingresar').fill('6');
    await mesero.getByLabel('PIN del administrador').fill('9999');
    await mesero.getByRole('button', { name: 'Autorizar y agregar' }).click();
    await responderAlerta(mesero, 'Error', 'PIN de administrador incorrecto.', 'OK');
    // A wrong PIN must leave no trace: stock still at zero, no entry recorded, and the PIN field
    // emptied for the next try.
    assert.equal(stockDe(CERVEZA), 0);
    assert.deepEqual(ingresos(), []);
    assert.equal(await mesero.getByLabel('PIN del administrador').inputValue(), '');

    await mesero.getByLabel('PIN del administrador').fill('1234');
    await mesero.getByRole('button', { name: 'Autorizar y agregar' }).click();
    // The one button does two things, books the stock and adds the beer to the order; the row
    // appearing marks the end of both.
    await fila(mesero, CERVEZA).waitFor({ timeout: ESPERA_MS });
    assert.deepEqual(ingresos(), [{ autorizado_por_nombre: 'Administrador', cantidad: 6 }]);
    // Still 6 although a bottle is already on the order: stock goes down when the order is
    // charged, not when an item is added.
    assert.equal(stockDe(CERVEZA), 6);

    // The count covers all three items, the beer included, even though the beer won't show up on
    // the kitchen's ticket.
    await mesero.getByRole('button', { name: 'Cocina (3)' }).click();
    await responderAlerta(mesero, 'Enviado', '3 item(s) enviado(s) a cocina', 'OK');
    await capturar(mesero, 'restaurante-pedido-enviado');
  });

  const cocina = await entorno.nuevaPagina({ ventana: { width: 1280, height: 800 } });
  await conCaptura(cocina, 'restaurante-cocina', async () => {
    await entrarHastaInicio(cocina, entorno.servidor.url, COCINERA);
    // The printer has to be set up before the reprint further down, whose paper is read back as
    // text.
    await guardarImpresoraDemo(cocina);
    await cocina.getByRole('tab', { name: /Cocina/ }).click();
    const comanda = cocina.getByTestId(`comanda-${pedidoId}`);
    await comanda.waitFor({ timeout: ESPERA_MS });
    await comanda.getByText('Mesa 1', { exact: true }).waitFor();
    await comanda.getByText('Ceviche de camarón (Media porción)').waitFor();
    // count() doesn't wait, so this comes after the dishes are visible; on a ticket still loading,
    // zero would prove nothing.
    assert.equal(
      await comanda.getByText(CERVEZA).count(),
      0,
      'a drink served as it is never reaches the kitchen',
    );
    // Each button replaces the previous step's, so the one for delivery appearing proves the dish
    // is ready. It is left unpressed, because the waiter's page must find the dish in that state.
    await comanda.getByRole('button', { name: 'Empezar Seco de pollo' }).click();
    await comanda.getByRole('button', { name: 'Listo Seco de pollo' }).click();
    await comanda.getByRole('button', { name: 'Entregado Seco de pollo' }).waitFor({ timeout: ESPERA_MS });

    await comanda.getByRole('button', { name: 'Reimprimir Mesa 1' }).click();
    const ticket = await papelImpreso(cocina);
    await capturar(cocina, 'restaurante-cocina-ticket');
    // The printed text carries no accents, so the patterns are written without them, unlike the
    // names on screen.
    assert.match(ticket, /REIMPRESION/);
    assert.match(ticket, /Seco de pollo/);
    assert.match(ticket, /Ceviche de camaron \(Media porcion\)/);
    await cerrarPapel(cocina);
  });

  await conCaptura(mesero, 'restaurante-mesero-estados', async () => {
    await mesero.getByRole('button', { name: '‹ Volver' }).click();
    // Back on the floor, which loads again, the table shows its order.
    const mesa = mesero.getByRole('button', { name: conTexto('Mesa 1') });
    await mesa.getByText('OCUPADA', { exact: true }).waitFor({ timeout: 20_000 });
    await mesa.click();
    // Several items may show as ready, hence first(). The pending label has no such allowance and
    // must match a single element: the ceviche, which the cook didn't touch.
    await mesero.getByText('LISTO', { exact: true }).first().waitFor({ timeout: ESPERA_MS });
    await mesero.getByText('PENDIENTE', { exact: true }).waitFor({ timeout: ESPERA_MS });
  });

  // One row per product picked; the kitchen's steps and the reprint must not have added or removed
  // any.
  const total = consultarDb<{ n: number }>(
    entorno.servidor.db,
    'SELECT COUNT(*) AS n FROM pedido_mesa_items WHERE pedido_id = ?',
    pedidoId,
  )[0]!.n;
  assert.equal(total, 3);

  const caja = await entorno.nuevaPagina();
  await conCaptura(caja, 'restaurante-caja', async () => {
    await entrarHastaInicio(caja, entorno.servidor.url, CAJERA);
    await guardarImpresoraDemo(caja);
    // The cashier has no tables tab: the order is opened by its link.
    await caja.goto(`${entorno.servidor.url}/pedido/${pedidoId}`);
    await caja.getByText(CLIENTE, { exact: true }).waitFor({ timeout: ESPERA_MS });
    // Read from the screen rather than worked out from prices, then used as the reference for the
    // balance, the stored sale and the receipt.
    const totalPedido = Number((await caja.getByTestId('total-pedido').innerText()).replace('$', ''));

    await caja.getByRole('button', { name: '＋ Registrar pago parcial (abono)' }).click();
    await caja.getByLabel('Monto del abono').fill('10');
    await caja.getByRole('button', { name: 'Registrar abono' }).click();
    // Rounding to cents removes binary residue: 20.1 - 10 gives 10.100000000000001, which becomes
    // 10.1.
    const saldo = Math.round((totalPedido - 10) * 100) / 100;
    await responderAlerta(caja, 'Abono registrado', `$10.00 · Saldo ${dinero(saldo)}`, 'OK');

    await caja.getByRole('button', { name: `Cobrar ${dinero(saldo)} (saldo)` }).click();
    await caja.getByRole('button', { name: '10%' }).click();
    // Ten percent of the balance, not of the whole order, in cents: a balance of 13.25 gives
    // 132.5, rounded to 133, so 1.33.
    const propina = Math.round(saldo * 10) / 100;
    await caja
      .getByText(`Incluye ${dinero(propina)} de propina · en Crédito no aplica`)
      .waitFor({ timeout: ESPERA_MS });
    // Choosing the payment method completes the charge; there is no further confirmation before
    // the result dialog.
    await caja.getByRole('button', { name: 'Transferencia', exact: true }).click();

    const alerta = dialogo(caja, 'Cobrado');
    await alerta.waitFor({ timeout: ESPERA_MS });
    // The join goes through the order's own sale id, so an order left without a sale returns no
    // row.
    const venta = consultarDb<{ numero: string; total: number; forma_pago: string; propina: number }>(
      entorno.servidor.db,
      `SELECT v.numero, v.total, v.forma_pago, p.propina FROM pedidos_mesa p JOIN ventas v ON v.id = p.venta_id
       WHERE p.id = ?`,
      pedidoId,
    )[0]!;
    // The number is taken from the row because it isn't known beforehand; the other three values
    // are what is compared. The total is the full order, with neither the 10.00 already paid taken
    // off nor the tip added, which has its own column.
    assert.deepEqual(venta, {
      numero: venta.numero,
      total: totalPedido,
      forma_pago: 'TRANSFERENCIA',
      propina,
    });
    await responderAlerta(caja, 'Cobrado', `Venta ${venta.numero} registrada · Mesa liberada`, 'Imprimir');
    // Five of the six bottles booked are left, under the beer's minimum of 12.
    await responderAlerta(caja, 'Revisa el stock', `Quedan 5 de '${CERVEZA}' (mínimo 12).`, 'OK');
    const recibo = await papelImpreso(caja);
    await capturar(caja, 'restaurante-recibo');
    assert.match(recibo, /Seco de pollo/);
    // The word is doubled because the table's own name already begins with it.
    assert.match(recibo, /Mesa Mesa 1/);
    // The doubled backslash leaves a single one in the pattern, placed right before the amount's
    // leading dollar sign, which would otherwise mean end of text.
    assert.match(recibo, new RegExp(`TOTAL +\\${dinero(totalPedido)}`));
    await cerrarPapel(caja);

    await caja.getByRole('tab', { name: /Ventas/ }).click();
    const filaVenta = caja.getByRole('button', { name: conTexto(venta.numero) });
    await filaVenta.waitFor({ timeout: ESPERA_MS });
    // The sales list shows the order's total without the tip, the same figure as the stored sale.
    await filaVenta.getByText(dinero(totalPedido), { exact: true }).waitFor();
  });

  await conCaptura(mesero, 'restaurante-mesa-libre', async () => {
    // This page was still on the order; going back to the floor shows that charging on another
    // device freed the table.
    await mesero.getByRole('button', { name: '‹ Volver' }).click();
    const mesa = mesero.getByRole('button', { name: conTexto('Mesa 1') });
    await mesa.getByText('LIBRE', { exact: true }).waitFor({ timeout: 20_000 });
    await capturar(mesero, 'restaurante-mesas');
  });
  assert.deepEqual(errores, []);
});
