/* Test helper: the real app on a fresh temporary SQLite file, driven through inject. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before } from 'node:test';

import { build, type App, type OpcionesApp } from '../app.js';

export type ServidorPrueba = { app: App; archivo: string; carpeta: string; cerrar(): Promise<void> };

export function carpetaTemporal(): string {
  return mkdtempSync(join(tmpdir(), 'quelmor-servidor-'));
}

/** Builds the app; with `db` it reopens that file (for tests across a restart), else a new one. */
export async function crearServidorPrueba(opciones: Partial<OpcionesApp> = {}): Promise<ServidorPrueba> {
  // A database file given by the caller lives in the caller's folder, which the caller removes.
  const propia = opciones.db === undefined;
  const carpeta = propia ? carpetaTemporal() : dirname(opciones.db!);
  const archivo = opciones.db ?? join(carpeta, 'demo.db');
  const app = await build({ ...opciones, db: archivo });
  return {
    app,
    archivo,
    carpeta,
    async cerrar() {
      await app.close();
      if (propia) rmSync(carpeta, { recursive: true, force: true });
    },
  };
}

export function conToken(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

export async function ingresarConPin(app: App, usuario_id: number, pin: string): Promise<string> {
  const r = await app.inject({ method: 'POST', url: '/api/v1/app/auth/pin', payload: { usuario_id, pin } });
  if (r.statusCode !== 200) throw new Error(`Login de prueba fallido: ${r.statusCode} ${r.body}`);
  return r.json().token;
}

export type Ingreso = { usuario_id: number; pin: string };

export type ServidorDeSuite<K extends string = never> = {
  readonly app: App;
  /** The session of `ingreso`. */
  readonly token: string;
  /** The sessions of `ingresos`, by the same names; filled in once the app is up. */
  readonly sesiones: Readonly<Record<K, string>>;
};

export type OpcionesSuite<K extends string = never> = Partial<OpcionesApp> & {
  /** The user logged in by PIN once the app is up. */
  ingreso?: Ingreso;
  /** Several users logged in by PIN once the app is up, by a name the tests use. */
  ingresos?: Record<K, Ingreso>;
};

/** One app for the tests of a suite: built before the first of them and closed after the last. */
export function servidorDeSuite<K extends string = never>({
  ingreso,
  ingresos,
  ...opciones
}: OpcionesSuite<K> = {}): ServidorDeSuite<K> {
  let servidor: ServidorPrueba | undefined;
  let token: string | undefined;
  const sesiones = {} as Record<K, string>;
  before(async () => {
    servidor = await crearServidorPrueba(opciones);
    if (ingreso) token = await ingresarConPin(servidor.app, ingreso.usuario_id, ingreso.pin);
    for (const [nombre, i] of Object.entries<Ingreso>(ingresos ?? {}))
      sesiones[nombre as K] = await ingresarConPin(servidor.app, i.usuario_id, i.pin);
  });
  after(() => servidor?.cerrar());
  return {
    get app() {
      if (!servidor) throw new Error('La app de prueba todavía no arrancó');
      return servidor.app;
    },
    get token() {
      if (token === undefined) throw new Error('La suite no tiene sesión');
      return token;
    },
    sesiones,
  };
}

/** A clock the test moves by hand. */
export function relojManual(inicio = Date.UTC(2026, 2, 2, 15, 0, 0)) {
  let t = inicio;
  return {
    ahora: () => t,
    avanzar(ms: number) {
      t += ms;
    },
  };
}
