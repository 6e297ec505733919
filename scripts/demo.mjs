#!/usr/bin/env node
// npm run demo: builds the web app with the demo devices and serves it from the demo POS server on port
// 8847, with the seeded store. The database in server/data/ is kept between runs; `npm run demo -- --reset`
// starts again from the seed. Runs under tsx (after scripts/preparar.mjs) to read the seed's user list.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { USUARIOS_DEMO } from '../server/src/db/usuariosDemo.ts';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const puerto = process.env.PORT ?? '8847';
const reiniciar = process.argv.includes('--reset');

await import('./construirWeb.mjs');

const servidor = spawn(
  'npm',
  [
    '--prefix',
    'server',
    'run',
    '--silent',
    'start',
    '--',
    '--port',
    puerto,
    '--web',
    join(raiz, 'dist'),
    ...(reiniciar ? ['--reset'] : []),
  ],
  { cwd: raiz, stdio: ['ignore', 'pipe', 'inherit'] },
);

for (const senal of ['SIGINT', 'SIGTERM']) process.on(senal, () => servidor.kill(senal));
servidor.on('exit', (codigo) => process.exit(codigo ?? 0));

let anunciado = false;
servidor.stdout.on('data', (trozo) => {
  process.stdout.write(trozo);
  if (!anunciado && String(trozo).includes('[servidor] Escuchando')) {
    anunciado = true;
    anunciar();
  }
});

function direccionesLan() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => i.address);
}

function anunciar() {
  const lineas = [
    '',
    `Abre http://localhost:${puerto} en el navegador (vista de teléfono: herramientas de desarrollo → modo dispositivo).`,
    // A host name hides the port field: the port goes with the address.
    `En la pantalla de emparejamiento toca "Conectar manualmente" y escribe localhost:${puerto}.`,
  ];
  const lan = direccionesLan();
  if (lan.length)
    lineas.push(`Desde un teléfono en la misma red: ${lan.map((ip) => `http://${ip}:${puerto}`).join('  ')}`);
  lineas.push('', 'Usuarios de demostración:');
  const ancho = Math.max(...USUARIOS_DEMO.map((u) => u.nombre.length));
  for (const u of USUARIOS_DEMO) {
    const clave = u.password ? ` (contraseña ${u.password})` : '';
    lineas.push(`  ${u.nombre.padEnd(ancho)}  PIN ${u.pin}  ${u.descripcion}${clave}`);
  }
  lineas.push('', 'Ctrl+C para detener.', '');
  console.log(lineas.join('\n'));
}
