/*
 * Steps that several browser flows share, done the way a person does them: by visible texts,
 * roles and field labels. Waits are generous; no step measures time.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

export const ESPERA_MS = 15_000;

/** The demo store's cashier (`cobra_caja` only). */
export const CAJERA = { nombre: 'María Fernanda Guamán', pin: '1111' };

/** The floor seller (`vende_piso`, `tomar_pedidos`, `ver_pedidos`): no discounts, no hand-picked price list. */
export const VENDEDOR_PISO = { nombre: 'Carlos Andrés Chiluisa', pin: '2222' };

/** The administrator, who passes every permission check. */
export const ADMINISTRADOR = { nombre: 'Administrador', pin: '1234' };

export async function negocioDelServidor(url: string): Promise<string> {
  const r = await fetch(`${url}/api/v1/app/ping`);
  const ping = (await r.json()) as { negocio: string };
  return ping.negocio;
}

export function dialogo(pagina: Page, titulo: string) {
  return pagina.getByRole('alertdialog', { name: titulo });
}

/** Opens the app and pairs it by typing the server's IP and port; leaves the "Conectado" alert open. */
export async function emparejar(pagina: Page, url: string): Promise<void> {
  await pagina.goto(url);
  await conectarManualmente(pagina, url);
}

/** On the pairing screen: types the server's IP and port; leaves the "Conectado" alert open. */
export async function conectarManualmente(pagina: Page, url: string): Promise<void> {
  const { hostname, port } = new URL(url);
  await pagina.getByText('Conecta tu dispositivo al POS').waitFor({ timeout: ESPERA_MS });
  await pagina.getByRole('button', { name: 'Conectar manualmente' }).click();
  await pagina.getByLabel('IP o código de acceso remoto').fill(hostname);
  await pagina.getByLabel('Puerto').fill(port);
  await pagina.getByRole('button', { name: 'Conectar', exact: true }).click();
  await dialogo(pagina, 'Conectado').waitFor({ timeout: ESPERA_MS });
}

/** Pairs and goes on to the login's user list. */
export async function emparejarHastaLogin(pagina: Page, url: string): Promise<void> {
  await emparejar(pagina, url);
  await dialogo(pagina, 'Conectado').getByRole('button', { name: 'Continuar' }).click();
  await pagina.getByText('¿Quién eres?').waitFor({ timeout: ESPERA_MS });
}

export async function teclearPin(pagina: Page, pin: string): Promise<void> {
  for (const digito of pin) await pagina.getByRole('button', { name: digito, exact: true }).click();
}

/** The name of a card or row that shows `texto` among the rest of what it shows (a badge, a price). */
export function conTexto(texto: string): RegExp {
  return new RegExp(`(^|\\s)${texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);
}

export async function elegirUsuario(pagina: Page, nombre: string): Promise<void> {
  await pagina.getByRole('button', { name: conTexto(nombre) }).click();
  await pagina.getByText('Ingresa tu PIN').waitFor({ timeout: ESPERA_MS });
}

/** From the user list: tap the user, type the PIN and confirm. */
export async function ingresarConPin(pagina: Page, nombre: string, pin: string): Promise<void> {
  await elegirUsuario(pagina, nombre);
  await teclearPin(pagina, pin);
  await pagina.getByRole('button', { name: 'Confirmar PIN' }).click();
}

function saludoDeLaHora(h: number): string {
  return h < 12 ? 'Buenos días,' : h < 19 ? 'Buenas tardes,' : 'Buenas noches,';
}

/** The home tab shows the greeting for the page's local hour and the user's name. */
export async function esperarInicio(pagina: Page, nombre: string): Promise<void> {
  const hora = () => pagina.evaluate(() => new Date().getHours());
  await pagina.getByText(nombre, { exact: true }).waitFor({ timeout: ESPERA_MS });
  // The hour is read on both sides of the check, so a change of hour in between does not fail it.
  const antes = await hora();
  const saludo = pagina.getByText(/^Buen(os días|as tardes|as noches),$/);
  await saludo.waitFor({ timeout: ESPERA_MS });
  const texto = await saludo.innerText();
  const posibles = [saludoDeLaHora(antes), saludoDeLaHora(await hora())];
  assert.ok(posibles.includes(texto), `saludo «${texto}», esperado ${posibles.join(' o ')}`);
}

export type UsuarioDemo = { nombre: string; pin: string };

/** Pairs, logs the user in by PIN and waits for the home tab. */
export async function entrarHastaInicio(pagina: Page, url: string, usuario: UsuarioDemo): Promise<void> {
  await emparejarHastaLogin(pagina, url);
  await ingresarConPin(pagina, usuario.nombre, usuario.pin);
  await esperarInicio(pagina, usuario.nombre);
}

/** One record of the phone's record store (IndexedDB in the web build) as stored, or null. */
export async function registroGuardado(
  pagina: Page,
  coleccion: string,
  clave: string,
): Promise<string | null> {
  return (await pagina.evaluate(`new Promise((resolve, reject) => {
    const abierta = indexedDB.open('quelmor', 1);
    abierta.onupgradeneeded = () => abierta.result.createObjectStore('registros');
    abierta.onerror = () => reject(abierta.error);
    abierta.onsuccess = () => {
      const db = abierta.result;
      const leida = db
        .transaction('registros', 'readonly')
        .objectStore('registros')
        .get([${JSON.stringify(coleccion)}, ${JSON.stringify(clave)}]);
      leida.onsuccess = () => {
        db.close();
        resolve(leida.result ?? null);
      };
      leida.onerror = () => {
        db.close();
        reject(leida.error);
      };
    };
  })`)) as string | null;
}

/** Titles of the tab bar's buttons, in bar order, without their icon glyphs. */
export async function pestanasVisibles(pagina: Page): Promise<string[]> {
  const textos = await pagina.getByRole('tab').allInnerTexts();
  return textos.map((t) => t.replace(/[^\p{L}\s]/gu, '').trim());
}

/**
 * The page believes it went to the background and came back, as when the user switches apps: the
 * app then refreshes the profile and the route settings.
 */
export async function volverAlPrimerPlano(pagina: Page): Promise<void> {
  for (const estado of ['hidden', 'visible']) {
    // Given as text: the TypeScript loader wraps functions with a naming helper the page lacks.
    await pagina.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${estado}' });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
    await pagina.waitForTimeout(100);
  }
}

/** Pairs, logs the user in by PIN and opens the "Vender" tab once its catalogue has loaded. */
export async function abrirVender(pagina: Page, url: string, usuario: UsuarioDemo) {
  await entrarHastaInicio(pagina, url, usuario);
  await pagina.getByRole('tab', { name: /Vender/ }).click();
  await pagina.getByPlaceholder('Buscar producto...').waitFor({ timeout: ESPERA_MS });
  await pagina.getByText('Cargando productos...').waitFor({ state: 'detached', timeout: ESPERA_MS });
}
