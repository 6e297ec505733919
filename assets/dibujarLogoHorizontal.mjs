// Draws the horizontal logo of the home screen in its two variants as PNG files beside this script:
//   node assets/dibujarLogoHorizontal.mjs
// The tile with the "Q" ring on the left and the name in stroked capitals on the right, at three times
// the 128 × 41 it is shown at. Every pixel is sampled 4 × 4 times to smooth the edges; the PNG is written
// by hand (truecolour with alpha, zlib) so that it needs no package.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const ANCHO = 384;
const ALTO = 123;
const MUESTRAS = 4;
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

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

// The tile, in unit coordinates of its own square.
const TEJA = { x: 4, y: 4, lado: 115 };

function dentroTeja(x, y, margen = 0) {
  const r = 0.22 - margen;
  const [a, b] = [margen, 1 - margen];
  if (x < a || x > b || y < a || y > b) return false;
  const cx = Math.min(Math.max(x, a + r), b - r);
  const cy = Math.min(Math.max(y, a + r), b - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function distanciaSegmento(x, y, [ax, ay, bx, by]) {
  const largo = (bx - ax) ** 2 + (by - ay) ** 2;
  const t = largo ? Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / largo)) : 0;
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)));
}

function colorTeja(x, y, v) {
  if (!dentroTeja(x, y)) return null;
  if (distanciaSegmento(x, y, [0.6, 0.6, 0.77, 0.77]) <= 0.055) return v.cola;
  const d = Math.hypot(x - 0.47, y - 0.47);
  if (d <= 0.27 && d >= 0.17) return v.anillo;
  return dentroTeja(x, y, 0.012) ? v.fondo : v.borde;
}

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

function pixeles(v) {
  const ancho = 1 + ANCHO * 4;
  const filas = Buffer.alloc(ALTO * ancho);
  for (let py = 0; py < ALTO; py++) {
    filas[py * ancho] = 0; // no filter
    for (let px = 0; px < ANCHO; px++) {
      const suma = [0, 0, 0, 0];
      for (let sy = 0; sy < MUESTRAS; sy++) {
        for (let sx = 0; sx < MUESTRAS; sx++) {
          const color = colorEn(px + (sx + 0.5) / MUESTRAS, py + (sy + 0.5) / MUESTRAS, v);
          if (!color) continue;
          const [r, g, b] = rgb(color);
          suma[0] += r;
          suma[1] += g;
          suma[2] += b;
          suma[3] += 1;
        }
      }
      const o = py * ancho + 1 + px * 4;
      const n = suma[3];
      filas[o] = n ? Math.round(suma[0] / n) : 0;
      filas[o + 1] = n ? Math.round(suma[1] / n) : 0;
      filas[o + 2] = n ? Math.round(suma[2] / n) : 0;
      filas[o + 3] = Math.round((255 * n) / MUESTRAS ** 2);
    }
  }
  return filas;
}

const TABLA_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(datos) {
  let c = 0xffffffff;
  for (const byte of datos) c = TABLA_CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function bloque(tipo, datos) {
  const largo = Buffer.alloc(4);
  largo.writeUInt32BE(datos.length);
  const cuerpo = Buffer.concat([Buffer.from(tipo, 'ascii'), datos]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(cuerpo));
  return Buffer.concat([largo, cuerpo, crc]);
}

function png(v) {
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(ANCHO, 0);
  cabecera.writeUInt32BE(ALTO, 4);
  cabecera.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloque('IHDR', cabecera),
    bloque('IDAT', deflateSync(pixeles(v), { level: 9 })),
    bloque('IEND', Buffer.alloc(0)),
  ]);
}

for (const [nombre, variante] of Object.entries(VARIANTES)) {
  writeFileSync(new URL(nombre, import.meta.url), png(variante));
}
