import assert from 'node:assert/strict';
import { test } from 'node:test';

import { conCaptura, entornoNavegador } from './entorno';
import { CAJERA, entrarHastaInicio, esperarInicio, volverAlPrimerPlano } from './pasos';

const entorno = entornoNavegador();

test('the offline banner shows while the server is down and goes away by itself once it is back', async () => {
  const pagina = await entorno.nuevaPagina();
  await conCaptura(pagina, 'sin-conexion', async () => {
    await entrarHastaInicio(pagina, entorno.servidor.url, CAJERA);
    const banner = pagina.getByText('Sin conexión al servidor', { exact: true });
    assert.equal(await banner.count(), 0, 'no banner while the server answers');

    await entorno.servidor.parar();
    // Back in the foreground the app asks the server for the profile; nobody answers.
    await volverAlPrimerPlano(pagina);
    await banner.waitFor({ timeout: 30_000 });
    await pagina.getByText('Toca para ver cómo solucionarlo').waitFor();

    // Probes (every 4 s) keep failing while the server is down: the banner stays through them.
    await pagina.waitForTimeout(6_000);
    assert.equal(await banner.isVisible(), true, 'the banner stays while the server is down');

    // No screen asks anything now: only the banner's own probe can clear it.
    await entorno.servidor.reanudar();
    await banner.waitFor({ state: 'detached', timeout: 10_000 });
    await esperarInicio(pagina, CAJERA.nombre);
  });
});
