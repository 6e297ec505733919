/*
 * Pins down how GS1 text becomes a DatosGs1 record, mostly through tables of input and expected
 * result. leerGs1 is tested from the outside, with the bracketed and the raw form leading to the
 * same record, while the helpers it relies on, fechaGs1 and guardar, are also called directly for
 * their edge cases. variantesGtin stands apart: it works on a GTIN already read and fixes the
 * order in which a search tries its forms.
 */
import {
  fechaGs1,
  guardar,
  leerGs1,
  SEPARADOR_GS1 as GS,
  variantesGtin,
  type DatosGs1,
} from '@/lib/inventario/gs1';

const MEDICINA = { gtin: '07501234567890', caducidad: '2025-12-31', lote: 'LOTE-7' };

describe('leerGs1', () => {
  // The raw rows depend on lengths. '0107501234567890' has 16 characters, under the minimum of 18,
  // so it is refused before the walk. '01075012345678901725' has 20 and is walked, but its AI 17
  // finds two of its six digits, which gives null and drops the GTIN already read. An unknown AI
  // only ends the walk, because its length, and so the start of the next element, cannot be known.
  test.each<[string, string | null | undefined, DatosGs1 | null]>([
    ['bracketed form', '(01)07501234567890(17)251231(10)LOTE-7', MEDICINA],
    ['raw form, lot last', '0107501234567890172512311' + '0LOTE-7', MEDICINA],
    [
      'raw form, lot before the date ends with a separator',
      `0107501234567890` + `10LOTE-7${GS}17251231`,
      MEDICINA,
    ],
    ['a scanner prefix ]d2 (DataMatrix)', ']d2(01)07501234567890(17)251231(10)LOTE-7', MEDICINA],
    ['a scanner prefix ]C1 (GS1-128), raw', `]C10107501234567890` + `10LOTE-7${GS}17251231`, MEDICINA],
    ['blanks around the code', '  (01)07501234567890(17)251231(10)LOTE-7 \n', MEDICINA],
    ['a plain EAN-13 is no GS1', '7501234567890', null],
    ['"01" with 14 digits and nothing else (16 characters)', '0107501234567890', null],
    ['a short AI 17 spoils the whole raw code', '01075012345678901725', null],
    ['an SSCC alone', '00376123450000010016', null],
    ['empty text', '', null],
    ['blanks only', '   ', null],
    ['missing text', undefined, null],
    ['an ordinary Code 128 text', 'FER-0001', null],
    [
      'bracketed data is trimmed and unknown AIs are read over',
      '(400) PEDIDO-9 (01) 07501234567890 (21) SN-55 ',
      { gtin: '07501234567890', serie: 'SN-55' },
    ],
    [
      'bracketed form need not start with the GTIN',
      '(10)A1(17)240200',
      { lote: 'A1', caducidad: '2024-02-29' },
    ],
    [
      'raw: production date, serial and a measure AI in between are read',
      `0107501234567890` + `11240115` + `3103000500` + `21SERIE9${GS}10L-88`,
      { gtin: '07501234567890', elaboracion: '2024-01-15', serie: 'SERIE9', lote: 'L-88' },
    ],
    [
      'raw: an unknown AI stops the walk and keeps what was found',
      `0107501234567890` + `17251231` + `4001234` + `10NOLEIDO`,
      { gtin: '07501234567890', caducidad: '2025-12-31' },
    ],
    [
      'raw: an invalid expiry is left out, the rest is kept',
      `0107501234567890` + `17251300` + `10L1`,
      { gtin: '07501234567890', lote: 'L1' },
    ],
    [
      'raw: AI 02 gives the GTIN and a later element replaces an earlier one',
      `0207501234567890` + `10PRIMERO${GS}10SEGUNDO`,
      { gtin: '07501234567890', lote: 'SEGUNDO' },
    ],
    ['raw: a first separator does not count towards the length', `0107501234567890${GS}`, null],
  ])('%s', (_caso, codigo, esperado) => {
    expect(leerGs1(codigo)).toEqual(esperado);
  });

  test('an SSCC followed by a lot is read (the lot is kept, the SSCC is not)', () => {
    // AI 00 takes 2 + 18 = 20 characters, which puts the walk exactly on the "10" of the lot.
    // Alone it leaves an empty record, which leerGs1 turns into null.
    expect(leerGs1(`00376123450000010016` + `10PALLET-3`)).toEqual({ lote: 'PALLET-3' });
  });
});

describe('fechaGs1', () => {
  // Only day 00 is worked out: '240200' asks for day 0 of March 2024 and gets February 29. Any
  // other day is copied as written, so '250231' keeps its 31. Years are 2000 plus the two digits,
  // hence 2099 for '990101'.
  test.each<[string, string | null]>([
    ['251231', '2025-12-31'],
    ['240200', '2024-02-29'],
    ['250200', '2025-02-28'],
    ['000200', '2000-02-29'],
    ['250400', '2025-04-30'],
    ['251200', '2025-12-31'],
    ['250231', '2025-02-31'],
    ['990101', '2099-01-01'],
    ['251300', null],
    ['250015', null],
    ['25123', null],
    ['2512311', null],
    ['25-231', null],
    ['', null],
  ])('%s → %s', (texto, esperado) => {
    expect(fechaGs1(texto)).toBe(esperado);
  });
});

describe('variantesGtin', () => {
  // Stripping stops at 8 digits even when a zero still leads, so '000001234565' ends at
  // '01234565'. Text without digits still gives one form, the empty one, so the list is never
  // empty.
  test.each<[string | null | undefined, string[]]>([
    ['00012345678905', ['00012345678905', '0012345678905', '012345678905', '12345678905']],
    ['07861001234566', ['07861001234566', '7861001234566']],
    ['01234565', ['01234565']],
    ['000001234565', ['000001234565', '00001234565', '0001234565', '001234565', '01234565']],
    ['0786-1001 23456 6', ['07861001234566', '7861001234566']],
    ['', ['']],
    [null, ['']],
  ])('%s', (codigo, esperado) => {
    expect(variantesGtin(codigo)).toEqual(esperado);
  });
});

describe('guardar', () => {
  test('an element of an AI it does not keep leaves the result as it was', () => {
    const resultado: DatosGs1 = { lote: 'A' };
    // The raw walk steps over 37 as a variable-length AI, while 400 can reach guardar only from
    // the bracketed form.
    guardar(resultado, '37', '12');
    guardar(resultado, '400', 'X');
    expect(resultado).toEqual({ lote: 'A' });
  });

  test('a later invalid date replaces an earlier valid one by nothing', () => {
    const resultado: DatosGs1 = {};
    guardar(resultado, '17', '251231');
    // Month 13 makes fechaGs1 return null, and guardar then deletes the field instead of keeping
    // the older date.
    guardar(resultado, '17', '251331');
    expect(resultado).toEqual({});
  });
});
