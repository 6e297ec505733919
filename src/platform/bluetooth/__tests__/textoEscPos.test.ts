/*
 * Checks that the ESC/POS decoder keeps printable text and line breaks while skipping each command
 * with exactly its parameters. Cases put letters around a sequence, so a skip that is too short
 * leaks parameters and one that is too long swallows the closing "B".
 */
import { textoDeEscPos } from '../textoEscPos';

const ESC = 0x1b;
const GS = 0x1d;
/**
 * Flattens numbers, byte lists and strings into one array, one byte per character; strings must
 * stay ASCII, since a code above 255 would wrap.
 */
const b = (...partes: (number | number[] | string)[]) =>
  Uint8Array.from(partes.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('textoDeEscPos', () => {
  test('a receipt keeps its text and lines and loses every command with its parameters', () => {
    // Parameters chosen to be printable ("a" 0x61 "1" 0x31, "E" 1, "!" 0x11, "V" "B" 0) so a decoder
    // that skipped only the command byte would leak them into the text.
    const recibo = b(
      [ESC, 0x40],
      [ESC, 0x61, 0x31],
      [ESC, 0x45, 1],
      [GS, 0x21, 0x11],
      'MI NEGOCIO\n',
      [GS, 0x21, 0],
      [ESC, 0x45, 0],
      [ESC, 0x61, 0],
      '----\n',
      '2 x Pina     $3.00\n',
      [10, 10],
      [GS, 0x56, 0x42, 0],
    );
    // Three line feeds end the text: the item line's own and the two raw 10 bytes; the cut adds
    // none.
    expect(textoDeEscPos(recibo)).toBe('MI NEGOCIO\n----\n2 x Pina     $3.00\n\n\n');
  });

  // Lengths are worked out from the bytes: the raster is 2 × 2 = 4 ("QRST"), and the 24-dot image
  // 1 column × 3 ("XYZ").
  test.each([
    ['ESC d n feeds n lines', b('A', ESC, 0x64, 3, 'B'), 'A\n\n\nB'],
    ['GS V 0 full cut has no feed byte', b('A', GS, 0x56, 0, 'B'), 'AB'],
    ['GS V 65 n carries a feed amount', b('A', GS, 0x56, 65, 0x43, 'B'), 'AB'],
    ['ESC p drawer pulse takes three bytes', b('A', ESC, 0x70, 0x30, 0x41, 0x42, 'B'), 'AB'],
    ['GS k old barcode form ends at NUL', b('A', GS, 0x6b, 2, '7861234567890', 0, 'B'), 'AB'],
    ['GS k new barcode form carries its length', b('A', GS, 0x6b, 73, 4, 'XYZW', 'B'), 'AB'],
    ['GS v 0 raster image skips its data', b('A', GS, 0x76, 0x30, 0, 2, 0, 2, 0, 'QRST', 'B'), 'AB'],
    ['GS ( k skips pL + 256 pH bytes', b('A', GS, 0x28, 0x6b, 3, 0, 0x31, 0x43, 0x33, 'B'), 'AB'],
    ['ESC * bit image skips its columns', b('A', ESC, 0x2a, 0, 3, 0, 'XYZ', 'B'), 'AB'],
    ['ESC * 24-dot image takes 3 bytes a column', b('A', ESC, 0x2a, 33, 1, 0, 'XYZ', 'B'), 'AB'],
    ['carriage returns vanish, line feeds stay', b('A', 13, 10, 'B'), 'A\nB'],
    ['a truncated sequence at the end is dropped', b('A', GS, 0x21), 'A'],
  ])('%s', (_caso, bytes, texto) => {
    expect(textoDeEscPos(bytes)).toBe(texto);
  });

  test('bytes above 0x7F read as code page 858', () => {
    expect(textoDeEscPos(b('Caf', 0x82, ' Pi', 0xa4, 'a ', 0xa8, '5', 0xf8, ' ', 0xd5))).toBe(
      'Café Piña ¿5° €',
    );
  });
});
