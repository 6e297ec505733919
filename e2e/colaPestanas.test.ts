/*
 * Two tabs of the web app on one phone (two pages of one browser context share its storage) each keep a
 * sale while the server is down, charged at the same moment: the queue holds both, and once the server
 * is back it has booked each of them exactly once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import { abrirVender, CAJERA, ESPERA_MS } from './pasos';
import {
  abrirCobro,
  agregar,
  appInstalada,
  bannerCola,
  colaGuardada,
  DETERGENTE,
  MARTILLO,
  mensajeSinConexion,
  responderAlerta,
  ventasConLlave,
} from './pasosCobro';

const entorno = entornoNavegador();

const TOTAL_MARTILLO = 14.38;
const TOTAL_DETERGENTE = 3.45;

async function abrirSegundaPestana(primera: Page): Promise<Page> {
  const segunda = await primera.context().newPage();
  await appInstalada(segunda);
  await segunda.goto(entorno.servidor.url);
  await segunda.getByRole('tab', { name: /Vender/ }).click({ timeout: ESPERA_MS });
  await segunda.getByText('Cargando productos...').waitFor({ state: 'detached', timeout: ESPERA_MS });
  return segunda;
}

/** Taps "Efectivo" in every page at one moment of the shared clock, so that both queue at once. */
async function pagarALaVez(paginas: Page[]): Promise<void> {
  const momento = Date.now() + 400;
  await Promise.all(
    paginas.map(async (p) => {
      const boton = await p.getByRole('button', { name: 'Efectivo', exact: true }).elementHandle();
      assert.ok(boton);
      await p.evaluate(
        ([b, t]) => {
          setTimeout(() => (b as HTMLElement).click(), (t as number) - Date.now());
        },
        [boton, momento] as const,
      );
    }),
  );
}

test('two tabs queue a sale each at the same moment while the server is down; both are booked once', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  const servidor = entorno.servidor;
  await conCaptura(pagina, 'cola-dos-pestanas', async () => {
    try {
      await appInstalada(pagina);
      await abrirVender(pagina, servidor.url, CAJERA);
      const otra = await abrirSegundaPestana(pagina);
      const erroresOtra = erroresDePagina(otra);
      await agregar(pagina, MARTILLO);
      await agregar(otra, DETERGENTE);
      await abrirCobro(pagina, TOTAL_MARTILLO);
      await abrirCobro(otra, TOTAL_DETERGENTE);
      await servidor.parar();

      await pagarALaVez([pagina, otra]);
      await Promise.all([
        responderAlerta(pagina, 'Venta guardada sin conexión', mensajeSinConexion(TOTAL_MARTILLO), 'Listo'),
        responderAlerta(otra, 'Venta guardada sin conexión', mensajeSinConexion(TOTAL_DETERGENTE), 'Listo'),
      ]);

      const cola = await colaGuardada(pagina);
      assert.deepEqual(
        cola.map((v) => v.total).sort((a, b) => a - b),
        [TOTAL_DETERGENTE, TOTAL_MARTILLO],
        'neither tab wrote over the sale of the other',
      );
      assert.notEqual(cola[0].idempotency_key, cola[1].idempotency_key);

      await servidor.reanudar();
      // Both tabs' banners probe the server and both sell screens try to send the queue at once.
      await Promise.all([
        bannerCola(pagina).waitFor({ state: 'detached', timeout: 45_000 }),
        bannerCola(otra).waitFor({ state: 'detached', timeout: 45_000 }),
      ]);
      assert.deepEqual(await colaGuardada(otra), []);
      for (const venta of cola) {
        const guardadas = ventasConLlave(servidor.db, venta.idempotency_key);
        assert.equal(guardadas.length, 1, `exactly one sale with key ${venta.idempotency_key}`);
        assert.equal(guardadas[0].total, venta.total);
      }
      assert.deepEqual(errores, []);
      assert.deepEqual(erroresOtra, []);
    } finally {
      await servidor.reanudar();
    }
  });
});
