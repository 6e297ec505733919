#!/usr/bin/env node
// Generates the Android project offline in a scratch folder and checks that its manifest asks for
// the permissions the app uses and allows plain HTTP to the store's server on the LAN.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own place, so the working directory doesn't matter.
 */
const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const PERMISOS = [
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'BLUETOOTH_CONNECT',
  'BLUETOOTH_SCAN',
  'POST_NOTIFICATIONS',
  'VIBRATE',
  'REQUEST_INSTALL_PACKAGES',
  'INTERNET',
];

const tmp = mkdtempSync(join(tmpdir(), 'quelmor-prebuild-'));
try {
  // The prebuild works on copies of the config files and routes, so it writes its android folder
  // in the scratch copy and not in the repository.
  for (const f of ['app.json', 'package.json', 'package-lock.json', 'babel.config.js', 'tsconfig.json']) {
    cpSync(join(raiz, f), join(tmp, f));
  }
  cpSync(join(raiz, 'routes'), join(tmp, 'routes'), { recursive: true });
  // A link instead of a copy: packages are read from the repository, with nothing installed in the
  // scratch folder.
  symlinkSync(join(raiz, 'node_modules'), join(tmp, 'node_modules'), 'dir');
  // Throws when expo exits with an error, which skips the checks below; only its stderr is shown.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: tmp,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const manifiesto = readFileSync(join(tmp, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // The closing quote makes the match exact: FOREGROUND_SERVICE_LOCATION in the manifest doesn't
  // count as FOREGROUND_SERVICE.
  const faltan = PERMISOS.filter((p) => !manifiesto.includes(`android:name="android.permission.${p}"`));
  const errores = [];
  if (faltan.length) errores.push(`faltan permisos: ${faltan.join(', ')}`);
  // [^>]* keeps the match within the opening application tag.
  if (!/<application[^>]*android:usesCleartextTraffic="true"/.test(manifiesto)) {
    errores.push('la aplicación no permite HTTP sin cifrar (usesCleartextTraffic)');
  }
  // Any one of the three spellings is enough, as the id may stand in the manifest or in
  // build.gradle.
  if (
    !/package="ec\.quelmor\.pos"|namespace "ec\.quelmor\.pos"|applicationId 'ec\.quelmor\.pos'/.test(
      manifiesto + readFileSync(join(tmp, 'android/app/build.gradle'), 'utf8'),
    )
  ) {
    errores.push('el id de paquete no es ec.quelmor.pos');
  }
  if (errores.length) {
    console.error(`[android] Manifiesto generado incorrecto: ${errores.join('; ')}`);
    process.exit(1);
  }
  console.log(
    `[android] prebuild sin red correcto: ${PERMISOS.length} permisos y tráfico HTTP en la LAN permitido`,
  );
} finally {
  // Removes the node_modules link itself, not the folder it points to.
  rmSync(tmp, { recursive: true, force: true });
}
