// Raster drawing for the logo scripts: every pixel is sampled MUESTRAS × MUESTRAS times to smooth the
// edges, and the PNG is written by hand (truecolour with alpha, zlib) so that it needs no package.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const MUESTRAS = 4;

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

// colorEn(x, y) answers the '#rrggbb' colour at a point in pixel coordinates, or null where it is clear.
function pixeles(ancho, alto, colorEn) {
  const fila = 1 + ancho * 4;
  const filas = Buffer.alloc(alto * fila);
  for (let py = 0; py < alto; py++) {
    filas[py * fila] = 0; // no filter
    for (let px = 0; px < ancho; px++) {
      const suma = [0, 0, 0, 0];
      for (let sy = 0; sy < MUESTRAS; sy++) {
        for (let sx = 0; sx < MUESTRAS; sx++) {
          const color = colorEn(px + (sx + 0.5) / MUESTRAS, py + (sy + 0.5) / MUESTRAS);
          if (!color) continue;
          const [r, g, b] = rgb(color);
          suma[0] += r;
          suma[1] += g;
          suma[2] += b;
          suma[3] += 1;
        }
      }
      const o = py * fila + 1 + px * 4;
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

export function png(ancho, alto, colorEn) {
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(ancho, 0);
  cabecera.writeUInt32BE(alto, 4);
  cabecera.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloque('IHDR', cabecera),
    bloque('IDAT', deflateSync(pixeles(ancho, alto, colorEn), { level: 9 })),
    bloque('IEND', Buffer.alloc(0)),
  ]);
}
