/*
 * Loads the exported app from the demo server in a new page and checks that the parts it depends
 * on arrive. The requests are made with `fetch` inside the page, so their relative paths go to the
 * origin that served the app. One asks the API for a ping, another asks for an app route and must
 * get the single page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { conCaptura, entornoNavegador, erroresDePagina } from './entorno';

const entorno = entornoNavegador();

test('the exported app loads on a phone-sized page and reaches the demo server', async () => {
  const pagina = await entorno.nuevaPagina();
  // Set up before the first navigation, so that errors during loading count in the last assertion.
  const errores = erroresDePagina(pagina);
  await conCaptura(pagina, 'arranque', async () => {
    await pagina.goto(entorno.servidor.url);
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
    // The icon font is a @font-face of the page: the first screen's glyphs load it.
    const fuentes = await pagina.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].map((f) => `${f.family}:${f.status}`);
    });
    assert.ok(fuentes.includes('ionicons:loaded'), `fuentes de la página: ${fuentes.join(', ')}`);
    assert.deepEqual(errores, []);
  });
});
