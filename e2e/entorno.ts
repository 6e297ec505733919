/*
 * Fixture of the browser tests: a fresh demo server (servidorDemo) that serves the web build, and
 * Debian's Chromium driven by playwright-core on a phone-sized page.
 * A failing step leaves a screenshot in e2e/artifacts/.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { iniciarServidor, RAIZ, type OpcionesServidor, type ServidorDemo } from './servidorDemo';

const ARTEFACTOS = join(RAIZ, 'e2e', 'artifacts');

function rutaChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const nombre of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [nombre]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No se encontró Chromium en el PATH (instálalo con apt-get install chromium o define CHROMIUM_PATH)',
  );
}

/** `argumentos`: more Chromium flags, such as one that lets the page reach a second local server. */
export async function abrirNavegador(argumentos: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: rutaChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
      ...argumentos,
    ],
  });
}

export type OpcionesTelefono = {
  /** The system colour scheme, which the app's theme follows. */
  colorScheme?: 'light' | 'dark';
  /** A desktop window of this size (a kitchen's tablet or TV) in place of the phone. */
  ventana?: { width: number; height: number };
};

/** A page in a fresh context of its own (empty storage): a phone, unless a window size is given. */
export async function paginaTelefono(navegador: Browser, opciones: OpcionesTelefono): Promise<Page> {
  const contexto = await navegador.newContext({
    ...(opciones.ventana
      ? { viewport: opciones.ventana, deviceScaleFactor: 1 }
      : { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }),
    locale: 'es-EC',
    timezoneId: 'America/Guayaquil',
    colorScheme: opciones.colorScheme ?? 'light',
  });
  return contexto.newPage();
}

export type Entorno = {
  /** The file's demo server; there once its first test runs. */
  readonly servidor: ServidorDemo;
  /** A phone-sized page in a context of its own, so no storage carries over from another flow. */
  nuevaPagina(opciones?: OpcionesTelefono): Promise<Page>;
};

/** One demo server and one browser for a test file, started before its first test and closed after its last. */
export function entornoNavegador(opciones: OpcionesServidor = {}): Entorno {
  let servidor: ServidorDemo | undefined;
  let navegador: Browser | undefined;
  before(async () => {
    servidor = await iniciarServidor(opciones);
    navegador = await abrirNavegador();
  });
  after(async () => {
    await navegador?.close();
    await servidor?.detener();
  });
  const listo = <T>(valor: T | undefined): T => {
    if (valor === undefined) throw new Error('El entorno del navegador todavía no arrancó');
    return valor;
  };
  return {
    get servidor() {
      return listo(servidor);
    },
    nuevaPagina: (opciones = {}) => paginaTelefono(listo(navegador), opciones),
  };
}

/** The page's uncaught errors from now on. */
export function erroresDePagina(pagina: Page): string[] {
  const errores: string[] = [];
  pagina.on('pageerror', (e) => errores.push(e.message));
  return errores;
}

/** Keeps a screenshot of the whole page in e2e/artifacts/. */
export async function capturar(pagina: Page, nombre: string): Promise<string> {
  mkdirSync(ARTEFACTOS, { recursive: true });
  const archivo = join(ARTEFACTOS, `${nombre.replace(/[^\w-]+/g, '_')}.png`);
  await pagina.screenshot({ path: archivo, fullPage: true });
  return archivo;
}

/** Runs a step and keeps a screenshot of the page when it fails. */
export async function conCaptura(pagina: Page, nombre: string, paso: () => Promise<void>): Promise<void> {
  try {
    await paso();
  } catch (e) {
    const archivo = await capturar(pagina, nombre).catch(() => null);
    if (archivo) console.error(`[e2e] captura del fallo en ${archivo}`);
    throw e;
  }
}
