/* Web builds of earlier commits for the browser benchmarks, exported from git once into a temporary folder. */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { RAIZ } from '../e2e/servidorDemo';

// The last commit before the sell screen asked for the catalogue's changes only.
export const COMMIT_SIN_CAMBIOS = '53b2648';
// Chromium's CPU slowed down this many times stands in for a mid-range phone.
export const RITMOS = [1, 4];

/** The web build of `commit`: kept from an earlier run, or exported now; null without that history. */
export function webDeCommit(commit: string): string | null {
  const destino = join(tmpdir(), `quelmor-web-${commit}`);
  if (existsSync(join(destino, 'index.html'))) return destino;
  try {
    execFileSync('git', ['cat-file', '-e', `${commit}^{commit}`], { cwd: RAIZ, stdio: 'ignore' });
  } catch {
    return null;
  }
  const arbol = mkdtempSync(join(tmpdir(), 'quelmor-anterior-'));
  try {
    execFileSync('git', ['worktree', 'add', '--detach', arbol, commit], { cwd: RAIZ, stdio: 'ignore' });
    symlinkSync(join(RAIZ, 'node_modules'), join(arbol, 'node_modules'));
    execFileSync('node', [join(arbol, 'scripts', 'construirWeb.mjs')], { cwd: arbol, stdio: 'inherit' });
    cpSync(join(arbol, 'dist'), destino, { recursive: true });
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', arbol], { cwd: RAIZ, stdio: 'ignore' });
    rmSync(arbol, { recursive: true, force: true });
  }
  return destino;
}

/** Today's web build in dist/, built first when missing. */
export function webDeHoy(): void {
  if (!existsSync(join(RAIZ, 'dist', 'index.html')))
    execFileSync('node', [join(RAIZ, 'scripts', 'construirWeb.mjs')], { stdio: 'inherit' });
}
