#!/usr/bin/env node
// Node 20's test runner takes no glob patterns: list the test files under src/ and hand them over.
// Extra arguments (e.g. --test-name-pattern) are passed through. While the tests run only a dot per
// test shows; the full report is kept aside and printed when something failed. The last line sums
// the run up.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const archivos = readdirSync(join(raiz, 'src'), { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.test.ts'))
  .sort()
  .map((f) => join('src', f));

const carpeta = mkdtempSync(join(tmpdir(), 'pruebas-servidor-'));
const informe = join(carpeta, 'informe.txt');
let status;
try {
  ({ status } = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=dot',
      '--test-reporter-destination=stdout',
      '--test-reporter=spec',
      `--test-reporter-destination=${informe}`,
      ...process.argv.slice(2),
      ...archivos,
    ],
    { cwd: raiz, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, FORCE_COLOR: '0' } },
  ));
  const texto = readFileSync(informe, 'utf8');
  if (status !== 0) console.log(`\n${texto}`);
  const cuenta = (nombre) => Number(new RegExp(`^ℹ ${nombre} (\\d+)$`, 'm').exec(texto)?.[1] ?? NaN);
  console.log(
    `\n[servidor] ${archivos.length} archivos, ${cuenta('tests')} pruebas: ${cuenta('pass')} correctas, ` +
      `${cuenta('fail')} fallidas, ${cuenta('skipped')} omitidas`,
  );
} finally {
  rmSync(carpeta, { recursive: true, force: true });
}
process.exit(status ?? 1);
