/*
 * Selling from end to end against the demo server: a cash sale printed on the demo printer and found
 * in the day's list, a sale kept on the phone while the server is down and sent once it is back, a
 * DeUna transfer refused without its voucher number, and a sale's SRI invoice from request to
 * authorisation. What the server stored is read from its database.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { capturar, conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import { abrirVender, CAJERA, conTexto, dialogo, ESPERA_MS } from './pasos';
import {
  abrirCobro,
  abrirPestana,
  agregar,
  appInstalada,
  bannerCola,
  cerrarPapel,
  CHIP_DEUNA,
  colaGuardada,
  consultarVenta,
  DETERGENTE,
  dinero,
  esperarQue,
  guardarImpresoraDemo,
  MARTILLO,
  mensajeSinConexion,
  pagar,
  papelImpreso,
  responderAlerta,
  ventaNueva,
  ventasConLlave,
  ventasDelServidor,
  type FacturaGuardada,
} from './pasosCobro';

/**
 * The tests take their page and their server from here. They compare with a reading made before
 * the sale, or look a sale up by its key, rather than count on an empty day.
 */
const entorno = entornoNavegador();

// Two hammers at $12.50 before IVA (15 % on top) and a detergent at $3.45 with IVA: 28.75 + 3.45.
const TOTAL_CARRITO = 32.2;
// One hammer: 12.50 + 15 %.
const TOTAL_MARTILLO = 14.38;

/**
 * A locator is looked up afresh at each use, so this can be built before the list is on screen.
 */
const resumenVentas = (pagina: Page) => pagina.getByTestId('resumen-ventas');

/** "{n} ventas · Total $x" of the day's list, read once the list has loaded. */
async function leerResumen(pagina: Page): Promise<{ n: number; total: number }> {
  // The heading must come first. Waiting for the loading mark to be detached succeeds at once when
  // it has not appeared yet, so on its own it could pass before the tab has opened.
  await pagina.getByText(/^Ventas de hoy$/).waitFor({ timeout: ESPERA_MS });
  await pagina.getByTestId('cargando-ventas').waitFor({ state: 'detached', timeout: ESPERA_MS });
  const texto = await resumenVentas(pagina).innerText();
  // "3 ventas · Total $46.58" gives n 3 and total 46.58, and "1 venta" matches too. The amount
  // needs exactly two decimals and no thousands separator; other text fails below with what was
  // read.
  const partes = /^(\d+) ventas? · Total \$(\d+\.\d{2})$/.exec(texto.trim());
  assert.ok(partes, `resumen inesperado «${texto}»`);
  return { n: Number(partes[1]), total: Number(partes[2]) };
}

/**
 * The match is on the row's accessible name, so a caller needs the sale's number first, which the
 * tests read from the server's database.
 */
const filaVenta = (pagina: Page, numero: string) => pagina.getByRole('button', { name: conTexto(numero) });

/** A screenshot once the detail sheet has slid in. */
async function capturarHoja(pagina: Page, nombre: string): Promise<void> {
  // A fixed pause for the animation. Only the picture depends on it; the checks do their own
  // waiting.
  await pagina.waitForTimeout(600);
  await capturar(pagina, nombre);
}

/** Sells what is in the cart in cash and answers the receipt offer with `boton`. */
async function cobrarEnEfectivo(pagina: Page, total: number, boton: 'Imprimir' | 'Listo'): Promise<void> {
  // The cart must already hold the goods worth `total`, since the same figure is expected in the
  // closing alert. With 'Imprimir' this returns once the alert is answered, and the caller still
  // has to wait for the paper.
  await abrirCobro(pagina, total);
  await pagar(pagina, 'Efectivo');
  await responderAlerta(pagina, 'Venta registrada', `Total: ${dinero(total)}`, boton);
}

test("a cash sale prints its receipt on the demo printer and shows in the day's sales", async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'cobro-efectivo', async () => {
    await abrirVender(pagina, entorno.servidor.url, CAJERA);
    await guardarImpresoraDemo(pagina);
    await abrirPestana(pagina, 'Ventas');
    // Two readings before the sale: the app's own count and total, to check the difference
    // afterwards, and the server's sales, from which `ventaNueva` tells the new one.
    const antes = await leerResumen(pagina);
    const ventasAntes = ventasDelServidor(entorno.servidor.db);

    await abrirPestana(pagina, 'Vender');
    await agregar(pagina, MARTILLO, 2);
    await agregar(pagina, DETERGENTE);
    await cobrarEnEfectivo(pagina, TOTAL_CARRITO, 'Imprimir');

    const papel = await papelImpreso(pagina);
    await capturar(pagina, 'cobro-efectivo-recibo');
    // The item lines show the list price, 2 x 12.50 = 25.00 for the hammers, whose IVA enters only
    // in the total: 25.00 x 1.15 = 28.75, plus 3.45 makes 32.20. The " +" accepts padding of any
    // width.
    assert.match(papel, /2 x Martillo de una 16 oz Stanley +\$25\.00/);
    assert.match(papel, /1 x Detergente en polvo Deja 1 kg +\$3\.45/);
    assert.match(papel, /TOTAL +\$32\.20/);
    assert.match(papel, /Pago: Efectivo/);
    await cerrarPapel(pagina);
    // The cart went with the sale.
    assert.equal(await pagina.getByText(/^Ver carrito · /).count(), 0);

    const venta = ventaNueva(entorno.servidor.db, ventasAntes);
    assert.equal(venta.total, TOTAL_CARRITO);
    assert.equal(venta.forma_pago, 'EFECTIVO');

    await abrirPestana(pagina, 'Ventas');
    // Found by its number, so an earlier sale with the same total cannot be taken for this one.
    const fila = filaVenta(pagina, venta.numero);
    await fila.waitFor({ timeout: ESPERA_MS });
    await fila.getByText(dinero(TOTAL_CARRITO), { exact: true }).waitFor();
    await fila.getByText(/ · EFECTIVO$/).waitFor();
    await fila.getByText('Nota de venta', { exact: true }).waitFor();
    const despues = await leerResumen(pagina);
    assert.equal(despues.n, antes.n + 1);
    // Sums of decimal amounts can differ in the last binary digits, so both sides are rounded to
    // cents before they are compared.
    assert.equal(despues.total.toFixed(2), (antes.total + TOTAL_CARRITO).toFixed(2));
    await capturar(pagina, 'cobro-efectivo-ventas');
    assert.deepEqual(errores, []);
  });
});

/**
 * The third group starts with the version digit 4 and the fourth with the variant, one of 8, 9, a
 * or b. Capitals do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('with the server stopped a sale is kept, survives a reload, and is sent once by itself when the server is back', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  const servidor = entorno.servidor;
  await conCaptura(pagina, 'cobro-sin-conexion', async () => {
    try {
      // Needed before the app opens: the page is reloaded further down while the server is
      // stopped, and it must still load.
      await appInstalada(pagina);
      await abrirVender(pagina, servidor.url, CAJERA);
      await agregar(pagina, MARTILLO);
      // The product goes into the cart while the server is up. From here to the resume, the
      // printer setup, payment, receipt and reload all have to work without it.
      await servidor.parar();

      await guardarImpresoraDemo(pagina);
      await abrirCobro(pagina, TOTAL_MARTILLO);
      await pagar(pagina, 'Efectivo');
      await responderAlerta(
        pagina,
        'Venta guardada sin conexión',
        mensajeSinConexion(TOTAL_MARTILLO),
        'Imprimir',
      );
      // The customer gets the receipt all the same: the printer does not need the server.
      const papel = await papelImpreso(pagina);
      assert.match(papel, /1 x Martillo de una 16 oz Stanley +\$12\.50/);
      assert.match(papel, /TOTAL +\$14\.38/);
      await cerrarPapel(pagina);
      const banner = bannerCola(pagina);
      const UNA = '1 venta sin enviar · toca para reintentar';
      await banner.filter({ hasText: UNA }).waitFor({ timeout: ESPERA_MS });
      assert.equal(await pagina.getByText(/^Ver carrito · /).count(), 0, 'the cart went with the sale');
      // `otras` takes whatever follows the first entry, so comparing it with an empty list proves
      // that one sale is queued. `encolada` stays as a snapshot whose key and attempt count are
      // compared later.
      const [encolada, ...otras] = await colaGuardada(pagina);
      assert.deepEqual(otras, []);
      assert.match(encolada.idempotency_key, UUID_V4);
      assert.equal(encolada.total, TOTAL_MARTILLO);
      // A sale kept for want of a connection waits its turn and carries no error.
      assert.equal(encolada.error, undefined);
      await capturar(pagina, 'cobro-sin-conexion-banner');

      // A tap while the server is still down sends nothing and keeps the sale, with one more attempt.
      await banner.click();
      // Counted from the snapshot: if that held 1 attempt, the wait ends at 2. Should the queue be
      // empty, `?.` yields undefined, which equals no number, so the wait goes on instead of
      // throwing.
      await esperarQue(
        async () => (await colaGuardada(pagina))[0]?.intentos === encolada.intentos + 1,
        'the failed attempt was not counted',
      );
      await banner.filter({ hasText: UNA }).waitFor();
      // `count` does not wait, so this means something only after the attempt has been counted
      // above.
      assert.equal(await dialogo(pagina, 'Sincronizado').count(), 0);

      await pagina.reload();
      await banner.filter({ hasText: UNA }).waitFor({ timeout: ESPERA_MS });
      // The key made at the sale has to outlive the reload, because the bookings are counted by it
      // at the end.
      assert.equal((await colaGuardada(pagina))[0]?.idempotency_key, encolada.idempotency_key);

      await servidor.reanudar();
      // The offline banner's probe (every 4 s) sees the server again; the sell screen then sends the queue.
      await banner.waitFor({ state: 'detached', timeout: 30_000 });
      assert.deepEqual(await colaGuardada(pagina), []);
      const guardadas = ventasConLlave(servidor.db, encolada.idempotency_key);
      // None would be a lost sale and two a double booking.
      assert.equal(guardadas.length, 1, 'exactly one sale with the queued key');
      assert.equal(guardadas[0].total, TOTAL_MARTILLO);
      assert.equal(guardadas[0].forma_pago, 'EFECTIVO');
      assert.deepEqual(errores, []);
    } finally {
      // Brings the server back when a check fails while it is stopped. After a clean run this is
      // the second call, so `reanudar` must accept a server that is already running.
      await servidor.reanudar();
    }
  });
});

test('a transfer into the DeUna account is refused without its voucher number, then taken with it', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'cobro-deuna', async () => {
    await abrirVender(pagina, entorno.servidor.url, CAJERA);
    await agregar(pagina, MARTILLO);
    await abrirCobro(pagina, TOTAL_MARTILLO);
    await pagina.getByRole('radio', { name: CHIP_DEUNA, exact: true }).click();
    const referencia = pagina.getByPlaceholder('N.º de comprobante DeUna (obligatorio)');
    await referencia.waitFor({ timeout: ESPERA_MS });
    // Taken before the refused attempts, so it serves both to show that they booked nothing and to
    // find the sale that goes through.
    const ventasAntes = ventasDelServidor(entorno.servidor.db);

    // Spaces alone must be refused just like an empty field.
    for (const vacia of ['', '   ']) {
      await referencia.fill(vacia);
      await pagar(pagina, 'Transferencia');
      await responderAlerta(
        pagina,
        'Falta el comprobante',
        'DeUna: escribe el número de comprobante. Antes, mira en la app DeUna del negocio que el pago llegó.',
        'OK',
      );
      // Nothing was sent and the dialog still holds the sale.
      assert.equal(ventasDelServidor(entorno.servidor.db).length, ventasAntes.length);
      await pagina.getByText(`Total: ${dinero(TOTAL_MARTILLO)}`, { exact: true }).waitFor();
    }

    // The surrounding spaces must be gone in the database while the leading zeros stay: the
    // voucher number is text, and as a number it would become 12345.
    await referencia.fill(' 0012345 ');
    await pagar(pagina, 'Transferencia');
    await responderAlerta(pagina, 'Venta registrada', `Total: ${dinero(TOTAL_MARTILLO)}`, 'Listo');
    const venta = ventaNueva(entorno.servidor.db, ventasAntes);
    assert.deepEqual(
      {
        forma: venta.forma_pago,
        banco: venta.banco_id,
        referencia: venta.referencia_pago,
        total: venta.total,
      },
      { forma: 'TRANSFERENCIA', banco: 3, referencia: '0012345', total: TOTAL_MARTILLO },
    );
    assert.deepEqual(errores, []);
  });
});

/**
 * `estado` is what the server stores and `insignia` what the app shows for it; `caso` only
 * completes the test's title.
 */
type CasoSri = {
  caso: string;
  martillos: number;
  /**
   * What the customer pays, IVA included, and it must agree with `martillos`: one is 14.375,
   * charged as 14.38; four are 50.00 x 1.15 = 57.50, which passes the $50 limit only because the
   * tax counts.
   */
  total: number;
  estado: 'AUTORIZADO' | 'RECHAZADO';
  insignia: string;
};

const casosSri: CasoSri[] = [
  {
    caso: 'authorised',
    martillos: 1,
    total: TOTAL_MARTILLO,
    estado: 'AUTORIZADO',
    insignia: 'Autorizada SRI',
  },
  // The SRI takes no invoice of more than $50 to the final consumer; a rejected sale may be sent again.
  {
    caso: 'rejected over $50 to the final consumer',
    martillos: 4,
    total: 57.5,
    estado: 'RECHAZADO',
    insignia: 'Rechazada SRI',
  },
];

// One test is registered for each case. The screenshots are named after `estado`, so two cases
// with the same one would share their names.
for (const { caso, martillos, total, estado, insignia } of casosSri) {
  test(`a sale asked for its SRI invoice is pending, and ${caso} after a refresh a few seconds later`, async () => {
    const pagina = await entorno.nuevaPagina();
    const errores = erroresDePagina(pagina);
    const nombre = `cobro-sri-${estado.toLowerCase()}`;
    await conCaptura(pagina, nombre, async () => {
      await abrirVender(pagina, entorno.servidor.url, CAJERA);
      const ventasAntes = ventasDelServidor(entorno.servidor.db);
      await agregar(pagina, MARTILLO, martillos);
      await cobrarEnEfectivo(pagina, total, 'Listo');
      const venta = ventaNueva(entorno.servidor.db, ventasAntes);

      await abrirPestana(pagina, 'Ventas');
      await filaVenta(pagina, venta.numero).click({ timeout: ESPERA_MS });
      // The same locator serves the sheet opened now and the one opened again after the answer, as
      // it is looked up at each use.
      const hoja = pagina.getByTestId('hoja-venta');
      await hoja.getByText('Nota de venta', { exact: true }).waitFor({ timeout: ESPERA_MS });
      await capturarHoja(pagina, `${nombre}-detalle`);
      await hoja.getByRole('button', { name: 'Autorizar SRI (facturar)', exact: true }).click();
      await responderAlerta(
        pagina,
        'Enviado al SRI',
        'La factura se está autorizando. Refresca en unos segundos para ver el estado.',
        'OK',
      );
      // The sheet closes by itself after the request. The list is checked only then, so the badge
      // read is the row's.
      await hoja.waitFor({ state: 'detached', timeout: ESPERA_MS });
      const fila = filaVenta(pagina, venta.numero);
      await fila.getByText('Pendiente SRI', { exact: true }).waitFor({ timeout: ESPERA_MS });
      await capturar(pagina, `${nombre}-pendiente`);

      // The demo SRI answers three seconds after the request; the app does not poll.
      await pagina.waitForTimeout(4_000);
      assert.equal(
        await fila.getByText('Pendiente SRI', { exact: true }).count(),
        1,
        'no refresh, no change',
      );
      // Leaving the tab and coming back makes the app ask for the list again, and on that request
      // the server records the answer. Without this step the wait below would run out.
      await abrirPestana(pagina, 'Vender');
      await abrirPestana(pagina, 'Ventas');

      const factura = await esperarDesenlace(venta.id, estado);
      // Once there is an invoice number the row is looked for under it; while that is null the
      // sale's number still applies.
      const filaFinal = filaVenta(pagina, factura.numero_factura ?? venta.numero);
      await filaFinal.getByText(insignia, { exact: true }).waitFor({ timeout: ESPERA_MS });
      await filaFinal.click();
      await hoja.getByText('Estado SRI', { exact: true }).waitFor({ timeout: ESPERA_MS });
      assert.equal(await hoja.getByTestId('detalle-Estado SRI').innerText(), insignia);
      // An authorised sale must no longer offer this button, while a rejected one must offer it
      // again. The zero count is read after the authorisation text has appeared, so the sheet is
      // already filled.
      const autorizar = hoja.getByRole('button', { name: 'Autorizar SRI (facturar)', exact: true });
      if (estado === 'AUTORIZADO') {
        await hoja.getByText('Factura autorizada por el SRI', { exact: true }).waitFor();
        // Fails on a null or empty authorisation, and also narrows the type for the search that
        // follows.
        assert.ok(factura.autorizacion_sri);
        await hoja.getByText(factura.autorizacion_sri, { exact: true }).waitFor();
        assert.equal(await autorizar.count(), 0);
      } else {
        await autorizar.waitFor();
      }
      await capturarHoja(pagina, `${nombre}-final`);
      assert.deepEqual(errores, []);
    });
  });
}

/** The sale's invoice fields once the server has recorded the SRI's answer (on the app's list request). */
async function esperarDesenlace(id: number, estado: CasoSri['estado']): Promise<FacturaGuardada> {
  // Read once up front so that `venta` has a value, then replaced at each poll; what is returned
  // is the row that met the condition. The other outcome does not end the wait early, which then
  // fails with the message.
  let venta = consultarVenta(entorno.servidor.db, id);
  await esperarQue(() => {
    venta = consultarVenta(entorno.servidor.db, id);
    return venta.estado_sri === estado;
  }, `la venta ${id} no quedó ${estado} en el servidor`);
  return venta;
}
