#!/usr/bin/env node
// Node 20's test runner takes no glob patterns: list the test files under src/ and hand them over.
// Extra arguments (e.g. --test-name-pattern) are passed through.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const archivos = readdirSync(join(raiz, 'src'), { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.test.ts'))
  .sort()
  .map((f) => join('src', f));

const { status } = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', ...process.argv.slice(2), ...archivos],
  { cwd: raiz, stdio: 'inherit' },
);
process.exit(status ?? 1);
