/*
 * A hardware keyboard: the PIN pad takes digits, Backspace and Enter; on the sell screen the cart's button
 * comes before the product grid in the focus order, and a product card takes Enter and Space.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { conCaptura, entornoNavegador } from './entorno';
import {
  abrirVender,
  conTexto,
  elegirUsuario,
  emparejarHastaLogin,
  esperarInicio,
  VENDEDOR_PISO,
} from './pasos';

/**
 * One environment serves the three tests: each takes its own page from it, talks to the same
 * `entorno.servidor` and runs its steps inside `conCaptura` under its own name. Input goes through
 * `pagina.keyboard` to whatever holds the focus, and the result is read back from visible text,
 * from `document.activeElement` or from the card's quantity badge.
 */
const entorno = entornoNavegador();

test('the PIN pad takes digits, Backspace and Enter from the keyboard', async () => {
  const pagina = await entorno.nuevaPagina();
  await conCaptura(pagina, 'teclado-pin', async () => {
    await emparejarHastaLogin(pagina, entorno.servidor.url);
    await elegirUsuario(pagina, VENDEDOR_PISO.nombre);
    // A wrong first digit taken back: were Backspace ignored, the PIN would be wrong.
    await pagina.keyboard.type(`9`, { delay: 80 });
    await pagina.keyboard.press('Backspace');
    await pagina.keyboard.type(VENDEDOR_PISO.pin, { delay: 80 });
    await pagina.keyboard.press('Enter');
    await esperarInicio(pagina, VENDEDOR_PISO.nombre);
  });
});

test('the cart button is reached by Tab before any product card', async () => {
  const pagina = await entorno.nuevaPagina();
  await conCaptura(pagina, 'teclado-foco', async () => {
    await abrirVender(pagina, entorno.servidor.url, VENDEDOR_PISO);
    const busqueda = pagina.getByPlaceholder('Buscar producto...');
    await busqueda.fill('martillo 16 oz');
    await pagina.getByRole('button', { name: conTexto('Martillo de uña 16 oz Stanley') }).click();
    await pagina.getByText(/^Ver carrito · /).waitFor();
    // Emptying the search brings other product cards back into the grid, so Tab has cards it could
    // reach too early. The hammer stays in the cart, which keeps the cart button on screen.
    await busqueda.fill('');
    await pagina
      .getByText(/^Stock: /)
      .first()
      .waitFor();
    // Tab from the screen's header, as a keyboard user starts on the screen.
    await pagina.mouse.click(300, 25);

    const vistos: string[] = [];
    // Forty presses are only a bound. Without it, a cart button that never takes the focus would
    // keep the loop running; with it, `carrito` becomes -1 and the assertion prints every stop
    // visited.
    for (let i = 0; i < 40; i++) {
      await pagina.keyboard.press('Tab');
      const texto = await pagina.evaluate(() => {
        const e = document.activeElement as HTMLElement | null;
        // `||` lets an empty aria-label fall through to the visible text, which `??` would not do.
        return e?.getAttribute('aria-label') || e?.innerText || '';
      });
      vistos.push(texto.replace(/\s+/g, ' ').trim());
      if (/Ver carrito/.test(texto)) break;
    }
    const carrito = vistos.findIndex((t) => /Ver carrito/.test(t));
    assert.ok(carrito >= 0, `Tab no llegó al carrito: ${vistos.join(' | ')}`);
    const tarjeta = vistos.findIndex((t) => /Stock: /.test(t));
    // The loop stops at the cart button, so a card can only be in the list if it had the focus
    // earlier: a card at 3 with the cart at 5 fails, and -1 passes.
    assert.ok(tarjeta === -1 || tarjeta > carrito, `una tarjeta antes del carrito: ${vistos.join(' | ')}`);
  });
});

test('a product card with the focus is added to the cart by Enter and by Space', async () => {
  const pagina = await entorno.nuevaPagina();
  await conCaptura(pagina, 'teclado-tarjeta', async () => {
    await abrirVender(pagina, entorno.servidor.url, VENDEDOR_PISO);
    await pagina.getByPlaceholder('Buscar producto...').fill('martillo 16 oz');
    const tarjeta = pagina.getByRole('button', { name: conTexto('Martillo de uña 16 oz Stanley') });
    await tarjeta.focus();
    await pagina.keyboard.press('Enter');
    await pagina.getByTestId('en-carrito-1').getByText('1', { exact: true }).waitFor();
    // The card is not focused again, so this press also shows that it kept the focus when its
    // quantity changed to 1.
    await pagina.keyboard.press('Space');
    await pagina.getByTestId('en-carrito-1').getByText('2', { exact: true }).waitFor();
    // Space scrolls a page by default; an offset of 0 shows that the card consumed the key.
    assert.equal(await pagina.evaluate(() => window.scrollY), 0);
  });
});
