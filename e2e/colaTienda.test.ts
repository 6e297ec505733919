/*
 * Two stores on this machine, each a demo server with its own trade name and the same seeded staff: a
 * sale kept offline at the first stays with it through a change of branch, and a logout with unsent
 * sales asks first. Only a user who records a route asks for its settings.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { abrirNavegador, capturar, conCaptura, erroresDePagina, paginaTelefono } from './entorno';
import {
  CAJERA,
  conectarManualmente,
  dialogo,
  ESPERA_MS,
  emparejarHastaLogin,
  esperarInicio,
  ingresarConPin,
  volverAlPrimerPlano,
  type UsuarioDemo,
} from './pasos';
import {
  abrirCobro,
  abrirPestana,
  agregar,
  appInstalada,
  bannerCola,
  colaGuardada,
  esperarQue,
  MARTILLO,
  mensajeSinConexion,
  pagar,
  responderAlerta,
  ventasConLlave,
} from './pasosCobro';
import { VENDEDOR_CAMPO } from './pasosMas';
import { cambiarDb, iniciarServidor, type ServidorDemo } from './servidorDemo';

/**
 * Both stores have the same staff, so the trade name is what tells them apart on screen. This one
 * must equal the name a demo server starts with; the second is written in `before`.
 */
const PRIMERA = 'Ferretería y Bazar La Esquina';
const SEGUNDA = 'Bazar El Norte';
/** Martillo de uña 16 oz at $12.50 with 15% IVA. */
const TOTAL_MARTILLO = 14.38;

let esquina: ServidorDemo;
let norte: ServidorDemo;
let navegador: Browser;

before(async () => {
  // The first store has to be running before the second starts, as its address is an argument of
  // the second.
  esquina = await iniciarServidor();
  // The page comes from the first store's server; the second lets that origin in.
  norte = await iniciarServidor({ argumentos: ['--origen', esquina.url] });
  // The name is changed while the server is stopped, so the store comes back up already under its
  // new name.
  await norte.parar();
  cambiarDb(norte.db, 'UPDATE negocio SET nombre = ?', SEGUNDA);
  await norte.reanudar();
  // Chromium keeps a page of one loopback port from another's server unless told otherwise.
  navegador = await abrirNavegador(['--disable-features=LocalNetworkAccessChecks']);
});

after(async () => {
  // `before` may fail halfway and leave some of these unset, hence the `?.`: what did start is
  // still closed.
  await navegador?.close();
  await Promise.all([esquina?.detener(), norte?.detener()]);
});

async function ingresar(pagina: Page, usuario: UsuarioDemo) {
  await ingresarConPin(pagina, usuario.nombre, usuario.pin);
  await esperarInicio(pagina, usuario.nombre);
}

/** From the pairing screen to the sell tab of the store at `url`, as `usuario`. */
async function emparejarYVender(pagina: Page, url: string, negocio: string, usuario: UsuarioDemo) {
  await conectarManualmente(pagina, url);
  const conectado = dialogo(pagina, 'Conectado');
  // Checks which store answered before anyone logs in. The same name and PIN exist at both, so a
  // login at the wrong one would go through unnoticed.
  await conectado.getByText(negocio, { exact: true }).waitFor({ timeout: ESPERA_MS });
  await conectado.getByRole('button', { name: 'Continuar' }).click();
  await ingresar(pagina, usuario);
  await abrirPestana(pagina, 'Vender');
  // The search field shows that the sell screen is up, so callers can add products straight away.
  await pagina.getByPlaceholder('Buscar producto...').waitFor({ timeout: ESPERA_MS });
}

/** "Más" → "Cambiar de sucursal" → "Sí": back on the pairing screen. */
async function cambiarDeSucursal(pagina: Page) {
  await pagina.getByRole('tab', { name: /Más/ }).click();
  await pagina.getByText('Cambiar de sucursal', { exact: true }).click({ timeout: ESPERA_MS });
  await dialogo(pagina, 'Cambiar de sucursal').getByRole('button', { name: 'Sí' }).click();
  await pagina.getByText('Conecta tu dispositivo al POS').waitFor({ timeout: ESPERA_MS });
}

/** With the store's server stopped, a cash sale of the hammer goes to the phone's queue; its key. */
async function venderSinConexion(pagina: Page, servidor: ServidorDemo): Promise<string> {
  await agregar(pagina, MARTILLO);
  // The server is left stopped on return, and the caller must resume it. The queue has to be empty
  // beforehand, since the banner is expected to say one sale and the first entry is taken as this
  // one.
  await servidor.parar();
  await abrirCobro(pagina, TOTAL_MARTILLO);
  await pagar(pagina, 'Efectivo');
  await responderAlerta(pagina, 'Venta guardada sin conexión', mensajeSinConexion(TOTAL_MARTILLO), 'Listo');
  await bannerCola(pagina).filter({ hasText: '1 venta sin enviar' }).waitFor({ timeout: ESPERA_MS });
  const [encolada] = await colaGuardada(pagina);
  return encolada.idempotency_key;
}

async function abrirApp(servidor: ServidorDemo): Promise<Page> {
  const pagina = await paginaTelefono(navegador, {});
  // The app's files come from dist/, so the page keeps working while the first store is down.
  await appInstalada(pagina);
  // This sets the page's origin for the whole test. Pairing with another branch later changes the
  // server the app talks to, not the origin, which is why the second store was started with
  // `--origen`.
  await pagina.goto(servidor.url);
  return pagina;
}

test('a sale kept offline at one store is not booked by another after a change of branch, and is booked once back at its own', async () => {
  const pagina = await abrirApp(esquina);
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'cola-tienda', async () => {
    try {
      await emparejarYVender(pagina, esquina.url, PRIMERA, CAJERA);
      const llave = await venderSinConexion(pagina, esquina);

      // The same cashier's id logs in at the other branch.
      await cambiarDeSucursal(pagina);
      // With the same cashier on both sides, only the store can tell the app that the queued sale
      // does not belong here.
      await emparejarYVender(pagina, norte.url, SEGUNDA, CAJERA);
      // The second figure is part of the first: one sale unsent in all, and that one belongs to
      // another store.
      const banner = bannerCola(pagina).filter({
        hasText: '1 venta sin enviar · 1 de otra tienda · toca para reintentar',
      });
      await banner.waitFor({ timeout: ESPERA_MS });
      // Asks for a retry while the second store is up and could take the sale. The tap has to open
      // the sheet naming the sale's own store, and the sale must remain in the queue.
      await banner.click();
      await pagina
        .getByText('Hecha en Ferretería y Bazar La Esquina', { exact: true })
        .waitFor({ timeout: ESPERA_MS });
      await capturar(pagina, 'cola-tienda-otra');
      assert.deepEqual(ventasConLlave(norte.db, llave), [], 'the other branch booked nothing');
      assert.equal((await colaGuardada(pagina)).length, 1);
      await pagina.getByTestId('hoja-cola-ventas').getByRole('button', { name: 'Cerrar' }).click();

      // The first store has been down since the sale, and pairing with it again needs it running.
      await esquina.reanudar();
      await cambiarDeSucursal(pagina);
      await emparejarYVender(pagina, esquina.url, PRIMERA, CAJERA);
      await esperarQue(
        async () => (await colaGuardada(pagina)).length === 0,
        'the sale was not sent at its store',
      );
      await bannerCola(pagina).waitFor({ state: 'detached', timeout: ESPERA_MS });
      // Looked up by key in both databases: one booking at its own store and none at the other.
      assert.equal(ventasConLlave(esquina.db, llave).length, 1, 'booked once at its store');
      assert.deepEqual(ventasConLlave(norte.db, llave), []);
      assert.deepEqual(errores, []);
    } finally {
      // The next tests pair with this same server, so it must be running again even when a check
      // has failed.
      await esquina.reanudar();
    }
  });
});

test('logging out with a sale unsent asks first; the sale stays and goes with the next login', async () => {
  const pagina = await abrirApp(esquina);
  await conCaptura(pagina, 'cola-tienda-salida', async () => {
    try {
      await emparejarYVender(pagina, esquina.url, PRIMERA, CAJERA);
      const llave = await venderSinConexion(pagina, esquina);

      await pagina.getByRole('tab', { name: /Más/ }).click();
      const salir = pagina.getByText('Cerrar sesión', { exact: true });
      const pregunta = dialogo(pagina, 'Cerrar sesión');
      const texto = 'Tienes 1 venta sin enviar. Se enviarán cuando vuelvas a ingresar en este teléfono.';
      await salir.click({ timeout: ESPERA_MS });
      await pregunta.getByText(texto).waitFor({ timeout: ESPERA_MS });
      await capturar(pagina, 'cola-tienda-salida-pregunta');
      await pregunta.getByRole('button', { name: 'Cancelar' }).click();
      // The question must be gone before the next tap, or the same locator would find the old
      // dialog and take it for the new one.
      await pregunta.waitFor({ state: 'detached', timeout: ESPERA_MS });
      assert.equal((await colaGuardada(pagina)).length, 1);

      // Cancelling has to leave the user logged in on the same screen, so the same entry can be
      // tapped again.
      await salir.click();
      await pregunta.getByText(texto).waitFor({ timeout: ESPERA_MS });
      await pregunta.getByRole('button', { name: 'Cerrar sesión' }).click();
      // Resumed only after the logout is confirmed, so the sale cannot have gone out while the
      // cashier was still logged in. The reload then shows that the queue lives in storage and not
      // just in memory.
      await esquina.reanudar();
      await pagina.reload();
      await pagina.getByText('¿Quién eres?').waitFor({ timeout: ESPERA_MS });
      // The server is up again but nobody is logged in, so the sale has to wait.
      assert.equal((await colaGuardada(pagina)).length, 1, 'the logout dropped nothing');

      await ingresar(pagina, CAJERA);
      await abrirPestana(pagina, 'Vender');
      await esperarQue(
        async () => (await colaGuardada(pagina)).length === 0,
        'the sale was not sent after login',
      );
      assert.equal(ventasConLlave(esquina.db, llave).length, 1);
    } finally {
      await esquina.reanudar();
    }
  });
});

test('only a user who records a route asks for its settings, at login and on each return to the app', async () => {
  const pagina = await abrirApp(esquina);
  const pedidas: string[] = [];
  // Listening starts before pairing, so a request made during the first login is caught as well.
  // The address must end in this path, so one with a query string would not count.
  pagina.on('request', (r) => {
    if (r.url().endsWith('/api/v1/app/ruta/config')) pedidas.push(r.url());
  });
  await conCaptura(pagina, 'cola-tienda-ruta', async () => {
    await emparejarHastaLogin(pagina, esquina.url);
    await ingresar(pagina, CAJERA);
    await volverAlPrimerPlano(pagina);
    await pagina.getByRole('tab', { name: /Más/ }).click();
    await pagina.getByText('Cerrar sesión', { exact: true }).click({ timeout: ESPERA_MS });
    await dialogo(pagina, 'Cerrar sesión').getByRole('button', { name: 'Cerrar sesión' }).click();
    await pagina.getByText('¿Quién eres?').waitFor({ timeout: ESPERA_MS });
    // Covers the cashier's login, her return to the app and her logout together. It also leaves
    // the list empty for the next user.
    assert.deepEqual(pedidas, [], 'the cashier records no route');

    await ingresar(pagina, VENDEDOR_CAMPO);
    // The list was empty until this login, so the one request is the seller's; a second one would
    // not satisfy the condition.
    await esperarQue(() => pedidas.length === 1, 'the field seller did not ask at login');
  });
});
