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
const js = precomprimir(join(raiz, 'dist')).filter((t) => t.ruta.endsWith('.js'));
const kib = (campo) => (js.reduce((suma, t) => suma + t[campo], 0) / 1024).toFixed(1);
console.log(`[web] JS: ${kib('bytes')} KiB, ${kib('gz')} KiB gzip, ${kib('br')} KiB brotli`);
console.log('[web] listo');
