/*
 * Command line of the demo POS server:
 *   --port <n> (8847)  --host <h> (0.0.0.0)  --db <file> (data/quelmor-demo.db)  --reset
 *   --web <dir> (../dist when it exists)  --origen <url> (repeatable; else QUELMOR_ORIGENES, else the Expo dev server)
 *   --modo-login pin|password|ambos (the store's login mode; kept in the database)
 *   --caja-cerrada (closes the open register, so that sales are refused; kept in the database until --reset)
 *   --sin-modulo <module> (repeatable; pedidos-cliente or restaurante: its operations answer 404, as an older desktop's)
 *   --productos <n> (grows the catalogue to n active products, to try the app at scale; kept likewise)
 * Prints "[servidor] Escuchando en http://<host>:<port>" once listening; SIGINT/SIGTERM close it.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { build } from './app.js';
import type { ModoLogin } from './repositories/negocio.js';
import { esModulo, MODULOS } from './routes/index.js';

const PAQUETE = join(import.meta.dirname, '..');
const ORIGEN_EXPO = 'http://localhost:8081';

function origenes(deFlags: readonly string[]): string[] {
  if (deFlags.length > 0) return [...deFlags];
  const env = (process.env.QUELMOR_ORIGENES ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  return env.length > 0 ? env : [ORIGEN_EXPO];
}

function carpetaWeb(flag: string | undefined): string | undefined {
  if (flag !== undefined) {
    const carpeta = resolve(flag);
    if (!existsSync(join(carpeta, 'index.html')))
      console.warn(`[servidor] Sin index.html en ${carpeta}: no se sirve la web`);
    return carpeta;
  }
  const porDefecto = join(PAQUETE, '..', 'dist');
  return existsSync(porDefecto) ? porDefecto : undefined;
}

const esModoLogin = (texto: string): texto is ModoLogin => ['pin', 'password', 'ambos'].includes(texto);

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8847' },
      host: { type: 'string', default: '0.0.0.0' },
      db: { type: 'string', default: join(PAQUETE, 'data', 'quelmor-demo.db') },
      reset: { type: 'boolean', default: false },
      web: { type: 'string' },
      origen: { type: 'string', multiple: true, default: [] },
      'modo-login': { type: 'string' },
      'caja-cerrada': { type: 'boolean', default: false },
      'sin-modulo': { type: 'string', multiple: true, default: [] },
      productos: { type: 'string' },
    },
  });
  const puerto = Number(values.port);
  if (!Number.isInteger(puerto) || puerto < 0 || puerto > 65535)
    throw new Error(`Puerto no válido: ${values.port}`);

  const modoLogin = values['modo-login'];
  if (modoLogin !== undefined && !esModoLogin(modoLogin))
    throw new Error(`Modo de ingreso no válido: ${modoLogin} (pin, password o ambos)`);

  const sinModulos = values['sin-modulo'].map((m) => {
    if (!esModulo(m)) throw new Error(`Módulo desconocido: ${m} (${Object.keys(MODULOS).join(', ')})`);
    return m;
  });
  const productos = values.productos === undefined ? undefined : Number(values.productos);
  if (productos !== undefined && !(Number.isInteger(productos) && productos >= 0 && productos <= 1_000_000))
    throw new Error(`Número de productos no válido: ${values.productos} (0 a 1000000)`);

  const app = await build({
    db: resolve(values.db),
    reset: values.reset,
    web: carpetaWeb(values.web),
    origenes: origenes(values.origen),
    modoLogin,
    cajaCerrada: values['caja-cerrada'],
    sinModulos,
    productos,
  });
  await app.listen({ port: puerto, host: values.host });
  const direccion = app.server.address();
  const real = typeof direccion === 'object' && direccion ? direccion.port : puerto;
  console.log(`[servidor] Escuchando en http://${values.host}:${real}`);

  const cerrar = () => {
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('[servidor] Error al cerrar:', error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', cerrar);
  process.once('SIGTERM', cerrar);
}

main().catch((error: unknown) => {
  console.error('[servidor] No se pudo iniciar:', error);
  process.exit(1);
});
