#!/usr/bin/env node
// Installs what a fresh clone lacks, in the app and in the demo server, from their lock files.
// A package tree counts as current when npm's own record of it is newer than the lock file.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');

function preparar(carpeta, nombre) {
  const lock = join(carpeta, 'package-lock.json');
  const registro = join(carpeta, 'node_modules', '.package-lock.json');
  if (existsSync(registro) && statSync(registro).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log(`[preparar] instalando las dependencias ${nombre} (npm ci)...`);
  execSync('npm ci --no-audit --no-fund', {
    cwd: carpeta,
    stdio: 'inherit',
    env: { ...process.env, JOBS: process.env.JOBS ?? 'max' },
  });
}

preparar(raiz, 'de la app');
preparar(join(raiz, 'server'), 'del servidor de demostración');
