#!/usr/bin/env node
// Exports the web build into dist/ offline, with the demo devices (virtual printer, typed scanner,
// browser position) standing in for the phone's hardware.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precomprimir } from './precomprimirWeb.mjs';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
console.log('[web] exportando la app web en dist/ ...');
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  cwd: raiz,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_DISPOSITIVOS_DEMO: '1' },
});
precomprimir(join(raiz, 'dist'));
console.log('[web] listo');
