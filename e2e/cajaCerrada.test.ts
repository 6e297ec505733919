/*
 * Sales that the server refuses because the cash register is closed (the demo server started with
 * --caja-cerrada, which stays in its database): a sale at the counter is not taken and keeps its cart,
 * and a sale kept while the server was down stays on the phone with the server's message until it is
 * discarded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { capturar, conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import { abrirVender, CAJERA, dialogo, ESPERA_MS } from './pasos';
import {
  abrirCobro,
  agregar,
  appInstalada,
  bannerCola,
  colaGuardada,
  dinero,
  MARTILLO,
  pagar,
  responderAlerta,
  ventasConLlave,
  ventasDelServidor,
} from './pasosCobro';

const entorno = entornoNavegador({ argumentos: ['--caja-cerrada'] });

/**
 * Compared in full with the error stored in the queue, so it has to match the server's text
 * character for character.
 */
const CAJA_CERRADA = 'La caja está cerrada: ábrela en el POS de la PC para registrar ventas.';
// One hammer: 12.50 + 15 % IVA.
const TOTAL = 14.38;

test('a sale refused by the server is not queued: "Error al cobrar" with its message, and the cart stays', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'caja-cerrada-cobro', async () => {
    await abrirVender(pagina, entorno.servidor.url, CAJERA);
    // The server's sales are compared with this earlier reading, so the test doesn't depend on the
    // database starting without sales.
    const antes = ventasDelServidor(entorno.servidor.db);
    await agregar(pagina, MARTILLO);
    await abrirCobro(pagina, TOTAL);
    await pagar(pagina, 'Efectivo');
    await responderAlerta(pagina, 'Error al cobrar', CAJA_CERRADA, 'OK');

    // The total is still on screen after the alert, which shows that the cart was kept.
    await pagina.getByText(`Total: ${dinero(TOTAL)}`, { exact: true }).waitFor({ timeout: ESPERA_MS });
    assert.deepEqual(ventasDelServidor(entorno.servidor.db), antes);
    // A refusal is an answer from the server, unlike a lost connection, so nothing may be left
    // waiting to be sent again.
    assert.deepEqual(await colaGuardada(pagina), []);
    assert.equal(await bannerCola(pagina).count(), 0);
    assert.deepEqual(errores, []);
  });
});

test('a queued sale refused by the server keeps its message, through a reload, until it is discarded', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  const servidor = entorno.servidor;
  await conCaptura(pagina, 'caja-cerrada-cola', async () => {
    try {
      await appInstalada(pagina);
      await abrirVender(pagina, servidor.url, CAJERA);
      await agregar(pagina, MARTILLO);
      // Stopped once the cart is filled and before charging, so the catalogue loads normally and
      // only the payment finds no server.
      await servidor.parar();
      await abrirCobro(pagina, TOTAL);
      await pagar(pagina, 'Efectivo');
      // The backslash in the pattern escapes the first character of the amount, so a leading
      // dollar sign is matched literally and not as the end of the text.
      await responderAlerta(
        pagina,
        'Venta guardada sin conexión',
        new RegExp(`^La venta de \\${dinero(TOTAL)}`),
        'Listo',
      );
      const banner = bannerCola(pagina);
      await banner
        .filter({ hasText: '1 venta sin enviar · toca para reintentar' })
        .waitFor({ timeout: ESPERA_MS });
      // The key identifies this sale from here on: in the queue after the refusal, and in the
      // server's database at the end.
      const [{ idempotency_key: llave }] = await colaGuardada(pagina);

      // Back online, the queue is sent by itself and refused: the sale stays, marked.
      await servidor.reanudar();
      // A locator is looked up again at each use, so this one also serves after the page is
      // reloaded.
      const conError = banner.filter({ hasText: '1 venta sin enviar (1 con error) · toca para reintentar' });
      await conError.waitFor({ timeout: 30_000 });
      // Splitting off the rest checks that the retry left one entry and did not add a second.
      const [rechazada, ...otras] = await colaGuardada(pagina);
      assert.deepEqual(otras, []);
      assert.equal(rechazada.idempotency_key, llave);
      assert.equal(rechazada.error, CAJA_CERRADA);
      await capturar(pagina, 'caja-cerrada-banner');

      const rechazo = dialogo(pagina, 'Venta no aceptada por el servidor');
      // Used twice, because the dialog is first closed keeping the sale and then, after the
      // reload, used to discard it.
      const abrirRechazo = async () => {
        await conError.click();
        await rechazo.waitFor({ timeout: ESPERA_MS });
        const mensaje = await rechazo.innerText();
        assert.ok(mensaje.includes(`${dinero(TOTAL)} · `), mensaje);
        assert.ok(mensaje.includes(CAJA_CERRADA), mensaje);
        assert.ok(
          mensaje.includes('Corrige el motivo (por ejemplo, abre la caja) y vuelve a intentar'),
          mensaje,
        );
      };

      await abrirRechazo();
      await capturar(pagina, 'caja-cerrada-rechazo');
      await rechazo.getByRole('button', { name: 'Dejarla', exact: true }).click();
      await rechazo.waitFor({ state: 'detached', timeout: ESPERA_MS });
      await conError.waitFor();
      // Leaving the sale closes the dialog and nothing else: the entry is still queued.
      assert.equal((await colaGuardada(pagina)).length, 1);

      // The reload drops what the page held in memory, so the banner and message seen afterwards
      // come from what the phone stored.
      await pagina.reload();
      await conError.waitFor({ timeout: ESPERA_MS });
      assert.equal((await colaGuardada(pagina))[0]?.error, CAJA_CERRADA);

      await abrirRechazo();
      await rechazo.getByRole('button', { name: 'Descartar', exact: true }).click();
      await banner.waitFor({ state: 'detached', timeout: ESPERA_MS });
      assert.deepEqual(await colaGuardada(pagina), []);
      // Discarding must only empty the phone's queue; no sale with this key may exist on the
      // server.
      assert.deepEqual(ventasConLlave(servidor.db, llave), []);
      assert.deepEqual(errores, []);
    } finally {
      // Both tests share this server, so it is brought back even if a step fails while it is
      // stopped. On the normal path it has already been resumed above.
      await servidor.reanudar();
    }
  });
});
