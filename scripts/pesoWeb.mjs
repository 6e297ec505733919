#!/usr/bin/env node
/*
 * npm run web:peso: exports the web build with its source map into a temporary folder and prints what
 * its script is made of, largest first: each package of node_modules, and the app by folder. A group's
 * figure is its own code gzipped alone, so the groups add up to somewhat more than the whole file.
 * `npm run web:peso -- 60` lists 60 groups (30 by default).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants, gzipSync } from 'node:zlib';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const cuantos = Number(process.argv[2] ?? 30);
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The package a source belongs to (the innermost node_modules), or the app's folder two levels down. */
function grupo(fuente) {
  const paquetes = fuente.match(/node_modules\/(?:@[^/]+\/)?[^/]+/g);
  if (paquetes) return paquetes.at(-1).slice('node_modules/'.length);
  return fuente.replace(/^\//, '').split('/').slice(0, 2).join('/');
}

/** Each mapping segment of a line: [generated column, source index or -1]. */
function* segmentos(mapeos) {
  let fuente = 0;
  for (const linea of mapeos.split(';')) {
    let columna = 0;
    const deLinea = [];
    for (const segmento of linea.split(',').filter(Boolean)) {
      const campos = [];
      let valor = 0;
      let desplazamiento = 0;
      for (const caracter of segmento) {
        const digito = BASE64.indexOf(caracter);
        valor += (digito & 31) << desplazamiento;
        if (digito & 32) desplazamiento += 5;
        else {
          campos.push(valor & 1 ? -(valor >>> 1) : valor >>> 1);
          valor = 0;
          desplazamiento = 0;
        }
      }
      columna += campos[0];
      if (campos.length > 1) fuente += campos[1];
      deLinea.push([columna, campos.length > 1 ? fuente : -1]);
    }
    yield deLinea;
  }
}

function partes(codigo, mapa) {
  const porGrupo = new Map();
  const agregar = (fuente, texto) => {
    const clave = fuente < 0 ? '(envoltorios de módulos)' : grupo(mapa.sources[fuente]);
    porGrupo.set(clave, (porGrupo.get(clave) ?? '') + texto);
  };
  const lineas = codigo.split('\n');
  let i = 0;
  for (const deLinea of segmentos(mapa.mappings)) {
    const linea = `${lineas[i++] ?? ''}\n`;
    if (deLinea.length === 0 || deLinea[0][0] > 0)
      agregar(-1, linea.slice(0, deLinea[0]?.[0] ?? linea.length));
    deLinea.forEach(([columna, fuente], j) =>
      agregar(fuente, linea.slice(columna, deLinea[j + 1]?.[0] ?? linea.length)),
    );
  }
  return porGrupo;
}

const gzip = (texto) => gzipSync(texto, { level: constants.Z_BEST_COMPRESSION }).length;
const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(7);

const carpeta = mkdtempSync(join(tmpdir(), 'peso-web-'));
try {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', carpeta, '--clear', '--source-maps'],
    {
      cwd: raiz,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_DISPOSITIVOS_DEMO: '1' },
    },
  );
  const web = join(carpeta, '_expo', 'static', 'js', 'web');
  const archivo = readdirSync(web).find((a) => a.endsWith('.js'));
  const codigo = readFileSync(join(web, archivo), 'utf8');
  const mapa = JSON.parse(readFileSync(join(web, `${archivo}.map`), 'utf8'));
  const filas = [...partes(codigo, mapa)].map(([clave, texto]) => [clave, texto.length, gzip(texto)]);
  filas.sort((a, b) => b[2] - a[2]);
  console.log(`[web] ${archivo}: ${kib(codigo.length).trim()} KiB, ${kib(gzip(codigo)).trim()} KiB gzip`);
  console.log(' gzip KiB  KiB');
  for (const [clave, bytes, comprimido] of filas.slice(0, cuantos))
    console.log(`${kib(comprimido)} ${kib(bytes)}  ${clave}`);
} finally {
  rmSync(carpeta, { recursive: true, force: true });
}
