// Draws the app's logo in its two variants as PNG files beside this script:
//   node assets/dibujarLogo.mjs
// A rounded tile with a "Q". Edges are smoothed by sampling every pixel 4 × 4 times; the PNG is
// written by hand (truecolour with alpha, zlib) so that it needs no package.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const LADO = 288;
const MUESTRAS = 4;

const VARIANTES = {
  'logo-oscuro.png': { fondo: '#1a2030', borde: '#2a3245', anillo: '#3b82f6', cola: '#e6eaf2' },
  'logo-claro.png': { fondo: '#2563eb', borde: '#1d4ed8', anillo: '#ffffff', cola: '#dbeafe' },
};

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

// Shapes in unit coordinates (0..1), each a test of one point.
function dentroTeja(x, y, margen = 0) {
  const r = 0.22 - margen;
  const a = margen;
  const b = 1 - margen;
  if (x < a || x > b || y < a || y > b) return false;
  const cx = Math.min(Math.max(x, a + r), b - r);
  const cy = Math.min(Math.max(y, a + r), b - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

const dentroAnillo = (x, y) => {
  const d = Math.hypot(x - 0.47, y - 0.47);
  return d <= 0.27 && d >= 0.17;
};

function dentroCola(x, y) {
  // A thick segment with round ends from the ring's lower right towards the corner.
  const [ax, ay, bx, by, grosor] = [0.6, 0.6, 0.77, 0.77, 0.055];
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) <= grosor;
}

function colorEn(x, y, v) {
  if (!dentroTeja(x, y)) return null;
  if (dentroCola(x, y)) return v.cola;
  if (dentroAnillo(x, y)) return v.anillo;
  return dentroTeja(x, y, 0.012) ? v.fondo : v.borde;
}

function pixeles(v) {
  const filas = Buffer.alloc(LADO * (1 + LADO * 4));
  for (let py = 0; py < LADO; py++) {
    const fila = py * (1 + LADO * 4);
    filas[fila] = 0; // no filter
    for (let px = 0; px < LADO; px++) {
      const suma = [0, 0, 0, 0];
      for (let sy = 0; sy < MUESTRAS; sy++) {
        for (let sx = 0; sx < MUESTRAS; sx++) {
          const color = colorEn((px + (sx + 0.5) / MUESTRAS) / LADO, (py + (sy + 0.5) / MUESTRAS) / LADO, v);
          if (!color) continue;
          const [r, g, b] = rgb(color);
          suma[0] += r;
          suma[1] += g;
          suma[2] += b;
          suma[3] += 1;
        }
      }
      const o = fila + 1 + px * 4;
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
  cabecera.writeUInt32BE(LADO, 0);
  cabecera.writeUInt32BE(LADO, 4);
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
