// Draws the app's logo in its two variants as PNG files beside this script:
//   node assets/dibujarLogo.mjs
// The rounded tile with a "Q", alone.
import { writeFileSync } from 'node:fs';

import { png } from './png.mjs';
import { colorTeja } from './teja.mjs';

const LADO = 288;

const VARIANTES = {
  'logo-oscuro.png': { fondo: '#1a2030', borde: '#2a3245', anillo: '#3b82f6', cola: '#e6eaf2' },
  'logo-claro.png': { fondo: '#2563eb', borde: '#1d4ed8', anillo: '#ffffff', cola: '#dbeafe' },
};

for (const [nombre, v] of Object.entries(VARIANTES)) {
  writeFileSync(
    new URL(nombre, import.meta.url),
    png(LADO, LADO, (x, y) => colorTeja(x / LADO, y / LADO, v)),
  );
}
