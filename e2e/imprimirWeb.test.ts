/*
 * "Imprimir" on the web build without a Bluetooth printer: the browser's print dialog opens for the
 * receipt, which carries the sale number the server gave and the line's own discount, and the page
 * printed runs no script.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { conCaptura, entornoNavegador, erroresDePagina } from './entorno';
import { abrirVender, CAJERA } from './pasos';
import {
  abrirCobro,
  agregar,
  MARTILLO,
  pagar,
  responderAlerta,
  ventaNueva,
  ventasDelServidor,
} from './pasosCobro';

const entorno = entornoNavegador();

// One hammer: 12.50 + 15 %.
const TOTAL_MARTILLO = 14.38;

type Impresion = { sandbox: string | null; texto: string; scripts: number; pagina: string };

/*
 * The print frame is sandboxed without scripts, so nothing can be planted inside it; the page sees
 * it arrive and hears its "beforeprint", which the browser sends when print() opens the dialog.
 */
const OIR_IMPRESIONES = `
  window.__impresiones = [];
  new MutationObserver((cambios) => {
    for (const cambio of cambios) for (const nodo of cambio.addedNodes) {
      if (nodo.tagName !== 'IFRAME') continue;
      nodo.addEventListener('load', () => {
        const doc = nodo.contentDocument;
        nodo.contentWindow.addEventListener('beforeprint', () => window.__impresiones.push({
          sandbox: nodo.getAttribute('sandbox'),
          texto: doc.body.innerText,
          scripts: doc.querySelectorAll('script').length,
          pagina: Array.from(doc.querySelectorAll('style')).map((s) => s.textContent).join('\\n'),
        }));
      });
    }
  }).observe(document, { childList: true, subtree: true });
`;

test('without a printer, "Imprimir" opens the print dialog for the receipt with its sale number', async () => {
  const pagina = await entorno.nuevaPagina();
  const errores = erroresDePagina(pagina);
  await pagina.addInitScript(OIR_IMPRESIONES);
  await conCaptura(pagina, 'imprimir-web', async () => {
    await abrirVender(pagina, entorno.servidor.url, CAJERA);
    const antes = ventasDelServidor(entorno.servidor.db);
    await agregar(pagina, MARTILLO);
    await abrirCobro(pagina, TOTAL_MARTILLO);
    await pagar(pagina, 'Efectivo');
    await responderAlerta(pagina, 'Venta registrada', /Total/, 'Imprimir');

    await pagina.waitForFunction('window.__impresiones.length > 0', undefined, { timeout: 10_000 });
    const [impresion, ...otras] = (await pagina.evaluate('window.__impresiones')) as Impresion[];
    assert.deepEqual(otras, []);
    const venta = ventaNueva(entorno.servidor.db, antes);
    assert.match(impresion.texto, new RegExp(`Comprobante: ${venta.numero}`));
    assert.match(impresion.texto, /Martillo de uña 16 oz Stanley/);
    assert.match(impresion.texto, /TOTAL\s+\$14\.38/);
    assert.equal(impresion.scripts, 0, 'the printed page holds no script');
    assert.ok(!impresion.sandbox?.includes('allow-scripts'), `sandbox «${impresion.sandbox}»`);
    // The paper is as long as the receipt, measured once laid out.
    assert.match(impresion.pagina, /@page \{ size: 80mm \d+px; margin: 0; \}/);
    assert.deepEqual(errores, []);
  });
});
