/*
 * Customer orders from end to end against the demo server: the floor seller saves a cart as an order;
 * the administrator confirms it (its stock is reserved), takes a DeUna advance, adds a product through
 * the sell tab, delivers part of it and cancels another order. A server without the module makes the
 * tab tell that the PC program must be updated. What the server stored is read from its database.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { capturar, conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import { ADMINISTRADOR, dialogo, entrarHastaInicio, ESPERA_MS, VENDEDOR_PISO, abrirVender } from './pasos';
import { agregar, DETERGENTE, MARTILLO, responderAlerta } from './pasosCobro';
import { consultarDb } from './servidorDemo';

/**
 * The order flow takes its address and database from this environment, while the second test uses
 * only `sinModulo`, so the module switched off there cannot affect the orders made here.
 */
const entorno = entornoNavegador();
const sinModulo = entornoNavegador({ argumentos: ['--sin-modulo', 'pedidos-cliente'] });

/**
 * `busqueda` is what gets typed in the customer search. `nombre` must be the start of the result
 * button's name, and it goes into a RegExp unescaped, so it may hold no special characters.
 */
const CLIENTE = { busqueda: 'Pérez Andrade', nombre: 'José Luis Pérez Andrade' };
const VERSION = 'Tu POS de Windows aún no tiene Pedidos. Actualízalo a la versión 2.6.445 o más reciente.';

/**
 * The advance, delivery and cancel windows share this test id. Steps look inside it because a
 * window's button can have the same name as one on the detail, such as "Cancelar pedido". The
 * locator is resolved again on each use, so one constant survives redraws.
 */
const ventana = (pagina: Page) => pagina.getByTestId('dialogo-pedido');

/**
 * Reaches the list from another tab or from an open order's detail, and returns once the search
 * field is there. It leaves the filter and search text alone, so callers set their own.
 */
async function abrirPedidos(pagina: Page): Promise<void> {
  const volver = pagina.getByRole('button', { name: 'Volver', exact: true });
  // `count()` answers at once instead of waiting, so where there is no "Volver" the step goes
  // straight on; an unconditional click would wait for the button until it timed out.
  if ((await volver.count()) > 0) await volver.click();
  await pagina.getByRole('tab', { name: /Pedidos/ }).click();
  await pagina.getByPlaceholder('Buscar número o cliente…').waitFor({ timeout: ESPERA_MS });
}

/** From the list, by a search of its number, to the order's detail. */
async function abrirPedido(pagina: Page, numero: string): Promise<void> {
  await abrirPedidos(pagina);
  await pagina.getByRole('radio', { name: 'Todos', exact: true }).click();
  await pagina.getByPlaceholder('Buscar número o cliente…').fill(numero);
  await pagina.getByText(numero, { exact: true }).click({ timeout: ESPERA_MS });
  // This label marks the detail as drawn, so callers can check its texts and buttons next.
  await pagina.getByText('Total del pedido').waitFor({ timeout: ESPERA_MS });
}

/**
 * Reads the stored quantity directly, not the reserved or free figures the detail shows. The
 * product id must exist: with no row, reading the field throws.
 */
const stock = (db: string, producto: number) =>
  consultarDb<{ stock_actual: number }>(db, 'SELECT stock_actual FROM productos WHERE id = ?', producto)[0]!
    .stock_actual;

test('an order from the cart is confirmed, paid in advance, grown, delivered in part; another is cancelled', async () => {
  const { url, db } = entorno.servidor;

  const vendedor = await entorno.nuevaPagina();
  const erroresVendedor = erroresDePagina(vendedor);
  // Filled in by the seller's steps and read by the administrator's, so the seller's block must
  // finish first.
  let numero = '';
  await conCaptura(vendedor, 'pedido-vendedor', async () => {
    await abrirVender(vendedor, url, VENDEDOR_PISO);
    // Three taps make a quantity of 3, which the later checks rely on: 3 reserved, 3 missing, then
    // 1 delivered.
    await agregar(vendedor, MARTILLO, 3);
    await vendedor.getByText(/^Ver carrito · \$/).click({ timeout: ESPERA_MS });
    await vendedor.getByRole('button', { name: 'Continuar', exact: true }).click();
    await vendedor.getByText('¿Cobrar o guardar como pedido?').waitFor({ timeout: ESPERA_MS });
    await vendedor.getByPlaceholder('Buscar cliente (o dejar Consumidor Final)').fill(CLIENTE.busqueda);
    await vendedor
      .getByRole('button', { name: new RegExp(`^${CLIENTE.nombre}`) })
      .click({ timeout: ESPERA_MS });
    await vendedor.getByRole('button', { name: 'Guardar como pedido (pendiente)' }).click();
    const guardado = dialogo(vendedor, 'Pedido guardado');
    await guardado.waitFor({ timeout: ESPERA_MS });
    // The pattern matches the alert's line by its number, leaving the amount open, so a price
    // change does not break the step.
    const texto = await guardado.getByText(/^PED-\d{6} · /).innerText();
    // Keeps only the captured number: "PED-000012 · …" gives "PED-000012". The match cannot be
    // null, since the locator already required the same prefix.
    numero = /^(PED-\d{6})/.exec(texto)![1]!;
    assert.match(texto, / · pendiente de confirmar$/);
    await guardado.getByRole('button', { name: 'OK' }).click();

    await abrirPedido(vendedor, numero);
    await vendedor
      .getByText('Pendiente de confirmar: todavía no aparta stock ni se puede entregar.')
      .waitFor();
    // `count()` does not wait, so the pending notice is awaited first; otherwise zero could just
    // mean that the detail was not drawn yet.
    assert.equal(await vendedor.getByRole('button', { name: 'Confirmar (aparta el stock)' }).count(), 0);
  });
  assert.deepEqual(erroresVendedor, []);

  const admin = await entorno.nuevaPagina();
  const errores = erroresDePagina(admin);
  await conCaptura(admin, 'pedido-administrador', async () => {
    await entrarHastaInicio(admin, url, ADMINISTRADOR);
    await abrirPedido(admin, numero);
    // The starting point for the reservation: with 24 free and none reserved, confirming 3 must
    // leave 24 - 3 = 21 free.
    await admin.getByText(/ · apartado 0 · libre 24 und$/).waitFor({ timeout: ESPERA_MS });

    // confirming reserves the three hammers
    await admin.getByRole('button', { name: 'Confirmar (aparta el stock)' }).click();
    await admin.getByText(/ · apartado 3 · libre 21 und$/).waitFor({ timeout: ESPERA_MS });
    await admin.getByText('Confirmado', { exact: true }).waitFor();

    // a DeUna advance needs the voucher number
    await admin.getByRole('button', { name: 'Recibir anticipo' }).click();
    const anticipo = ventana(admin);
    await anticipo.getByPlaceholder('Monto').fill('10');
    await anticipo.getByRole('radio', { name: 'Transferencia', exact: true }).click();
    await anticipo.getByRole('radio', { name: 'DeUna La Esquina', exact: true }).click();
    await anticipo.getByText('Pague con DeUna').waitFor({ timeout: ESPERA_MS });
    // Sent without the voucher number on purpose. The window keeps its amount and account after
    // the alert, so the second try fills in only the number.
    await anticipo.getByRole('button', { name: 'Registrar anticipo' }).click();
    await responderAlerta(
      admin,
      'Falta el comprobante',
      'DeUna: escribe el número de comprobante del pago.',
      'OK',
    );
    await anticipo.getByPlaceholder('N.º de comprobante DeUna (obligatorio)').fill('556677');
    await anticipo.getByRole('button', { name: 'Registrar anticipo' }).click();
    await responderAlerta(admin, 'Anticipo registrado', `$10.00 del pedido ${numero}.`, 'OK');
    await admin.getByText(/ · transferencia · disponible$/).waitFor({ timeout: ESPERA_MS });
    const guardados = consultarDb<{ referencia: string; banco_id: number }>(
      db,
      `SELECT a.referencia, a.banco_id FROM pedido_cliente_anticipos a JOIN pedidos_cliente p ON p.id = a.pedido_id
       WHERE p.numero = ?`,
      numero,
    );
    // Comparing the whole list also proves that the refused first try stored nothing: there is
    // exactly one advance, with the typed voucher and the chosen account's id.
    assert.deepEqual(guardados, [{ referencia: '556677', banco_id: 3 }]);

    // a product added through the sell tab comes back as a new line
    await admin.getByRole('button', { name: 'Agregar productos' }).click();
    await admin
      .getByText(`Agregando productos al pedido ${numero} · toca para salir`)
      .waitFor({ timeout: ESPERA_MS });
    await admin.getByText('Cargando productos...').waitFor({ state: 'detached', timeout: ESPERA_MS });
    await agregar(admin, DETERGENTE);
    await admin.getByText(/^Ver carrito · \$/).click({ timeout: ESPERA_MS });
    await admin.getByRole('button', { name: 'Continuar', exact: true }).click();
    // The order number in the button's name shows that the cart goes into this order and does not
    // start a new one.
    await admin.getByRole('button', { name: `Agregar al pedido ${numero}` }).click({ timeout: ESPERA_MS });
    await responderAlerta(admin, 'Pedido actualizado', new RegExp(`^${numero} · \\$`), 'Ver pedido');
    // the sell tab stays mounted behind: the lines are told apart by what only the detail shows
    await admin
      .getByText('Pedido 1 · entregado 0 · falta 1', { exact: true })
      .waitFor({ timeout: ESPERA_MS });
    await admin.getByText('Pedido 3 · entregado 0 · falta 3', { exact: true }).waitFor();

    // one hammer goes now, with its stock
    const antes = stock(db, 1);
    await admin.getByRole('button', { name: 'Marcar entrega' }).click();
    const entrega = ventana(admin);
    await entrega.getByLabel(`Entregar ${MARTILLO.nombre}`).fill('1');
    // The zero keeps the detergent pending. With 2 of the 3 hammers also missing, the order must
    // end as partly delivered.
    await entrega.getByLabel(`Entregar ${DETERGENTE.nombre}`).fill('0');
    await entrega.getByRole('button', { name: 'Registrar entrega' }).click();
    await responderAlerta(
      admin,
      'Entrega registrada',
      /^Nota de entrega NE-\d{6} \(el stock ya salió\)\.$/,
      'OK',
    );
    await admin.getByText('Entregado parcial', { exact: true }).waitFor({ timeout: ESPERA_MS });
    await admin.getByText('Ya tiene entregas o facturas: sus productos no se pueden cambiar.').waitFor();
    // Checked after the notice about locked products has appeared, because a count of zero on a
    // half-drawn detail would prove nothing.
    assert.equal(await admin.getByRole('button', { name: 'Editar cantidades' }).count(), 0);
    await admin.getByText(/^Nota de entrega NE-\d{6}$/).waitFor();
    assert.equal(stock(db, 1), antes - 1);
    await capturar(admin, 'pedido-cliente-entregado-parcial');

    // another order, cancelled with its reason
    await abrirPedidos(admin);
    await admin.getByRole('radio', { name: 'Pendientes', exact: true }).click();
    await admin.getByPlaceholder('Buscar número o cliente…').fill('Cárdenas');
    await admin.getByText('María José Cárdenas Villacís').click({ timeout: ESPERA_MS });
    await admin.getByRole('button', { name: 'Cancelar pedido' }).click();
    const cancelar = ventana(admin);
    // A reason this short must be refused. The window stays open behind the alert, so the next try
    // only replaces the text.
    await cancelar.getByPlaceholder(/^Motivo/).fill('malo');
    await cancelar.getByRole('button', { name: 'Cancelar pedido' }).click();
    await responderAlerta(
      admin,
      'Falta el motivo',
      'Escribe por qué se cancela (queda en el historial).',
      'OK',
    );
    await cancelar.getByPlaceholder(/^Motivo/).fill('El cliente ya no lo quiere');
    await cancelar.getByRole('button', { name: 'Cancelar pedido' }).click();
    // The pattern covers just the end of the message, as this order's number is never read.
    await responderAlerta(admin, 'Pedido cancelado', /: se liberó lo apartado\.$/, 'OK');
    await admin.getByText('Cancelado', { exact: true }).waitFor({ timeout: ESPERA_MS });

    // the first order is among the partly delivered ones
    await abrirPedidos(admin);
    // Clears the customer name typed for the cancelled order; left in place, it would filter out
    // the first order, which belongs to someone else.
    await admin.getByPlaceholder('Buscar número o cliente…').fill('');
    await admin.getByRole('radio', { name: 'Parciales', exact: true }).click();
    await admin.getByText(numero, { exact: true }).waitFor({ timeout: ESPERA_MS });
    await capturar(admin, 'pedidos-parciales');
  });
  assert.deepEqual(errores, []);
});

test('without the module on the server, the tab says the PC program must be updated', async () => {
  const pagina = await sinModulo.nuevaPagina();
  await conCaptura(pagina, 'pedidos-sin-modulo', async () => {
    await entrarHastaInicio(pagina, sinModulo.servidor.url, ADMINISTRADOR);
    // This also requires the tab to draw its search field without the module, since `abrirPedidos`
    // waits for it before the notice is checked.
    await abrirPedidos(pagina);
    await pagina.getByText(VERSION).waitFor({ timeout: ESPERA_MS });
  });
});
