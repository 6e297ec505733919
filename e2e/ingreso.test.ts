/*
 * Drives the app in a browser through pairing and PIN login against the demo server. Each test
 * opens a page of its own and begins at the pairing screen, so none needs a session left by
 * another. The first stops at the "Conectado" alert to check the store's name; the others go
 * straight to the user list. `count()` reads at once, so the checks that something is absent come
 * after a wait for what the step should bring.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import {
  CAJERA,
  dialogo,
  elegirUsuario,
  emparejar,
  emparejarHastaLogin,
  esperarInicio,
  ESPERA_MS,
  ingresarConPin,
  negocioDelServidor,
  pestanasVisibles,
  teclearPin,
} from './pasos';

const entorno = entornoNavegador();

test('pairing by IP and port, PIN login of the cashier, home with her tabs, and the session kept on reload', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'ingreso-cajera', async () => {
    // `emparejar` leaves the "Conectado" alert open, which `emparejarHastaLogin` would already
    // have closed; the store's name is checked there against the server's own ping answer.
    await emparejar(pagina, entorno.servidor.url);
    const conectado = dialogo(pagina, 'Conectado');
    await conectado.getByText(await negocioDelServidor(entorno.servidor.url), { exact: true }).waitFor();
    await conectado.getByRole('button', { name: 'Continuar' }).click();

    await pagina.getByText('¿Quién eres?').waitFor({ timeout: ESPERA_MS });
    await ingresarConPin(pagina, CAJERA.nombre, CAJERA.pin);
    await esperarInicio(pagina, CAJERA.nombre);
    // The tabs of `cobra_caja`.
    assert.deepEqual(await pestanasVisibles(pagina), ['Inicio', 'Vender', 'Ventas', 'Más']);

    await pagina.reload();
    await esperarInicio(pagina, CAJERA.nombre);
    assert.equal(await pagina.getByText('¿Quién eres?').count(), 0, 'no login after a reload');
    assert.deepEqual(errores, []);
  });
});

// The two ways back to pairing: the bottom button acts at once, the header link asks first.
const cambiosDeSucursal: { caso: string; hacer: (pagina: Page) => Promise<void> }[] = [
  {
    caso: '"Cambiar de sucursal"',
    hacer: (pagina) => pagina.getByRole('button', { name: 'Cambiar de sucursal' }).click(),
  },
  {
    caso: '"Cambiar" confirmed with "Sí"',
    hacer: async (pagina) => {
      await pagina.getByRole('link', { name: 'Cambiar', exact: true }).click();
      const pregunta = dialogo(pagina, 'Cambiar de sucursal');
      await pregunta.getByText('¿Estás seguro?').waitFor({ timeout: ESPERA_MS });
      await pregunta.getByRole('button', { name: 'Sí' }).click();
    },
  },
];

// Both ways back must end in the same place, so one body runs for each row and only `hacer`
// differs.
for (const { caso, hacer } of cambiosDeSucursal) {
  test(`${caso} on the login screen leads back to pairing`, async () => {
    const pagina = await entorno.nuevaPagina();
    await conCaptura(pagina, `cambio-sucursal-${caso}`, async () => {
      await emparejarHastaLogin(pagina, entorno.servidor.url);
      await hacer(pagina);
      await pagina.getByText('Conecta tu dispositivo al POS').waitFor({ timeout: ESPERA_MS });
      assert.equal(new URL(pagina.url()).pathname, '/buscar-sucursal');
      assert.equal(await pagina.getByText('¿Quién eres?').count(), 0);
    });
  });
}

test("a wrong PIN shows the server's refusal under the dots and clears them; the right PIN then gets in", async () => {
  const pagina = await entorno.nuevaPagina();
  await conCaptura(pagina, 'pin-incorrecto', async () => {
    await emparejarHastaLogin(pagina, entorno.servidor.url);
    await elegirUsuario(pagina, CAJERA.nombre);
    const llenos = pagina.getByTestId('punto-lleno');

    // Four wrong digits fill four of the six dots; after the refusal the counts must be 0 filled
    // and 6 empty.
    await teclearPin(pagina, '9090');
    assert.equal(await llenos.count(), 4);
    await pagina.getByRole('button', { name: 'Confirmar PIN' }).click();
    await pagina.getByText('PIN incorrecto', { exact: true }).waitFor({ timeout: ESPERA_MS });
    assert.equal(await llenos.count(), 0, 'the PIN is cleared');
    assert.equal(await pagina.getByTestId('punto-vacio').count(), 6);

    // The user is not chosen again: the refusal must leave this cashier's keypad open for another
    // try.
    await teclearPin(pagina, CAJERA.pin);
    await pagina.getByRole('button', { name: 'Confirmar PIN' }).click();
    await esperarInicio(pagina, CAJERA.nombre);
  });
});
