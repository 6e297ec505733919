// Draws the horizontal logo of the home screen in its two variants as PNG files beside this script:
//   node assets/dibujarLogoHorizontal.mjs
// The tile with the "Q" ring on the left and the name in stroked capitals on the right, at three times
// the 128 × 41 it is shown at.
import { writeFileSync } from 'node:fs';

import { png } from './png.mjs';
import { colorTeja, distanciaSegmento } from './teja.mjs';

const ANCHO = 384;
const ALTO = 123;
const TRAZO = 3.8; // half the width of a letter's stroke, in pixels

const VARIANTES = {
  // Dark theme: light letters on the dark screen.
  'logo-horizontal.png': {
    fondo: '#1a2030',
    borde: '#2a3245',
    anillo: '#3b82f6',
    cola: '#e6eaf2',
    nombre: '#e6eaf2',
    pos: '#3b82f6',
  },
  // Light theme: black letters.
  'logo-horizontal-negro.png': {
    fondo: '#2563eb',
    borde: '#1d4ed8',
    anillo: '#ffffff',
    cola: '#dbeafe',
    nombre: '#0f172a',
    pos: '#2563eb',
  },
};

// Where the tile stands, in pixels.
const TEJA = { x: 4, y: 4, lado: 115 };

// Letters as polylines in a unit box (x right, y down); arcs are sampled into points.
function arco(cx, cy, rx, ry, desdeGrados, hastaGrados, pasos = 18) {
  return Array.from({ length: pasos + 1 }, (_, i) => {
    const a = ((desdeGrados + ((hastaGrados - desdeGrados) * i) / pasos) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
}

const LETRAS = {
  Q: [
    arco(0.5, 0.5, 0.5, 0.5, 0, 360, 32),
    [
      [0.62, 0.72],
      [1, 1.04],
    ],
  ],
  U: [[[0, 0], ...arco(0.5, 0.6, 0.5, 0.4, 180, 0), [1, 0]]],
  E: [
    [
      [1, 0],
      [0, 0],
      [0, 1],
      [1, 1],
    ],
    [
      [0, 0.5],
      [0.8, 0.5],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 1],
      [1, 1],
    ],
  ],
  M: [
    [
      [0, 1],
      [0, 0],
      [0.5, 0.62],
      [1, 0],
      [1, 1],
    ],
  ],
  O: [arco(0.5, 0.5, 0.5, 0.5, 0, 360, 32)],
  R: [
    [[0, 1], [0, 0], ...arco(0.58, 0.27, 0.42, 0.27, -90, 90), [0, 0.54]],
    [
      [0.5, 0.54],
      [1, 1],
    ],
  ],
  P: [[[0, 1], [0, 0], ...arco(0.58, 0.27, 0.42, 0.27, -90, 90), [0, 0.54]]],
  S: [[...arco(0.5, 0.27, 0.48, 0.25, -25, -270), ...arco(0.5, 0.74, 0.5, 0.26, -90, 155)]],
};

// Each word: its text, colour key, top-left corner and letter box, in pixels.
const PALABRAS = [
  { texto: 'QUELMOR', color: 'nombre', x: 140, y: 18, ancho: 26, alto: 42, paso: 33 },
  { texto: 'POS', color: 'pos', x: 140, y: 72, ancho: 24, alto: 34, paso: 31 },
];

const TRAZOS = PALABRAS.flatMap((p) =>
  [...p.texto].map((letra, i) => {
    const x0 = p.x + i * p.paso;
    const segmentos = LETRAS[letra].flatMap((linea) =>
      linea
        .slice(1)
        .map((b, j) => [
          x0 + linea[j][0] * p.ancho,
          p.y + linea[j][1] * p.alto,
          x0 + b[0] * p.ancho,
          p.y + b[1] * p.alto,
        ]),
    );
    const caja = [x0 - TRAZO, p.y - TRAZO, x0 + p.ancho + TRAZO, p.y + p.alto * 1.05 + TRAZO];
    return { color: p.color, segmentos, caja };
  }),
);

function colorEn(x, y, v) {
  const tx = (x - TEJA.x) / TEJA.lado;
  const ty = (y - TEJA.y) / TEJA.lado;
  const teja = colorTeja(tx, ty, v);
  if (teja) return teja;
  for (const { color, segmentos, caja } of TRAZOS) {
    if (x < caja[0] || y < caja[1] || x > caja[2] || y > caja[3]) continue;
    if (segmentos.some((s) => distanciaSegmento(x, y, s) <= TRAZO)) return v[color];
  }
  return null;
}

for (const [nombre, v] of Object.entries(VARIANTES)) {
  writeFileSync(
    new URL(nombre, import.meta.url),
    png(ANCHO, ALTO, (x, y) => colorEn(x, y, v)),
  );
}
