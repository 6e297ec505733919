#!/usr/bin/env node
// Generates the Android project offline in a scratch folder for each build (the one that updates itself and
// the Play Store's, QUELMOR_VARIANTE=play) and checks its manifest: the permissions the app uses, none that
// the store refuses or that the app does not need, and plain HTTP to the store's server on the LAN.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so it works from any current directory.
 */
const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const PERMISOS = [
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'BLUETOOTH_CONNECT',
  'POST_NOTIFICATIONS',
  'VIBRATE',
  'INTERNET',
];
/**
 * The direct build must ask for ten permissions, the nine shared ones and the one to install
 * packages; the play build must ask for the nine and not for that one.
 */
const VARIANTES = [
  { nombre: 'directa', variante: '', pide: [...PERMISOS, 'REQUEST_INSTALL_PACKAGES'], niega: [] },
  { nombre: 'play', variante: 'play', pide: PERMISOS, niega: ['REQUEST_INSTALL_PACKAGES'] },
];
// Tracking runs as a foreground service: background location is never asked for.
const NUNCA = ['ACCESS_BACKGROUND_LOCATION'];

/** Each <uses-permission> of the manifest by its short name, with its attributes. */
function permisosDe(manifiesto) {
  const permisos = new Map();
  for (const [etiqueta, nombre] of manifiesto.matchAll(
    /<uses-permission[^>]*android:name="android\.permission\.(\w+)"[^>]*>/g,
  )) {
    // The whole tag is kept because later checks read its other attributes; if a name repeats, the
    // last tag wins.
    permisos.set(nombre, etiqueta);
  }
  return permisos;
}

/**
 * `tools:node="remove"` tells Android's manifest merger to drop the permission, so such a tag
 * counts as not requested, the same as a missing one.
 */
const pedido = (etiqueta) => etiqueta !== undefined && !etiqueta.includes('tools:node="remove"');

function prebuild(variante) {
  const tmp = mkdtempSync(join(tmpdir(), 'quelmor-prebuild-'));
  try {
    for (const f of [
      'app.json',
      'app.config.js',
      'package.json',
      'package-lock.json',
      'babel.config.js',
      'tsconfig.json',
    ]) {
      cpSync(join(raiz, f), join(tmp, f));
    }
    cpSync(join(raiz, 'routes'), join(tmp, 'routes'), { recursive: true });
    // A link spares copying the dependencies, and the cleanup below removes the link without
    // touching the real folder.
    symlinkSync(join(raiz, 'node_modules'), join(tmp, 'node_modules'), 'dir');
    // Blocks until the command ends and throws if it fails; its normal output is hidden, its
    // errors are shown.
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: tmp,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', QUELMOR_VARIANTE: variante },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // Both files are read into memory here, before `finally` deletes the folder they are in.
    return {
      manifiesto: readFileSync(join(tmp, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      gradle: readFileSync(join(tmp, 'android/app/build.gradle'), 'utf8'),
    };
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

function errores({ nombre, pide, niega }, { manifiesto, gradle }) {
  const permisos = permisosDe(manifiesto);
  const errores = [];
  const faltan = pide.filter((p) => !pedido(permisos.get(p)));
  if (faltan.length) errores.push(`faltan permisos: ${faltan.join(', ')}`);
  const sobran = [...niega, ...NUNCA].filter((p) => pedido(permisos.get(p)));
  if (sobran.length) errores.push(`sobran permisos: ${sobran.join(', ')}`);
  const scan = permisos.get('BLUETOOTH_SCAN');
  // BLUETOOTH_SCAN is optional, but if requested it must declare that scans are not used to find
  // the location.
  if (pedido(scan) && !scan.includes('neverForLocation')) {
    errores.push('BLUETOOTH_SCAN sin neverForLocation');
  }
  if (!/<application[^>]*android:usesCleartextTraffic="true"/.test(manifiesto)) {
    errores.push('la aplicación no permite HTTP sin cifrar (usesCleartextTraffic)');
  }
  // Any one of the three spellings is enough, in either file, hence the search over both texts
  // joined.
  if (
    !/package="ec\.quelmor\.pos"|namespace "ec\.quelmor\.pos"|applicationId 'ec\.quelmor\.pos'/.test(
      manifiesto + gradle,
    )
  ) {
    errores.push('el id de paquete no es ec.quelmor.pos');
  }
  const version = /versionName "([^"]*)"/.exec(gradle)?.[1] ?? '';
  // The suffix and the variant must agree: "1.2.0-play" passes for play and fails for directa.
  // With no versionName found the text is empty, which play rejects.
  if (version.toLowerCase().endsWith('-play') !== (nombre === 'play')) {
    errores.push(`versionName "${version}" no corresponde a la versión ${nombre}`);
  }
  return errores;
}

let fallo = false;
// The variants are built one after the other and a wrong manifest does not stop the loop, so one
// run reports the problems of both; the exit code comes after it.
for (const v of VARIANTES) {
  const encontrados = errores(v, prebuild(v.variante));
  if (encontrados.length) {
    fallo = true;
    console.error(`[android] Manifiesto generado incorrecto (${v.nombre}): ${encontrados.join('; ')}`);
  } else {
    console.log(
      `  ${v.nombre}: ${v.pide.length} permisos, sin ${[...v.niega, ...NUNCA].join(', ')}, ` +
        'tráfico HTTP en la LAN permitido',
    );
  }
}
if (fallo) process.exit(1);
console.log(
  `[android] prebuild sin red correcto en las ${VARIANTES.length} versiones (${VARIANTES.map((v) => v.nombre).join(' y ')})`,
);
