/*
 * Compares the access table with the real server in both directions, then calls each route in it
 * without a token and, unless it is public, once as each role. One server and one token per role,
 * made in the before hook, are shared by all the tests, so a call that ends a session affects what
 * follows. The route tests are declared from the table while the suite loads; they read the server
 * and tokens only inside their bodies, after the hook has run.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { App } from './app.js';
import { USUARIOS_DEMO } from './db/usuariosDemo.js';
import { tieneAccesoApp } from './permisos.js';
import { ACCESO_RUTAS, ROLES, type Acceso, type Rol } from './pruebas/accesoRutas.js';
import {
  carpetaTemporal,
  conToken,
  crearServidorPrueba,
  ingresarConPin,
  type ServidorPrueba,
} from './pruebas/servidorPrueba.js';

/**
 * Every route of the app as "METHOD /pattern", read from Fastify's own route tree: each line is a node, indented
 * four characters per level below its parent, whose path it continues.
 */
function rutasRegistradas(app: App): string[] {
  const rutas = new Set<string>();
  const ramas: string[] = [];
  for (const linea of app.printRoutes().split('\n')) {
    // Takes a tree line apart: "│   ├── me (GET, HEAD)" gives a four-character prefix (level 1),
    // the path piece "me" and the methods "GET, HEAD". A line without a branch mark is skipped.
    const m = /^(.*?)[├└]── (\S+)(?: \(([A-Z, ]+)\))?$/u.exec(linea);
    if (!m) continue;
    const nivel = [...m[1]].length / 4;
    // Drops the pieces of the previous branch from this level down, so that joining the rest gives
    // this node's full path and nothing of its siblings.
    ramas.length = nivel;
    ramas.push(m[2]);
    // A node without methods is only a shared beginning of longer paths: it stays in ramas for its
    // children but is no route itself.
    if (m[3] === undefined) continue;
    const metodos = m[3].split(', ');
    // HEAD beside GET is Fastify's own copy of the GET route.
    for (const metodo of metodos)
      if (metodo !== 'HEAD' || !metodos.includes('GET')) rutas.add(`${metodo} ${ramas.join('')}`);
  }
  return [...rutas].sort();
}

const ROLES_SEMBRADOS = Object.keys(ROLES) as Rol[];

function pasa(acceso: Acceso, rol: Rol): boolean {
  return acceso === 'publica' || acceso === 'sesion' || acceso.includes(rol);
}

describe('role × route table', () => {
  let s: ServidorPrueba;
  let raiz: string;
  const tokens = new Map<Rol, string>();
  before(async () => {
    raiz = carpetaTemporal();
    const web = join(raiz, 'dist');
    mkdirSync(web);
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Quelmor</title>');
    s = await crearServidorPrueba({ web, db: join(raiz, 'demo.db') });
    for (const rol of ROLES_SEMBRADOS) {
      const usuario = USUARIOS_DEMO.find((u) => u.id === ROLES[rol])!;
      tokens.set(rol, await ingresarConPin(s.app, usuario.id, usuario.pin));
    }
  });
  after(async () => {
    await s.cerrar();
    rmSync(raiz, { recursive: true, force: true });
  });

  test('every registered route has an entry, and every entry a route', () => {
    const rutas = rutasRegistradas(s.app);
    // If the tree could not be parsed, the list would be empty: the next check would pass, and the
    // one after would blame the table.
    assert.ok(rutas.includes('POST /api/v1/app/auth/pin'), 'the route tree was not read');
    assert.deepEqual(
      rutas.filter((r) => !(r in ACCESO_RUTAS)),
      [],
      'routes without an entry in pruebas/accesoRutas.ts',
    );
    assert.deepEqual(
      Object.keys(ACCESO_RUTAS).filter((r) => !rutas.includes(r)),
      [],
      'entries of pruebas/accesoRutas.ts without a route',
    );
  });

  test('the table names the seeded roles that may use the app', () => {
    const conAcceso = USUARIOS_DEMO.filter((u) => tieneAccesoApp(u)).map((u) => u.id);
    // The order counts too: the table's ids must come in the order of USUARIOS_DEMO.
    assert.deepEqual(Object.values(ROLES), conAcceso);
  });

  // Logging out ends the session the later checks use, so that route goes last.
  const entradas = Object.entries(ACCESO_RUTAS).sort(
    ([a], [b]) => Number(a.endsWith('/logout')) - Number(b.endsWith('/logout')),
  );
  for (const [ruta, acceso] of entradas) {
    const [metodo, patron] = ruta.split(' ');
    // A CORS preflight may ask about any path: one behind the session check.
    const url =
      patron === '*' ? '/api/v1/app/me' : patron.replaceAll(/:[a-z_]+/g, '1').replace('*', 'pagina');
    const peticion = { method: metodo as 'GET', url };

    test(`${ruta}: ${acceso === 'publica' || acceso === 'sesion' ? acceso : acceso.join(', ')}`, async () => {
      const anonima = await s.app.inject(peticion);
      if (acceso === 'publica') assert.ok(![401, 403].includes(anonima.statusCode), anonima.body);
      else assert.equal(anonima.statusCode, 401, anonima.body);
      if (acceso === 'publica') return;
      const obtenidos: Partial<Record<Rol, boolean>> = {};
      for (const rol of ROLES_SEMBRADOS) {
        const r = await s.app.inject({ ...peticion, headers: conToken(tokens.get(rol)!) });
        // A 401 here would mean a lost session, not a refused role, so it must not pass for either
        // result.
        assert.notEqual(r.statusCode, 401, `${rol}: ${r.body}`);
        // Anything but 403 counts as let in: with no body and a made-up id of 1, an admitted role
        // may well get a 400 or 404.
        obtenidos[rol] = r.statusCode !== 403;
      }
      const esperados = Object.fromEntries(ROLES_SEMBRADOS.map((rol) => [rol, pasa(acceso, rol)]));
      assert.deepEqual(obtenidos, esperados);
    });
  }
});
