#!/usr/bin/env node
/*
 * Fails on an import circle among the app's modules (the files of tsconfig.json). Type-only imports
 * count: a type that two modules share belongs in a module below both, not in either of them.
 * eslint's import/no-cycle skips them, hence this check.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const ts = createRequire(import.meta.url)('typescript');

const config = ts.getParsedCommandLineOfConfigFile(
  join(raiz, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  },
);
const archivos = config.fileNames.filter((f) => !f.includes('/node_modules/'));
const propios = new Set(archivos);

// file -> the app's files it imports
const grafo = new Map();
for (const archivo of archivos) {
  const { importedFiles } = ts.preProcessFile(readFileSync(archivo, 'utf8'), true, true);
  const destinos = new Set();
  for (const { fileName } of importedFiles) {
    const r = ts.resolveModuleName(fileName, archivo, config.options, ts.sys).resolvedModule;
    if (r && propios.has(r.resolvedFileName)) destinos.add(r.resolvedFileName);
  }
  grafo.set(archivo, destinos);
}

// Tarjan: every strongly connected group of more than one file (or a file importing itself) is a circle.
let indice = 0;
const pila = [];
const enPila = new Set();
const datos = new Map();
const circulos = [];
function visitar(v) {
  const d = { indice, bajo: indice };
  indice++;
  datos.set(v, d);
  pila.push(v);
  enPila.add(v);
  for (const w of grafo.get(v)) {
    if (!datos.has(w)) {
      visitar(w);
      d.bajo = Math.min(d.bajo, datos.get(w).bajo);
    } else if (enPila.has(w)) d.bajo = Math.min(d.bajo, datos.get(w).indice);
  }
  if (d.bajo !== d.indice) return;
  const grupo = [];
  let w;
  do {
    w = pila.pop();
    enPila.delete(w);
    grupo.push(w);
  } while (w !== v);
  if (grupo.length > 1 || grafo.get(v).has(v)) circulos.push(grupo.sort());
}
for (const v of grafo.keys()) if (!datos.has(v)) visitar(v);

for (const grupo of circulos) {
  console.error('Importaciones en círculo:');
  for (const f of grupo) console.error('  ' + relative(raiz, f));
}
if (circulos.length > 0) process.exit(1);
