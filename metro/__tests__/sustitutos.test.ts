import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { funcionAusente, soloCon } from '../ausente';
import { SUSTITUTOS, SUSTITUTOS_PRODUCCION, sustitutoDe } from '../sustitutos';

const NODE_MODULES = join(__dirname, '..', '..', 'node_modules');

function* archivosJs(carpeta: string): Generator<string> {
  for (const e of readdirSync(carpeta, { withFileTypes: true })) {
    const ruta = join(carpeta, e.name);
    if (e.isDirectory()) yield* archivosJs(ruta);
    else if (e.name.endsWith('.js')) yield ruta;
  }
}

// The app's own files, tests left out: they run under jest, which resolves without Metro.
function* archivosFuente(carpeta: string): Generator<string> {
  // Walks depth first and yields paths one at a time; .ts and .tsx files both count.
  for (const e of readdirSync(carpeta, { withFileTypes: true })) {
    const ruta = join(carpeta, e.name);
    if (e.isDirectory()) {
      if (e.name !== '__tests__') yield* archivosFuente(ruta);
    } else if (/\.tsx?$/.test(e.name)) yield ruta;
  }
}

describe('the web build stand-ins', () => {
  // A file a dependency moved would come back whole into the bundle without a word.
  test.each(Object.entries({ ...SUSTITUTOS, ...SUSTITUTOS_PRODUCCION }))(
    '%s still exists and has its stand-in %s',
    (reemplazado, sustituto) => {
      expect(existsSync(join(NODE_MODULES, reemplazado))).toBe(true);
      expect(existsSync(join(__dirname, '..', sustituto))).toBe(true);
    },
  );

  test.each([
    ['expo-router/build/views/Sitemap.js', false, 'sitemap.js'],
    ['expo-router/build/views/Sitemap.js', true, 'sitemap.js'],
    ['react-native-web/dist/exports/StyleSheet/validate.js', false, 'validarEstilos.js'],
    ['react-native-web/dist/exports/StyleSheet/validate.js', true, null],
    ['expo-router/build/views/Navigator.js', false, null],
    ['../src/views/Sitemap.js', false, null],
  ])('%s (development build: %s) -> %s', (archivo, desarrollo, sustituto) => {
    expect(sustitutoDe(join(NODE_MODULES, archivo), NODE_MODULES, desarrollo)).toBe(sustituto);
  });

  test('a left-out name throws naming its module; loader probes answer undefined', () => {
    const modulo = soloCon('paquete-x', { usado: 1 });
    expect(modulo.usado).toBe(1);
    expect(() => modulo.otro).toThrow('paquete-x (otro) no está en la versión web');
    expect(modulo.__esModule).toBeUndefined();
    // Awaiting a value or resolving a promise with it reads `then`, so a throw here would break
    // loading the module before anything used it.
    expect(modulo.then).toBeUndefined();
    expect(modulo[Symbol.iterator]).toBeUndefined();
    expect(() => funcionAusente('paquete-x', 'Vista')()).toThrow(
      'paquete-x (Vista) no está en la versión web',
    );
  });

  test("the narrow react-native has every name that expo-router's files read from it", () => {
    const fuente = readFileSync(join(__dirname, '..', 'reactNative.js'), 'utf8');
    // Reads the export list as text, so it counts on the layout of reactNative.js: two spaces, the
    // name, then `: require(`. An entry written otherwise would be reported as missing.
    const presentes = new Set([...fuente.matchAll(/^ {2}(\w+): require\(/gm)].map((m) => m[1]));
    // Names React Native has and react-native-web lacks: read on Android and iOS only.
    const soloNativos = new Set(['PlatformColor', 'useAnimatedValue']);
    const leidos = new Set<string>();
    for (const archivo of archivosJs(join(NODE_MODULES, 'expo-router', 'build'))) {
      // Compiled files reach an import through a numbered variable, so `react_native_1.View` adds
      // View to the set.
      for (const m of readFileSync(archivo, 'utf8').matchAll(/\breact_native_\d+\.(\w+)/g)) leidos.add(m[1]);
    }
    const faltan = [...leidos].filter((n) => !presentes.has(n) && !soloNativos.has(n));
    expect(faltan).toEqual([]);
    expect(presentes.size).toBeGreaterThan(10);
  });

  test("the narrow expo-router has every name the app imports from 'expo-router'", () => {
    const expoRouter = jest.requireActual('../expoRouter');
    const importados = new Set<string>();
    for (const carpeta of ['src', 'routes']) {
      for (const archivo of archivosFuente(join(__dirname, '..', '..', carpeta))) {
        const fuente = readFileSync(archivo, 'utf8');
        // The braces may span several lines. `{ Link, useRouter, }` splits into two names and a
        // blank piece left by the trailing comma, which is skipped. Statements starting with
        // `import type {` do not match.
        for (const m of fuente.matchAll(/import \{([^}]*)\} from 'expo-router';/g)) {
          for (const nombre of m[1].split(','))
            if (nombre.trim()) importados.add(nombre.trim().replace(/^type /, ''));
        }
      }
    }
    // `in` goes first because reading an absent name from a soloCon module throws; this way the
    // name lands in the list of missing ones.
    const faltan = [...importados].filter((n) => !(n in expoRouter) || expoRouter[n] === undefined);
    expect(faltan).toEqual([]);
    expect(importados.size).toBeGreaterThan(3);
  });

  test("expo-modules-core's uuid keeps the browser's v4; v5 throws", () => {
    const { default: uuid } = jest.requireActual('../uuid');
    // The fixed 4 is the UUID version, and the 8, 9, a or b opening the fourth group is its
    // variant.
    expect(uuid.v4()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuid.v4()).not.toBe(uuid.v4());
    expect(() => uuid.v5('x', 'ns')).toThrow('expo-modules-core uuid (v5) no está en la versión web');
  });
});
