#!/usr/bin/env node
// Writes alerta-cocina.wav, the kitchen board's alert for new dishes: two short rising tones, loud
// enough over a kitchen, with soft edges so that the speaker does not click. Run it again after a
// change; the file is committed.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const MUESTRAS_POR_S = 22050;
const TONOS = [
  { hz: 880, ms: 140 },
  { silencio: true, ms: 70 },
  { hz: 1320, ms: 200 },
];
const BORDE_MS = 12;
const VOLUMEN = 0.6;

const muestras = [];
for (const tono of TONOS) {
  const n = Math.round((tono.ms / 1000) * MUESTRAS_POR_S);
  const borde = Math.round((BORDE_MS / 1000) * MUESTRAS_POR_S);
  for (let i = 0; i < n; i++) {
    if (tono.silencio) {
      muestras.push(0);
      continue;
    }
    const envolvente = Math.min(1, i / borde, (n - 1 - i) / borde);
    muestras.push(Math.sin((2 * Math.PI * tono.hz * i) / MUESTRAS_POR_S) * envolvente * VOLUMEN);
  }
}

const datos = Buffer.alloc(muestras.length * 2);
muestras.forEach((m, i) => datos.writeInt16LE(Math.round(m * 32767), i * 2));
const cabecera = Buffer.alloc(44);
cabecera.write('RIFF', 0);
cabecera.writeUInt32LE(36 + datos.length, 4);
cabecera.write('WAVEfmt ', 8);
cabecera.writeUInt32LE(16, 16);
cabecera.writeUInt16LE(1, 20); // PCM
cabecera.writeUInt16LE(1, 22); // mono
cabecera.writeUInt32LE(MUESTRAS_POR_S, 24);
cabecera.writeUInt32LE(MUESTRAS_POR_S * 2, 28);
cabecera.writeUInt16LE(2, 32);
cabecera.writeUInt16LE(16, 34);
cabecera.write('data', 36);
cabecera.writeUInt32LE(datos.length, 40);

writeFileSync(
  join(dirname(fileURLToPath(import.meta.url)), 'alerta-cocina.wav'),
  Buffer.concat([cabecera, datos]),
);
