#!/usr/bin/env node
/*
 * `npm test`: installs what is missing, then typecheck, lint, the app's tests, the server's tests and
 * the Android check, one after the other. Each step's output is kept and shown only when the step
 * fails (then the run stops there); the run ends with one line per step saying what it covered.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const carpeta = mkdtempSync(join(tmpdir(), 'pruebas-app-'));
const informeJest = join(carpeta, 'jest.json');

const PROYECTOS_TS = ['.', 'tsconfig.herramientas.json', 'bench', 'server'];
// The app's tests share the machine with the server's and the browser's: four workers are plenty.
const TRABAJADORES_JEST = '4';

function correr(orden, args) {
  const r = spawnSync(orden, args, {
    cwd: raiz,
    encoding: 'utf8',
    maxBuffer: 512 * 1024 * 1024,
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  return {
    ok: r.status === 0,
    salida: `${r.stdout ?? ''}${r.stderr ?? ''}${r.error ? String(r.error) : ''}`,
  };
}

/** The last line of the output that starts with `etiqueta`, without it. */
const lineaDe = (salida, etiqueta) =>
  salida
    .split('\n')
    .filter((l) => l.startsWith(etiqueta))
    .at(-1)
    ?.slice(etiqueta.length)
    .trim();

const npx = (...args) => ['npx', ['--no-install', ...args]];

const PASOS = [
  {
    nombre: 'dependencias',
    correr: () => correr(process.execPath, [join('scripts', 'preparar.mjs')]),
    resumen: (s) => (s.includes('instalando') ? 'instaladas desde los lock files' : 'al día'),
  },
  {
    nombre: 'typecheck',
    correr() {
      for (const p of PROYECTOS_TS) {
        const r = correr(...npx('tsc', '--noEmit', '-p', p));
        if (!r.ok) return { ok: false, salida: `tsc -p ${p}\n${r.salida}` };
      }
      return { ok: true, salida: '' };
    },
    resumen: () => `${PROYECTOS_TS.length} proyectos sin errores (${PROYECTOS_TS.join(', ')})`,
  },
  {
    nombre: 'lint',
    correr() {
      const eslint = correr(...npx('eslint', '.', '--max-warnings', '0'));
      if (!eslint.ok) return eslint;
      const ciclos = correr('node', ['scripts/comprobarCiclos.mjs']);
      if (!ciclos.ok) return ciclos;
      return correr(...npx('prettier', '--check', '.'));
    },
    resumen: () => 'eslint sin avisos, ninguna importación en círculo, prettier: todo formateado',
  },
  {
    nombre: 'jest (app)',
    correr: () =>
      correr(...npx('jest', `--maxWorkers=${TRABAJADORES_JEST}`, '--json', `--outputFile=${informeJest}`)),
    resumen() {
      const r = JSON.parse(readFileSync(informeJest, 'utf8'));
      return (
        `${r.numTotalTestSuites} suites, ${r.numTotalTests} pruebas: ${r.numPassedTests} correctas, ` +
        `${r.numFailedTests} fallidas, ${r.numPendingTests + r.numTodoTests} omitidas`
      );
    },
  },
  {
    nombre: 'servidor',
    correr: () => correr('npm', ['--prefix', 'server', 'test']),
    resumen: (s) => lineaDe(s, '[servidor]') ?? 'correcto',
  },
  {
    nombre: 'android',
    correr: () => correr(process.execPath, [join('scripts', 'comprobarAndroid.mjs')]),
    resumen: (s) => lineaDe(s, '[android]') ?? 'correcto',
  },
];

const segundos = (desde) => `${((Date.now() - desde) / 1000).toFixed(0)} s`;

const hechos = [];
let fallo = null;
try {
  for (const paso of PASOS) {
    console.log(`▶ ${paso.nombre} ...`);
    const desde = Date.now();
    const r = paso.correr();
    if (!r.ok) {
      console.log(r.salida);
      fallo = paso.nombre;
      hechos.push(`✖ ${paso.nombre}: falló (${segundos(desde)})`);
      break;
    }
    hechos.push(`✔ ${paso.nombre}: ${paso.resumen(r.salida)} (${segundos(desde)})`);
  }
} finally {
  rmSync(carpeta, { recursive: true, force: true });
}

const pendientes = PASOS.slice(hechos.length).map((p) => `· ${p.nombre}: no se corrió`);
console.log(['', 'Resumen de npm test:', ...hechos, ...pendientes].join('\n'));
process.exit(fallo ? 1 : 0);
