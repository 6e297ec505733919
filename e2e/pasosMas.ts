/* Steps of the browser flows on the "Más" tab. */
import type { Page } from 'playwright-core';

import { dialogo, entrarHastaInicio, ESPERA_MS, type UsuarioDemo } from './pasos';

export const VENDEDOR_CAMPO = { nombre: 'Diego Sebastián Mora', pin: '6666' };

/** The demo server offers a newer build each time the tab first shows: the offer is put off. */
export async function posponerActualizacion(pagina: Page): Promise<void> {
  const aviso = dialogo(pagina, 'Actualización disponible');
  await aviso.getByText(/^Hay una versión nueva \(/).waitFor({ timeout: ESPERA_MS });
  await aviso.getByRole('button', { name: 'Más tarde' }).click();
  await aviso.waitFor({ state: 'detached', timeout: ESPERA_MS });
}

export async function abrirMas(pagina: Page): Promise<void> {
  await pagina.getByRole('tab', { name: /Más/ }).click();
  await posponerActualizacion(pagina);
}

/** Pairs, logs the user in by PIN and opens "Más". */
export async function entrarAMas(pagina: Page, url: string, usuario: UsuarioDemo) {
  await entrarHastaInicio(pagina, url, usuario);
  await abrirMas(pagina);
}
