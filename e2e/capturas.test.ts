/*
 * Screenshots of pairing, login and home in the light and the dark theme, kept in e2e/artifacts/ for
 * review. The theme follows the system colour scheme, which each context sets.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { capturar, conCaptura, entornoNavegador } from './entorno';
import { CAJERA, dialogo, emparejar, esperarInicio, ESPERA_MS, ingresarConPin } from './pasos';

const entorno = entornoNavegador();

// The screens' `bg` of each palette.
const TEMAS = [
  { esquema: 'light', nombre: 'claro', fondo: 'rgb(241, 245, 249)' },
  { esquema: 'dark', nombre: 'oscuro', fondo: 'rgb(10, 14, 23)' },
] as const;

/** The first painted background behind a visible text. */
function fondoDetras(pagina: Page, texto: string): Promise<string> {
  return pagina
    .getByText(texto, { exact: true })
    .first()
    .evaluate((el) => {
      for (let n: Element | null = el; n; n = n.parentElement) {
        const color = getComputedStyle(n).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
      }
      return '';
    });
}

for (const tema of TEMAS) {
  test(`pairing, login and home in the ${tema.nombre} theme`, async () => {
    const pagina = await entorno.nuevaPagina({ colorScheme: tema.esquema });
    await conCaptura(pagina, `capturas-${tema.nombre}`, async () => {
      await pagina.goto(entorno.servidor.url);
      await pagina.getByText('Conecta tu dispositivo al POS').waitFor({ timeout: ESPERA_MS });
      assert.equal(await fondoDetras(pagina, 'Conecta tu dispositivo al POS'), tema.fondo);
      await capturar(pagina, `emparejamiento-${tema.nombre}`);

      await emparejar(pagina, entorno.servidor.url);
      await dialogo(pagina, 'Conectado').getByRole('button', { name: 'Continuar' }).click();
      await pagina.getByText('¿Quién eres?').waitFor({ timeout: ESPERA_MS });
      assert.equal(await fondoDetras(pagina, '¿Quién eres?'), tema.fondo);
      await capturar(pagina, `login-${tema.nombre}`);

      await ingresarConPin(pagina, CAJERA.nombre, CAJERA.pin);
      await esperarInicio(pagina, CAJERA.nombre);
      assert.equal(await fondoDetras(pagina, CAJERA.nombre), tema.fondo);
      await capturar(pagina, `inicio-${tema.nombre}`);
    });
  });
}
