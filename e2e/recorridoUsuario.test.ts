/*
 * What a new user meets on the way: the tab bar keeps working while the server is down (the offline
 * banner sits above it), an address that is no screen leads back home in Spanish, and the
 * administrator's home shows the day's summary although the POS has no restaurant module (its
 * tables operation answers 404).
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { capturar, conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import {
  ADMINISTRADOR,
  CAJERA,
  conTexto,
  entrarHastaInicio,
  ESPERA_MS,
  esperarInicio,
  volverAlPrimerPlano,
} from './pasos';
import { agregar, dinero, MARTILLO } from './pasosCobro';

const entorno = entornoNavegador();
// A POS program without the restaurant module.
const sinRestaurante = entornoNavegador({ argumentos: ['--sin-modulo', 'restaurante'] });

// One hammer: 12.50 + 15 %.
const TOTAL_MARTILLO = 14.38;

const ATAJOS = ['Mesas', 'Cocina', 'Vender (vendedor de piso)', 'Servicio Técnico'] as const;

test('with the server down the tab bar still switches tabs and the cart still opens: the banner sits above the bar', async () => {
  const pagina = await entorno.nuevaPagina();
  await conCaptura(pagina, 'pestanas-sin-conexion', async () => {
    try {
      await entrarHastaInicio(pagina, entorno.servidor.url, CAJERA);
      // A cart filled while the server answered.
      await pagina.getByRole('tab', { name: /Vender/ }).click();
      await pagina.getByText('Cargando productos...').waitFor({ state: 'detached', timeout: ESPERA_MS });
      await agregar(pagina, MARTILLO);
      await pagina.getByRole('tab', { name: /Inicio/ }).click();

      await entorno.servidor.parar();
      await volverAlPrimerPlano(pagina);
      const banner = pagina.getByTestId('banner-sin-conexion');
      await banner.waitFor({ timeout: 30_000 });

      const cajaBanner = await banner.boundingBox();
      const cajaPestana = await pagina.getByRole('tab', { name: /Vender/ }).boundingBox();
      assert.ok(cajaBanner && cajaPestana);
      assert.ok(
        cajaBanner.y + cajaBanner.height <= cajaPestana.y + 0.5,
        `the banner (${cajaBanner.y}+${cajaBanner.height}) covers the tab bar (${cajaPestana.y})`,
      );
      await capturar(pagina, 'pestanas-sin-conexion-banner');

      await pagina.getByRole('tab', { name: /Vender/ }).click();
      await pagina.getByPlaceholder('Buscar producto...').waitFor({ timeout: ESPERA_MS });
      assert.equal(
        await pagina.getByText('¿No se conecta?').count(),
        0,
        'the tap reached the tab, not the banner',
      );
      // What the sell screen keeps at its bottom edge is not covered either: the cart opens.
      await pagina
        .getByText(`Ver carrito · ${dinero(TOTAL_MARTILLO)}`, { exact: true })
        .click({ timeout: ESPERA_MS });
      await pagina.getByRole('button', { name: 'Cobrar', exact: true }).waitFor({ timeout: ESPERA_MS });
      await pagina.getByRole('button', { name: 'Cerrar', exact: true }).click();

      await pagina.getByRole('tab', { name: /Inicio/ }).click();
      await esperarInicio(pagina, CAJERA.nombre);
      assert.equal(await pagina.getByText('¿No se conecta?').count(), 0);

      // The banner itself still opens the help.
      await banner.click();
      await pagina.getByText('¿No se conecta?').waitFor({ timeout: ESPERA_MS });
    } finally {
      await entorno.servidor.reanudar();
    }
  });
});

for (const ruta of ['/no-existe', '/pedido-cliente', '/_sitemap']) {
  test(`${ruta} shows a Spanish screen whose button leads home`, async () => {
    const pagina = await entorno.nuevaPagina();
    const errores = erroresDePagina(pagina);
    await conCaptura(pagina, `ruta-desconocida${ruta.replace(/\W/g, '-')}`, async () => {
      await pagina.goto(`${entorno.servidor.url}${ruta}`);
      await pagina.getByText('Esta pantalla no existe', { exact: true }).waitFor({ timeout: ESPERA_MS });
      for (const ingles of [/Unmatched Route/i, /Sitemap/i, /Go back/i])
        assert.equal(await pagina.getByText(ingles).count(), 0, `English framework page: ${ingles}`);

      await pagina.getByRole('button', { name: 'Ir al inicio' }).click();
      // Not paired yet: home is the pairing screen.
      await pagina.getByText('Conecta tu dispositivo al POS').waitFor({ timeout: ESPERA_MS });
      assert.deepEqual(errores, []);
    });
  });
}

test("the administrator's home shows the day's summary although the tables operation answers 404", async () => {
  const pagina = await sinRestaurante.nuevaPagina();
  const mesas: number[] = [];
  pagina.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/app/mesas') mesas.push(r.status());
  });
  await conCaptura(pagina, 'inicio-administrador', async () => {
    await entrarHastaInicio(pagina, sinRestaurante.servidor.url, ADMINISTRADOR);

    await pagina.getByText('Resumen de hoy', { exact: true }).waitFor({ timeout: ESPERA_MS });
    await pagina.getByText('Ventas del día', { exact: true }).waitFor({ timeout: ESPERA_MS });
    await pagina.getByText(/^\d+ tickets?/).waitFor({ timeout: ESPERA_MS });
    assert.equal(await pagina.getByText(/No se pudo cargar el resumen/).count(), 0);
    assert.deepEqual(mesas, [404]);
    // Every shortcut an administrator may use, each once.
    await pagina.getByText('Accesos rápidos').waitFor();
    for (const atajo of ATAJOS) {
      assert.equal(await pagina.getByRole('button', { name: conTexto(atajo) }).count(), 1, atajo);
    }
    await capturar(pagina, 'inicio-administrador');
  });
});
