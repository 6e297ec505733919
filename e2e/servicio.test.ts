/*
 * Repair orders against the demo server: who sees which orders, the intake of a phone for a new customer
 * (a brand the catalogue lacks, the serial through the demo scanner and an unlock pattern drawn with the
 * mouse), and the work on the new order: a state change, the diagnosis, a photo from the demo camera,
 * the A4 order and the workshop copy as PDF, and the WhatsApp notice once the order is ready.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { textoDePdf } from '../server/src/pruebas/textoPdf';
import { conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import { ADMINISTRADOR, dialogo, entrarHastaInicio, ESPERA_MS, type UsuarioDemo } from './pasos';
import { consultarDb } from './servidorDemo';

/**
 * Runs three tests against one demo server: two compare the order list each role sees with the
 * rows in the database, and the third creates an order and works on it through to the customer's
 * notice. The list tests compute what they expect from the database when they run, so they don't
 * rely on fixed order numbers. In the third, the intake comes first because the detail steps stay
 * on the page it ends on and use the order number read from the newest row. The small helpers wrap
 * the interactions that need care with timing: batched lists, mouse drawing, downloads and
 * confirmed state changes.
 */
const entorno = entornoNavegador();

/**
 * The id is compared with tecnico_id in the orders, so it must be the one the demo data gives this
 * user.
 */
const TECNICO = { nombre: 'Luis Alberto Toapanta', pin: '5555', id: 6 };
/**
 * The phone is written the local way, with spaces and a leading zero; the notice at the end must
 * turn it into international form.
 */
const CLIENTE = { cedula: '1710034008', nombre: 'Ana Lucía Torres', telefono: '099 123 4567' };
const IMEI = '359876543210987';
/**
 * Dots are numbered 1 to 9, row by row from the top left: along the top row, then down the right
 * column.
 */
const PATRON = [1, 2, 3, 6, 9];

/**
 * A null technician means nobody is assigned, and a null closing time means the order is still
 * open; otherwise the time is in milliseconds.
 */
type Fila = { numero: string; tecnico_id: number | null; cerrada_en: number | null };

async function abrirServicio(pagina: Page, usuario: UsuarioDemo) {
  await entrarHastaInicio(pagina, entorno.servidor.url, usuario);
  // the home screen's repair shortcut leads to the tab
  await pagina.getByRole('button', { name: 'Servicio Técnico' }).click();
  await pagina.getByRole('radio', { name: /^Todas \(\d+\)$/ }).waitFor({ timeout: ESPERA_MS });
}

/** The chip that shows as chosen (radios carry it as aria-checked). */
function elegido(pagina: Page, nombre: string) {
  // Both conditions must hold on the same element, so waiting for this locator waits until that
  // chip becomes the chosen one.
  return pagina
    .getByRole('radio', { name: nombre, exact: true })
    .and(pagina.locator('[aria-checked="true"]'));
}

/** The order numbers the list shows once it holds `cuantos` cards (it draws its rows in batches). */
async function numerosEnLista(pagina: Page, cuantos: number): Promise<string[]> {
  const tarjetas = pagina.getByRole('button', { name: /^OS-\d+/ });
  const limite = Date.now() + ESPERA_MS;
  // Polls every 100 ms and gives up quietly at the deadline, so a short list reaches the caller's
  // comparison, which then shows the missing numbers. Extra cards already drawn are returned too
  // and fail it as well.
  while ((await tarjetas.count()) < cuantos && Date.now() < limite) await pagina.waitForTimeout(100);
  const numeros = await tarjetas.evaluateAll((es) =>
    es.map((e) => /OS-\d+/.exec(e.textContent ?? '')?.[0] ?? ''),
  );
  // Sorted as text because the screen has its own order; callers sort what they expect the same
  // way.
  return numeros.sort();
}

const SEMANA_MS = 7 * 86_400_000;

function activas(filas: Fila[]): Fila[] {
  // Open orders count, and so do those closed within the last seven days, the limit included. This
  // has to agree with the app's own idea of active, or the list comparisons fail.
  return filas.filter((f) => f.cerrada_en === null || f.cerrada_en >= Date.now() - SEMANA_MS);
}

test('a technician sees only the orders assigned to them, without the coordinator banner', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'servicio-tecnico', async () => {
    await abrirServicio(pagina, TECNICO);
    const filas = consultarDb<Fila>(
      entorno.servidor.db,
      'SELECT numero, tecnico_id, cerrada_en FROM st_ordenes',
    );
    const propias = activas(filas).filter((f) => f.tecnico_id === TECNICO.id);
    // Makes sure there is something to filter out: if every active order belonged to this
    // technician, the next comparison would pass without any filtering.
    assert.ok(propias.length < activas(filas).length, 'the seed has orders of no technician');
    // Waiting for the list first also gives the following zero count its meaning, since count()
    // reads the page at once.
    assert.deepEqual(await numerosEnLista(pagina, propias.length), propias.map((f) => f.numero).sort());
    assert.equal(await pagina.getByText(/Modo coordinador/).count(), 0);
  });
  assert.deepEqual(errores, []);
});

test('the administrator coordinates: every active order under the coordinator banner', async () => {
  const pagina = await entorno.nuevaPagina();
  await conCaptura(pagina, 'servicio-coordinador', async () => {
    await abrirServicio(pagina, ADMINISTRADOR);
    await pagina
      .getByText(' Modo coordinador — viendo todas las órdenes activas')
      .waitFor({ timeout: ESPERA_MS });
    const filas = consultarDb<Fila>(
      entorno.servidor.db,
      'SELECT numero, tecnico_id, cerrada_en FROM st_ordenes',
    );
    const esperadas = activas(filas)
      .map((f) => f.numero)
      .sort();
    assert.deepEqual(await numerosEnLista(pagina, esperadas.length), esperadas);
  });
});

/** Drags the mouse over the dots of the drawing grid, in order. */
async function dibujarPatron(pagina: Page, puntos: number[]) {
  // The box is relative to the viewport, like the mouse coordinates, so the grid must already be
  // scrolled into view by the caller.
  const caja = await pagina.getByTestId('patron-dibujo').boundingBox();
  assert.ok(caja);
  const celda = caja.width / 3;
  // Column is (n - 1) % 3 and row is the whole part of (n - 1) / 3. On a grid 300 px wide, dot 6
  // is column 2, row 1, and its centre lies 250 px right and 150 px down. The cell width serves
  // both axes, so the grid is taken to be square.
  const centro = (n: number) => ({
    x: caja.x + ((n - 1) % 3) * celda + celda / 2,
    y: caja.y + Math.floor((n - 1) / 3) * celda + celda / 2,
  });
  const inicio = centro(puntos[0]);
  await pagina.mouse.move(inicio.x, inicio.y);
  await pagina.mouse.down();
  for (const n of puntos.slice(1)) {
    const p = centro(n);
    // The steps send intermediate move events, so the grid sees a drag passing over it rather than
    // a jump from dot to dot.
    await pagina.mouse.move(p.x, p.y, { steps: 8 });
  }
  await pagina.mouse.up();
}

async function descargarPdf(pagina: Page, boton: string): Promise<{ nombre: string; bytes: Buffer }> {
  // The wait starts before the click; a download that began sooner than the listener would be
  // missed.
  const [descarga] = await Promise.all([
    pagina.waitForEvent('download', { timeout: ESPERA_MS }),
    pagina.getByRole('button', { name: boton, exact: true }).click(),
  ]);
  // path() resolves once the download has finished. The file is temporary and goes away with the
  // browser context, so its bytes are read straight away.
  const ruta = await descarga.path();
  return { nombre: descarga.suggestedFilename(), bytes: readFileSync(ruta) };
}

async function cambiarEstado(pagina: Page, chip: string) {
  // Touching the chip only opens a confirmation. This returns right after confirming, so callers
  // that need the new state wait for the chip to show as chosen.
  await pagina.getByRole('radio', { name: chip, exact: true }).click();
  const confirmar = dialogo(pagina, `Cambiar estado a ${chip}`);
  await confirmar.getByText('¿Confirmas el cambio?').waitFor({ timeout: ESPERA_MS });
  await confirmar.getByRole('button', { name: 'Sí, cambiar' }).click();
}

test('intake of a phone for a new customer, then the work on the order', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  // the messaging service's web page stands here: nothing leaves this machine
  const enlacesAbiertos: string[] = [];
  // Registered on the context, not on the page, because the notice opens in a new window that a
  // page-level route wouldn't cover.
  await pagina.context().route('https://wa.me/**', (ruta) => {
    enlacesAbiertos.push(ruta.request().url());
    return ruta.fulfill({ contentType: 'text/html', body: '<p>WhatsApp</p>' });
  });

  await conCaptura(pagina, 'servicio-ingreso', async () => {
    await abrirServicio(pagina, TECNICO);
    await pagina.getByRole('button', { name: 'Nueva orden' }).click();
    await pagina.getByText(' Nueva orden de servicio').waitFor({ timeout: ESPERA_MS });
    // the first type is chosen when the sheet opens
    await elegido(pagina, '📱 Celular').waitFor({ timeout: ESPERA_MS });

    await pagina.getByLabel('Cliente * (busca por nombre o cédula/RUC)').fill(CLIENTE.cedula);
    // The offer to create a customer carries the typed number, which must then arrive in the new
    // customer's own field without being typed again.
    await pagina.getByRole('button', { name: `＋ Cliente nuevo con cédula/RUC ${CLIENTE.cedula}` }).click();
    await pagina.getByLabel('Nombre del cliente *').fill(CLIENTE.nombre);
    assert.equal(await pagina.getByLabel('Cédula / RUC').inputValue(), CLIENTE.cedula);
    await pagina.getByLabel('Teléfono').fill(CLIENTE.telefono);

    // choosing the type names the equipment
    await pagina.getByRole('radio', { name: '📱 Celular', exact: true }).click();
    assert.equal(await pagina.getByLabel('Descripción del equipo').inputValue(), 'Celular');
    await pagina.getByLabel('Marca').fill('Nokia');
    await pagina.getByText(' Se agregará la marca "Nokia" al catálogo').waitFor({ timeout: ESPERA_MS });
    await pagina.getByLabel('Modelo').fill('G21');

    await pagina.getByRole('button', { name: 'Escanear serie' }).click();
    await pagina.getByLabel('Código a leer').fill(IMEI);
    await pagina.getByRole('button', { name: 'Leer', exact: true }).click();
    // The scanner has to close before the serial is read, because inputValue() takes whatever the
    // field holds at that moment.
    await pagina.getByLabel('Código a leer').waitFor({ state: 'detached', timeout: ESPERA_MS });
    assert.equal(await pagina.getByLabel('Serie / IMEI').inputValue(), IMEI);

    await pagina.getByRole('radio', { name: 'Patrón', exact: true }).click();
    await pagina.getByText('Dibuje el patrón con el dedo. El punto verde es el inicio.').waitFor();
    // Needed before drawing, since the mouse works with viewport positions and a grid below the
    // fold would receive nothing.
    await pagina.getByTestId('patron-dibujo').scrollIntoViewIfNeeded();
    await dibujarPatron(pagina, PATRON);
    // Five dots confirm that the drag registered each one and picked up no extra dot on its way.
    await pagina.getByText(`${PATRON.length} puntos`, { exact: true }).waitFor({ timeout: ESPERA_MS });

    await pagina.getByLabel('Problema reportado *').fill('No enciende después de mojarse.');
    await pagina.getByRole('button', { name: 'Crear orden' }).click();

    await pagina.getByText('Bloqueo: Patrón', { exact: true }).waitFor({ timeout: ESPERA_MS });
    await pagina.getByLabel(`Patrón ${PATRON.join('-')}`).waitFor();
    assert.ok(/\/orden-st\/\d+$/.test(pagina.url()), pagina.url());
  });

  // The highest id is the order just created, as nothing else in this file adds orders.
  const [orden] = consultarDb<{ id: number; numero: string; equipo_bloqueo: string; equipo_serie: string }>(
    entorno.servidor.db,
    'SELECT id, numero, equipo_bloqueo, equipo_serie FROM st_ordenes ORDER BY id DESC LIMIT 1',
  );
  // The pattern is stored as its dots joined by hyphens, here 1-2-3-6-9.
  assert.equal(orden.equipo_bloqueo, PATRON.join('-'));
  assert.equal(orden.equipo_serie, IMEI);
  // Exactly one row each: the new brand and the new customer were both saved along with the order,
  // without duplicates.
  assert.equal(consultarDb(entorno.servidor.db, "SELECT 1 FROM st_marcas WHERE nombre = 'Nokia'").length, 1);
  assert.equal(
    consultarDb(entorno.servidor.db, 'SELECT 1 FROM clientes WHERE identificacion = ?', CLIENTE.cedula)
      .length,
    1,
  );

  await conCaptura(pagina, 'servicio-detalle', async () => {
    await pagina.getByText(orden.numero, { exact: true }).last().waitFor();
    await cambiarEstado(pagina, 'Diagnosticando');
    await elegido(pagina, 'Diagnosticando').waitFor({ timeout: ESPERA_MS });

    await pagina.getByRole('button', { name: 'Editar' }).click();
    await pagina.getByLabel('Diagnóstico', { exact: true }).fill('Placa mojada; limpieza por ultrasonido.');
    await pagina.getByRole('button', { name: 'Guardar' }).click();
    await pagina.getByText('Placa mojada; limpieza por ultrasonido.').waitFor({ timeout: ESPERA_MS });

    await pagina.getByRole('button', { name: 'Antes', exact: true }).click();
    await pagina.getByText(' Imágenes (1)').waitFor({ timeout: ESPERA_MS });
    await pagina.getByRole('button', { name: 'Foto ANTES' }).waitFor();

    const a4 = await descargarPdf(pagina, 'A4');
    assert.equal(a4.nombre, `Orden-${orden.numero}.pdf`);
    assert.equal(a4.bytes.subarray(0, 4).toString(), '%PDF');
    const textoA4 = await textoDePdf(a4.bytes);
    assert.ok(textoA4.includes(orden.numero));
    // The unlock pattern may appear only on the workshop copy, checked next; the sheet for the
    // customer must leave it out.
    assert.ok(!textoA4.includes(PATRON.join('-')), 'the customer copy carries no unlock data');

    const taller = await descargarPdf(pagina, 'Copia del taller (con desbloqueo)');
    assert.equal(taller.nombre, `CopiaTaller-${orden.numero}.pdf`);
    assert.ok((await textoDePdf(taller.bytes)).includes(`Patrón: ${PATRON.join('-')}`));

    await cambiarEstado(pagina, 'Listo para retirar');
    await elegido(pagina, 'Listo para retirar').waitFor({ timeout: ESPERA_MS });
    // Same pairing as for downloads: the new window is awaited before the click that opens it.
    const [ventana] = await Promise.all([
      pagina.context().waitForEvent('page', { timeout: ESPERA_MS }),
      pagina.getByRole('button', { name: 'Avisar al cliente por WhatsApp' }).click(),
    ]);
    // A window that has just opened may still be at a blank address, so its URL is read only after
    // loading.
    await ventana.waitForLoadState();
    const enlace = new URL(ventana.url());
    // 099 123 4567 loses its spaces and leading zero and gains the country code 593, giving
    // 593991234567.
    assert.equal(`${enlace.origin}${enlace.pathname}`, 'https://wa.me/593991234567');
    // searchParams decodes the text, so it is compared as the customer would read it. The
    // equipment name joins description, brand and model from the intake.
    assert.equal(
      enlace.searchParams.get('text'),
      `Hola ${CLIENTE.nombre}, su equipo Celular Nokia G21 (orden ${orden.numero}) ya está LISTO para retirar. ¡Gracias por su preferencia!`,
    );
    // One press must open the conversation once, not twice.
    assert.equal(enlacesAbiertos.length, 1);
  });
  assert.deepEqual(errores, []);
});
