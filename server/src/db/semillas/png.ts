/*
 * Tiny product pictures for the demo catalogue: a square of the category's colour with a lighter shape on it,
 * written as a true-colour PNG with node:zlib, so the seed needs no image library.
 */
import { crc32, deflateSync } from 'node:zlib';

export type Forma = 'circulo' | 'triangulo' | 'rombo' | 'botella' | 'cruz' | 'rayas';

type Rgb = readonly [number, number, number];

/** Whether the point (x, y), both in [-1, 1] with y growing downwards, lies on the shape. */
const DENTRO: Record<Forma, (x: number, y: number) => boolean> = {
  circulo: (x, y) => x * x + y * y <= 0.42,
  triangulo: (x, y) => y >= -0.6 && y <= 0.6 && Math.abs(x) <= (y + 0.6) * 0.6,
  rombo: (x, y) => Math.abs(x) + Math.abs(y) <= 0.7,
  botella: (x, y) => (Math.abs(x) <= 0.28 && y >= -0.2 && y <= 0.7) || (Math.abs(x) <= 0.12 && y >= -0.7),
  cruz: (x, y) => (Math.abs(x) <= 0.18 || Math.abs(y) <= 0.18) && Math.abs(x) <= 0.65 && Math.abs(y) <= 0.65,
  rayas: (x, y) => Math.abs(x) <= 0.6 && Math.abs(y) <= 0.6 && Math.floor((y + 0.6) * 5) % 2 === 0,
};

function bloque(tipo: string, datos: Buffer): Buffer {
  const cabecera = Buffer.alloc(8);
  cabecera.writeUInt32BE(datos.length, 0);
  cabecera.write(tipo, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([cabecera.subarray(4), datos])), 0);
  return Buffer.concat([cabecera, datos, crc]);
}

const FIRMA = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function pngConForma(lado: number, fondo: Rgb, forma: Forma, color: Rgb): Buffer {
  const fila = 1 + lado * 3;
  const crudo = Buffer.alloc(fila * lado);
  for (let j = 0; j < lado; j++) {
    crudo[j * fila] = 0; // filter: none
    for (let i = 0; i < lado; i++) {
      const x = ((i + 0.5) / lado) * 2 - 1;
      const y = ((j + 0.5) / lado) * 2 - 1;
      const [r, g, b] = DENTRO[forma](x, y) ? color : fondo;
      const o = j * fila + 1 + i * 3;
      crudo[o] = r;
      crudo[o + 1] = g;
      crudo[o + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(lado, 0);
  ihdr.writeUInt32BE(lado, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    FIRMA,
    bloque('IHDR', ihdr),
    bloque('IDAT', deflateSync(crudo)),
    bloque('IEND', Buffer.alloc(0)),
  ]);
}
