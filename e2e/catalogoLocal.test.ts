/*
 * The catalogue kept on the phone, in a real browser against the demo server: after a reload with the
 * server stopped the sell screen still lists and searches the kept products and a cash sale (with the
 * amount received and its change) is queued; once the server is back the sale is booked once, and the
 * catalogue refreshes ask only for what changed since the kept version.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import { abrirVender, CAJERA, ESPERA_MS, registroGuardado } from './pasos';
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
  type ProductoDemo,
} from './pasosCobro';
import { consultarDb } from './servidorDemo';

const entorno = entornoNavegador();

// One hammer: 12.50 + 15 %.
const TOTAL_MARTILLO = 14.38;
// Offline only the kept catalogue answers: the words as they stand in the name, the accent left out.
const MARTILLO_SIN_SERVIDOR: ProductoDemo = { nombre: MARTILLO.nombre, busqueda: 'martillo de una' };

/** The head of the kept catalogue in the phone's record store, or null. */
async function cabeceraGuardada(pagina: Page): Promise<{ partes: number; version: number | null } | null> {
  const texto = await registroGuardado(pagina, 'catalogo', 'cabecera');
  return texto ? JSON.parse(texto) : null;
}

/** The catalogue refreshes (not the searches) the page gets from now on: path, status and changed ids. */
function refrescosDelCatalogo(pagina: Page): string[] {
  const vistos: string[] = [];
  pagina.on('response', async (r: Response) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/app/productos' && url.search === '') vistos.push(`entero ${r.status()}`);
    if (url.pathname === '/api/v1/app/productos/cambios') {
      const { productos } = await r.json();
      vistos.push(`cambios ${r.status()} [${productos.map((p: { id: number }) => p.id)}]`);
    }
  });
  return vistos;
}

test('after a restart without the server the kept catalogue sells, and the sale is booked once it is back', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  const servidor = entorno.servidor;
  await conCaptura(pagina, 'catalogo-local', async () => {
    try {
      await appInstalada(pagina);
      await abrirVender(pagina, servidor.url, CAJERA);
      await esperarQue(async () => ((await cabeceraGuardada(pagina))?.partes ?? 0) > 0, 'no catalogue kept');
      const partes = (await cabeceraGuardada(pagina))?.partes;

      await servidor.parar();
      await pagina.reload();
      await pagina.getByPlaceholder('Buscar producto...').waitFor({ timeout: ESPERA_MS });
      await pagina.getByText('Cargando productos...').waitFor({ state: 'detached', timeout: ESPERA_MS });
      // The grid lists the kept products without any search.
      assert.ok((await pagina.getByTestId('grilla-productos').getByRole('button').count()) > 6);

      await agregar(pagina, MARTILLO_SIN_SERVIDOR);
      await abrirCobro(pagina, TOTAL_MARTILLO);
      await pagina.getByRole('button', { name: 'Recibido $20.00', exact: true }).click();
      await pagina.getByTestId('cambio').getByText('$5.62', { exact: true }).waitFor({ timeout: ESPERA_MS });
      await pagar(pagina, 'Efectivo');
      await responderAlerta(
        pagina,
        'Venta guardada sin conexión',
        mensajeSinConexion(TOTAL_MARTILLO),
        'Listo',
      );
      const [encolada, ...otras] = await colaGuardada(pagina);
      assert.deepEqual(otras, []);
      assert.equal(encolada.total, TOTAL_MARTILLO);

      const estados = refrescosDelCatalogo(pagina);
      await servidor.reanudar();
      await bannerCola(pagina).waitFor({ state: 'detached', timeout: 30_000 });
      const guardadas = consultarDb<{ monto_recibido: number; cambio: number; total: number }>(
        servidor.db,
        'SELECT monto_recibido, cambio, total FROM ventas WHERE idempotency_key = ?',
        encolada.idempotency_key,
      );
      assert.deepEqual(guardadas, [{ monto_recibido: 20, cambio: 5.62, total: TOTAL_MARTILLO }]);

      // The booked sale moved the hammer's stock, so the next refresh brings that product alone; the one after
      // brings nothing.
      for (const esperados of [1, 2]) {
        await abrirPestana(pagina, 'Ventas');
        await abrirPestana(pagina, 'Vender');
        await esperarQue(async () => estados.length >= esperados, 'the catalogue was not refreshed');
      }
      assert.deepEqual(estados, ['cambios 200 [1]', 'cambios 200 []']);
      // The changes were kept beside the parts written at first.
      assert.equal((await cabeceraGuardada(pagina))?.partes, partes);
      assert.deepEqual(errores, []);
    } finally {
      await servidor.reanudar();
    }
  });
});
