/*
 * What a thermal printer would put on paper, as plain text: control sequences (ESC, GS, FS, DLE)
 * are skipped together with their parameters, line feeds break lines, and bytes above 0x7F read as
 * code page 858 (the Latin code page of these printers, with "€" at 0xD5).
 */
const CP858_ALTO =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜø£Ø×ƒáíóúñÑªº¿®¬½¼¡«»░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐└┴┬├─┼ãÃ╚╔╩╦╠═╬¤ðÐÊËÈ€ÍÎÏ┘┌█▄¦Ì▀ÓßÔÒõÕµþÞÚÛÙýÝ¯´\u00ad±‗¾¶§÷¸°¨·¹³²■\u00a0';

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const DLE = 0x10;

/** Parameter bytes after ESC + command, for the commands that take a fixed number. */
const PARAMETROS_ESC: Record<number, number> = {
  0x21: 1, // ! print mode
  0x24: 2, // $ absolute position
  0x2d: 1, // - underline
  0x33: 1, // 3 line spacing
  0x4a: 1, // J feed n dots
  0x4d: 1, // M font
  0x52: 1, // R character set
  0x45: 1, // E emphasis
  0x47: 1, // G double strike
  0x61: 1, // a justification
  0x64: 1, // d feed n lines
  0x70: 3, // p drawer pulse
  0x74: 1, // t code page
  0x7b: 1, // { upside down
};

const PARAMETROS_GS: Record<number, number> = {
  0x21: 1, // ! character size
  0x42: 1, // B reverse
  0x48: 1, // H HRI position
  0x4c: 2, // L left margin
  0x57: 2, // W print area width
  0x66: 1, // f HRI font
  0x68: 1, // h barcode height
  0x77: 1, // w barcode width
};

function byte(bytes: Uint8Array, i: number): number {
  return i < bytes.length ? bytes[i] : 0;
}

/** Index just after the ESC sequence at `i`, and the blank lines it feeds. */
function saltarEsc(bytes: Uint8Array, i: number): { fin: number; lineas: number } {
  const cmd = byte(bytes, i + 1);
  if (cmd === 0x64) return { fin: i + 3, lineas: byte(bytes, i + 2) };
  if (cmd === 0x2a) {
    // * bit image: m nL nH, then nL + 256 nH columns of 1 or 3 bytes.
    const m = byte(bytes, i + 2);
    const columnas = byte(bytes, i + 3) + 256 * byte(bytes, i + 4);
    return { fin: i + 5 + columnas * (m >= 32 ? 3 : 1), lineas: 0 };
  }
  return { fin: i + 2 + (PARAMETROS_ESC[cmd] ?? 0), lineas: 0 };
}

function saltarGs(bytes: Uint8Array, i: number): number {
  const cmd = byte(bytes, i + 1);
  if (cmd === 0x56) {
    // V cut: modes 65 and 66 carry a feed amount.
    const m = byte(bytes, i + 2);
    return i + 3 + (m === 65 || m === 66 ? 1 : 0);
  }
  if (cmd === 0x6b) {
    // k barcode: old forms end at NUL, new forms (m >= 65) carry their length.
    const m = byte(bytes, i + 2);
    if (m >= 65) return i + 4 + byte(bytes, i + 3);
    let j = i + 3;
    while (j < bytes.length && bytes[j] !== 0) j++;
    return j + 1;
  }
  if (cmd === 0x76) {
    // v 0 raster image: m xL xH yL yH, then (xL + 256 xH) × (yL + 256 yH) bytes.
    const ancho = byte(bytes, i + 4) + 256 * byte(bytes, i + 5);
    const alto = byte(bytes, i + 6) + 256 * byte(bytes, i + 7);
    return i + 8 + ancho * alto;
  }
  if (cmd === 0x28) {
    // ( k and friends: pL pH, then that many bytes.
    return i + 5 + byte(bytes, i + 3) + 256 * byte(bytes, i + 4);
  }
  return i + 2 + (PARAMETROS_GS[cmd] ?? 0);
}

export function textoDeEscPos(bytes: Uint8Array): string {
  let texto = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === ESC) {
      const { fin, lineas } = saltarEsc(bytes, i);
      texto += '\n'.repeat(lineas);
      i = fin;
    } else if (b === GS) {
      i = saltarGs(bytes, i);
    } else if (b === FS) {
      // FS ! n sets a mode; FS & and FS . switch the kanji mode.
      i += byte(bytes, i + 1) === 0x21 ? 3 : 2;
    } else if (b === DLE) {
      // DLE EOT n and DLE ENQ n are status requests.
      i += 3;
    } else {
      if (b === 0x0a || b === 0x0c) texto += '\n';
      else if (b === 0x09) texto += '\t';
      else if (b >= 0x20 && b < 0x7f) texto += String.fromCharCode(b);
      else if (b >= 0x80) texto += CP858_ALTO[b - 0x80];
      i++;
    }
  }
  return texto;
}
