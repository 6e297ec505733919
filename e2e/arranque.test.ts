import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { abrirNavegador, conCaptura, iniciarServidor, paginaTelefono, type ServidorDemo } from './entorno';

let servidor: ServidorDemo;
let navegador: Browser;

before(async () => {
  servidor = await iniciarServidor();
  navegador = await abrirNavegador();
});

after(async () => {
  await navegador?.close();
  await servidor?.detener();
});

test('the exported app loads on a phone-sized page and reaches the demo server', async () => {
  const pagina = await paginaTelefono(navegador);
  const errores: string[] = [];
  pagina.on('pageerror', (e) => errores.push(e.message));
  await conCaptura(pagina, 'arranque', async () => {
    await pagina.goto(servidor.url);
    await pagina.getByText('Quelmor POS').first().waitFor({ timeout: 15_000 });
    const ping = await pagina.evaluate(async () => (await fetch('/api/v1/app/ping')).json());
    assert.equal(typeof ping.negocio, 'string');
    assert.ok(ping.negocio.length > 0);
    const ruta = await pagina.evaluate(async () => {
      const r = await fetch('/buscar-sucursal');
      return { status: r.status, html: await r.text() };
    });
    assert.equal(ruta.status, 200, 'a route of the app is answered with the single page');
    assert.match(ruta.html, /<div id="root">/);
    assert.deepEqual(errores, []);
  });
});
