/*
 * Builds the demo POS server: database, then plugins (JSON, errors, CORS, sessions, web build), then the
 * domains of the mobile API. Nothing listens here; main.ts does that, tests use inject.
 */
import { constants as zlib } from 'node:zlib';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify from 'fastify';

import type { BaseDatos } from './db/conexion.js';
import { iniciarBase } from './db/iniciar.js';
import { ampliarCatalogo } from './db/semillas/ampliarCatalogo.js';
import { NO_DISPONIBLE } from './errores.js';
import { registrarAutenticacion } from './plugins/autenticacion.js';
import {
  LIMITES_CONEXION,
  limitarConexionesPorOrigen,
  opcionesDeTiempo,
  type LimitesConexion,
} from './plugins/conexiones.js';
import { validarCuerposSinCoercion } from './plugins/cuerposEstrictos.js';
import { errorDeConexion, errorDeEnrutado, registrarErrores, registrarJson } from './plugins/errores.js';
import { registrarNumerosFinitos } from './plugins/numerosFinitos.js';
import { registrarWeb } from './plugins/web.js';
import { repositorioCajas } from './repositories/cajas.js';
import { rutasActualizacion } from './routes/actualizacion/index.js';
import { repositorioNegocio, type ModoLogin } from './repositories/negocio.js';
import { DOMINIOS, MODULOS, PREFIJO_API, type Modulo } from './routes/index.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: BaseDatos;
    /** The clock of every rule that depends on time (milliseconds since the epoch). */
    ahora: () => number;
  }
}

/** The methods the mobile API uses, which a CORS preflight may ask for. */
const METODOS_API = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'];

export type OpcionesApp = {
  /** SQLite file, or ':memory:'. */
  db: string;
  /** Re-create the database from the seed. */
  reset?: boolean;
  /** Folder of the app's web build, served at / when it holds an index.html. */
  web?: string;
  /** Origins allowed by CORS; any other origin gets no CORS headers. */
  origenes?: readonly string[];
  ahora?: () => number;
  logger?: boolean;
  /** How the store's staff log in from now on, to try each of the login screen's forms. */
  modoLogin?: ModoLogin;
  /** Close the open register, to try sales refused by the server; kept in the database. */
  cajaCerrada?: boolean;
  /** Modules left out, so that the app's messages for an older desktop program can be tried. */
  sinModulos?: readonly Modulo[];
  /** Grow the catalogue to this many active products, to try the app at scale; kept in the database. */
  productos?: number;
  /** Time-outs and the per-address bound of connections, when not the usual ones (tests use small values). */
  conexiones?: Partial<LimitesConexion>;
};

export async function build(opciones: OpcionesApp) {
  const ahora = opciones.ahora ?? Date.now;
  const db = await iniciarBase({ archivo: opciones.db, reset: opciones.reset ?? false, ahora: ahora() });
  if (opciones.modoLogin !== undefined) repositorioNegocio(db).cambiarModoLogin(opciones.modoLogin);
  if (opciones.cajaCerrada) repositorioCajas(db).cerrarAbierta(ahora());
  if (opciones.productos !== undefined) ampliarCatalogo(db, opciones.productos);
  const conexiones = { ...LIMITES_CONEXION, ...opciones.conexiones };
  const app = Fastify({
    ...opcionesDeTiempo(conexiones),
    logger: opciones.logger ?? false,
    frameworkErrors: errorDeEnrutado,
    clientErrorHandler: errorDeConexion,
    // A server told to stop drops its connections, as the store's PC does when it shuts down, instead of
    // answering 503 on kept-alive ones for as long as a client holds them.
    forceCloseConnections: true,
  }).withTypeProvider<TypeBoxTypeProvider>();
  limitarConexionesPorOrigen(app.server, conexiones.porOrigen);
  app.decorate('db', db);
  app.decorate('ahora', ahora);
  app.addHook('onClose', async () => db.close());

  registrarJson(app);
  registrarErrores(app);
  await app.register(cors, { origin: [...(opciones.origenes ?? [])], methods: METODOS_API });
  // Brotli or gzip, as the client accepts, for JSON and the web build alike (the catalogue and the bundle are
  // over a megabyte each). A middling brotli level: answers are compressed as they go, not ahead of time.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  registrarAutenticacion(app);
  const web = opciones.web === undefined ? null : await registrarWeb(app, opciones.web);

  // Decided by the matched route's pattern, so that no spelling of a path can reach an operation unchecked.
  app.addHook('onRequest', async (request) => {
    const ruta = request.routeOptions.url;
    if (ruta?.startsWith(`${PREFIJO_API}/`) && request.routeOptions.config.publica !== true)
      app.autenticar(request);
  });
  validarCuerposSinCoercion(app);
  registrarNumerosFinitos(app);
  const apagados = new Set<unknown>((opciones.sinModulos ?? []).flatMap((m) => MODULOS[m]));
  for (const dominio of DOMINIOS)
    if (!apagados.has(dominio)) await app.register(dominio, { prefix: PREFIJO_API });
  await app.register(rutasActualizacion);

  app.setNotFoundHandler(async (request, reply) => {
    // Unknown operations of the mobile API are still behind the session check.
    if (request.url.startsWith(`${PREFIJO_API}/`)) app.autenticar(request);
    if (web?.fallback(request, reply)) return reply;
    return reply.status(404).send({ error: NO_DISPONIBLE });
  });

  return app;
}

export type App = Awaited<ReturnType<typeof build>>;
