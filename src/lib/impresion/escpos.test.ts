/*
 * Compares the ESC/POS output of receipts and kitchen tickets with byte sequences spelled out by
 * hand, and tests the text folding, the base64 encoder and the line builder they rest on. The
 * builders return base64, which bytes() decodes for exact comparisons and papel() turns into plain
 * text where the commands do not matter. The clock is frozen for each test because both documents
 * print the current time. The receipt's date text depends on the platform, so it is read out of
 * the receipt and put into the expected bytes.
 */
import { comprobante, NEGOCIO } from '@/lib/recibo/pruebas/comprobante';
import type { DatosNegocio } from '@/lib/dispositivo/storage';
import { decodificarBase64 } from '@/platform/base64';
import { textoDeEscPos } from '@/platform/bluetooth/textoEscPos';

import {
  ascii,
  bytesToBase64,
  construirComandaEscpos,
  construirReciboEscpos,
  EscPosBuilder,
  type ComandaImpresa,
  type ComprobanteVenta,
} from './escpos';

/**
 * These commands are plain numbers, not values taken from the builder, so a wrong byte there
 * cannot slip into the expectation as well.
 */
const INIT = [27, 64];
const CENTRO = [27, 97, 1];
const IZQUIERDA = [27, 97, 0];
const NEGRITA = [27, 69, 1];
const SIN_NEGRITA = [27, 69, 0];
const DOBLE = [29, 33, 17];
const NORMAL = [29, 33, 0];
const CORTE = [29, 86, 66, 0];
const LF = 10;

const bytes = (base64: string) => Array.from(decodificarBase64(base64));
/**
 * Latin-1 gives one byte per character, so a string's length is also its width on paper. Expected
 * texts are written already folded.
 */
const texto = (t: string) => [...Buffer.from(t, 'latin1')];
const linea = (t: string) => [...texto(t), LF];
const espacios = (n: number) => ' '.repeat(n);
/** What the paper shows. */
const papel = (base64: string) => textoDeEscPos(decodificarBase64(base64));

const SIN_NEGOCIO: DatosNegocio = { nombre: '', ruc: '', direccion: '', telefono: '', email: '', web: '' };

/**
 * The lines give 3.00 + 2.50 + 5.00 = 10.50, which is also 5 + 5.50 of the two subtotals; 10.50 -
 * 2.61 + 0.83 = 8.72. The accents, the opening question mark and the emoji must all be gone from
 * the paper.
 */
const VENTA: ComprobanteVenta = {
  items: [
    { nombre: 'Producto de prueba', cantidad: 2, precio_unitario: 1.5 },
    { nombre: 'Café ¿molido? 500g', cantidad: 0.25, precio_unitario: 10 },
    { nombre: 'Tornillo autorroscante galvanizado', cantidad: 100, precio_unitario: 0.05 },
  ],
  subtotal_sin_iva: 5,
  subtotal_con_iva: 5.5,
  iva: 0.83,
  descuento: 2.61,
  total: 8.72,
  forma_pago: 'TRANSFERENCIA',
  cliente: 'Señora José Ñúñez😀',
  banco: 'Banco Pichincha',
  referencia: '12345',
  numero: '001-002-000123',
};

const VENTA_SIMPLE = comprobante();

beforeEach(() => {
  // Month 2 is March, since months count from 0. Day 5 and month 3 differ, so a swapped order
  // shows, and the hour 14 tells 24-hour from 12-hour time.
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 14, 7, 9) });
});

afterEach(() => {
  jest.useRealTimers();
});

/** The date text follows the platform's es-EC formatting; the receipt's bytes are checked around it. */
function fechaImpresa(recibo: number[]): string {
  // Decoding as Latin-1 keeps one character per byte, whatever the bytes are, so the commands
  // around the date do not disturb the search. The capture ends at the line feed.
  const t = Buffer.from(recibo).toString('latin1');
  const m = /Fecha: ([^\n]*)\n/.exec(t);
  // Without this check a receipt that lost its date line would fail on a null match, with no hint
  // of the cause.
  if (!m) throw new Error('El recibo no tiene fecha');
  return m[1];
}

describe('ascii', () => {
  // Accented letters keep their base letter and other symbols vanish without a replacement, so
  // "25°C × 2" keeps both spaces around the lost sign. Line breaks and tabs are dropped too: a
  // name cannot split its own line.
  test.each<[string | null | undefined, string]>([
    ['Piña', 'Pina'],
    ['Café', 'Cafe'],
    ['ÑANDÚ año', 'NANDU ano'],
    ['¿Qué? ¡Sí!', 'Que? Si!'],
    ['25°C × 2', '25C  2'],
    ['línea\ncon\ttab', 'lineacontab'],
    ['Seco 🐐 de chivo 🌶️', 'Seco  de chivo '],
    ['~{|}', '~{|}'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j folds to %j', (entrada, salida) => {
    expect(ascii(entrada)).toBe(salida);
  });

  test('every character left is one printable byte', () => {
    // The four spaces before "fin" are the ordinary ones of the input. The no-break space is
    // dropped and not turned into a fifth, and ½ is not spelled out as digits.
    const plano = ascii('Ñoño€ „ü” ½ 日本 \u0000\u007f\u00a0 fin');
    expect(plano).toBe('Nono u    fin');
    expect([...plano].every((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) <= 0x7e)).toBe(true);
  });
});

describe('bytesToBase64', () => {
  // The rows cover the empty input, both paddings and the two symbols of the alphabet: 251, 255
  // splits into the six-bit groups 62, 63 and 60, which are "+", "/" and "8".
  test.each<[number[], string]>([
    [[27, 64, 10], 'G0AK'],
    [[], ''],
    [[0], 'AA=='],
    [[0, 0], 'AAA='],
    [[251, 255], '+/8='],
    [[255, 254, 253, 252], '//79/A=='],
  ])('%j is %j', (entrada, salida) => {
    expect(bytesToBase64(entrada)).toBe(salida);
  });

  test('agrees with the standard encoder on every byte value and length', () => {
    const todos = Array.from({ length: 256 }, (_, i) => i);
    // The lengths leave remainders of 0, 1 and 2 when divided by 3, so each kind of ending is met.
    // Slices are cut from the end to include the high bytes, and 256 covers all values.
    for (const n of [1, 2, 3, 100, 255, 256]) {
      const trozo = todos.slice(256 - n);
      expect(bytesToBase64(trozo)).toBe(Buffer.from(trozo).toString('base64'));
      expect(bytesToBase64(Uint8Array.from(trozo))).toBe(Buffer.from(trozo).toString('base64'));
    }
  });
});

describe('EscPosBuilder', () => {
  // Each row starts from a new builder, so the expected bytes are the operation's whole output.
  // text() adds no line feed while line() does, and raw() passes its bytes through untouched.
  test.each<[string, (b: EscPosBuilder) => EscPosBuilder, number[]]>([
    ['init', (b) => b.init(), [27, 64]],
    ['align center', (b) => b.align('center'), [27, 97, 1]],
    ['align right', (b) => b.align('right'), [27, 97, 2]],
    ['align left', (b) => b.align('left'), [27, 97, 0]],
    ['bold on / off', (b) => b.bold(true).bold(false), [27, 69, 1, 27, 69, 0]],
    ['size on / off', (b) => b.size(true).size(false), [29, 33, 17, 29, 33, 0]],
    ['text folds', (b) => b.text('Ñu'), [78, 117]],
    ['line', (b) => b.line('Café'), [67, 97, 102, 101, 10]],
    ['empty line', (b) => b.line(), [10]],
    ['feed', (b) => b.feed(), [10]],
    ['feed 3', (b) => b.feed(3), [10, 10, 10]],
    ['sep', (b) => b.sep(), [...texto('-'.repeat(32)), 10]],
    ['sep with "="', (b) => b.sep('='), [...texto('='.repeat(32)), 10]],
    ['cut', (b) => b.cut(), [29, 86, 66, 0]],
    ['raw', (b) => b.raw([27, 112, 0, 25, 250]), [27, 112, 0, 25, 250]],
  ])('%s', (_, operar, esperado) => {
    expect(bytes(operar(new EscPosBuilder()).toBase64())).toEqual(esperado);
  });

  test('operations chain and append in order', () => {
    const b = new EscPosBuilder(48);
    // The chain must return the same builder, not a copy: the bytes are then read from b itself.
    // The separator takes its length from the builder's 48 columns.
    expect(b.init().bold(true).line('A').sep()).toBe(b);
    expect(bytes(b.toBase64())).toEqual([...INIT, ...NEGRITA, ...linea('A'), ...linea('-'.repeat(48))]);
  });

  // lr() needs at least one space between the texts. "Uno" and "$12.00" fit 10 columns as 3 + 1 +
  // 6; "Cuatro" and "$1.00" need 12, so the value moves to a second line, flush right. A value
  // wider than the line is printed whole, without padding.
  test.each<[string, number, string, string, string[]]>([
    [
      'fills the width exactly',
      32,
      '2 x Producto de prueba',
      '$3.00',
      [`2 x Producto de prueba${espacios(5)}$3.00`],
    ],
    ['with one space to spare', 10, 'Uno', '$12.00', ['Uno $12.00']],
    ['with no room for a space', 10, 'Cuatro', '$1.00', ['Cuatro', `${espacios(5)}$1.00`]],
    ['with a value wider than the line', 6, 'Total', '$1234.56', ['Total', '$1234.56']],
    ['counting folded characters', 10, 'Niño ñ', '$1', ['Nino n  $1']],
    ['with an empty value', 8, 'Hola', '', [`Hola${espacios(4)}`]],
  ])('lr %s', (_, cols, izquierda, derecha, lineas) => {
    // The width is measured after folding: "Niño ñ" counts as 6, and 6 + 2 + 2 = 10.
    const b = new EscPosBuilder(cols).lr(izquierda, derecha);
    expect(bytes(b.toBase64())).toEqual(lineas.flatMap(linea));
  });
});

describe('construirReciboEscpos', () => {
  // Builds the full receipt of VENTA for one width and ending. The date is a parameter because its
  // text is not fixed.
  function esperado(cols: 32 | 48, cortar: boolean, fecha: string): number[] {
    // Gaps are given for 32 columns. The wider paper adds 16 to each, for example 5 becomes 21,
    // since the texts stay the same.
    const ancho = (n32: number) => espacios(cols === 32 ? n32 : n32 + 16);
    const sep = linea('-'.repeat(cols));
    // This item text is 40 characters. On 48 columns it fits with the amount, 40 + 3 + 5; on 32 it
    // is not shortened, and the amount goes below it after 27 spaces.
    const tornillo =
      cols === 32
        ? [...linea('100 x Tornillo autorroscante galvanizado'), ...linea(`${espacios(27)}$5.00`)]
        : linea(`100 x Tornillo autorroscante galvanizado${espacios(3)}$5.00`);
    // Double size and bold are switched off right after the name and after the total, or the lines
    // that follow would inherit them. A cutter changes just the ending: one blank line and the cut
    // in place of two blank lines.
    return [
      ...INIT,
      ...CENTRO,
      ...NEGRITA,
      ...DOBLE,
      ...linea('Ferreteria Nandu'),
      ...NORMAL,
      ...SIN_NEGRITA,
      ...linea('RUC: 1790012345001'),
      ...linea('Av. Amazonas N 12'),
      ...linea('Tel: 022345678'),
      ...linea('ventas@ferreteria.ec'),
      ...linea('ferreteria.ec'),
      ...IZQUIERDA,
      ...sep,
      ...linea(`Fecha: ${fecha}`),
      ...linea('Comprobante: 001-002-000123'),
      ...linea('Cliente: Senora Jose Nunez'),
      ...sep,
      ...linea(`2 x Producto de prueba${ancho(5)}$3.00`),
      ...linea(`0.25 x Cafe molido? 500g${ancho(3)}$2.50`),
      ...tornillo,
      ...sep,
      ...linea(`Subtotal${ancho(18)}$10.50`),
      ...linea(`Descuento${ancho(17)}-$2.61`),
      ...linea(`IVA${ancho(24)}$0.83`),
      ...NEGRITA,
      ...DOBLE,
      ...linea(`TOTAL${ancho(22)}$8.72`),
      ...NORMAL,
      ...SIN_NEGRITA,
      LF,
      ...linea('Pago: Transferencia'),
      ...linea('Cuenta: Banco Pichincha'),
      ...linea('Ref: 12345'),
      LF,
      ...CENTRO,
      ...linea('Gracias por su compra!'),
      ...linea('Documento sin valor tributario'),
      ...(cortar ? [LF, ...CORTE] : [LF, LF]),
    ];
  }

  test.each<[32 | 48, boolean]>([
    [32, false],
    [32, true],
    [48, false],
    [48, true],
  ])('at %i columns, cutter %s: every byte', (cols, cortar) => {
    const recibo = bytes(construirReciboEscpos(VENTA, NEGOCIO, cols, cortar));
    // The date comes from the receipt under test, so this comparison proves its place but not its
    // format; a separate test checks the format.
    expect(recibo).toEqual(esperado(cols, cortar, fechaImpresa(recibo)));
  });

  // The item line shows the amount before its discount, 10 x 0.25 = 2.50, and the discount
  // follows: 2.50 - 0.50 + 1.00 = 3.00, the subtotal. The second item's discount of 0 prints
  // nothing.
  test('a line sold with a discount shows it under the line, so that the lines add up to the subtotal', () => {
    const venta = comprobante({
      items: [
        { nombre: 'Pan', cantidad: 10, precio_unitario: 0.25, descuento: 0.5 },
        { nombre: 'Leche', cantidad: 1, precio_unitario: 1, descuento: 0 },
      ],
      subtotal_sin_iva: 3,
      total: 3,
      numero: 'NV-000123',
    });
    const recibo = bytes(construirReciboEscpos(venta, NEGOCIO));
    const sep = linea('-'.repeat(32));
    const items = [
      ...sep,
      ...linea(`10 x Pan${espacios(19)}$2.50`),
      ...linea(`  Descuento${espacios(15)}-$0.50`),
      ...linea(`1 x Leche${espacios(18)}$1.00`),
      ...sep,
      ...linea(`Subtotal${espacios(19)}$3.00`),
    ];
    const t = Buffer.from(recibo).toString('latin1');
    expect(t).toContain('Comprobante: NV-000123\n');
    // The block runs from one separator to the subtotal without a break, so an extra line for the
    // zero discount would make it fail.
    expect(t).toContain(Buffer.from(items).toString('latin1'));
  });

  test('the date is the time of printing, day before month', () => {
    const fecha = fechaImpresa(bytes(construirReciboEscpos(VENTA_SIMPLE, SIN_NEGOCIO)));
    // Both patterns leave room for the platform: padded or bare day and month, a year of two or
    // four digits, and 14 or 2 for the hour. The order of day and month is fixed.
    expect(fecha).toMatch(/^0?5\/0?3\/(20)?25\b/);
    expect(fecha).toMatch(/\b(14|0?2):07/);
  });

  test('defaults to 32 columns and no cut', () => {
    const recibo = bytes(construirReciboEscpos(VENTA, NEGOCIO));
    expect(recibo).toEqual(esperado(32, false, fechaImpresa(recibo)));
  });

  test('without business data it starts with "MI NEGOCIO" in double size and no header lines', () => {
    const inicio = [
      ...INIT,
      ...CENTRO,
      ...NEGRITA,
      ...DOBLE,
      ...linea('MI NEGOCIO'),
      ...NORMAL,
      ...SIN_NEGRITA,
      ...IZQUIERDA,
      ...linea('-'.repeat(32)),
      ...texto('Fecha: '),
    ];
    // Comparing just the beginning, up to "Fecha: ", avoids the date text and still proves that no
    // header line stands between the name and the separator.
    const recibo = bytes(construirReciboEscpos(VENTA_SIMPLE, SIN_NEGOCIO));
    expect(recibo.slice(0, inicio.length)).toEqual(inicio);
  });

  test('a sale without discount, IVA, number, customer, bank or reference prints none of their lines', () => {
    const t = papel(construirReciboEscpos(VENTA_SIMPLE, SIN_NEGOCIO, 32));
    expect(t).not.toMatch(/Descuento|IVA|Comprobante|Cliente|Cuenta|Ref:/);
    // The line feeds on both sides make this a match of a complete line: 7 + 20 + 5 = 32 columns.
    expect(t).toContain(`\n1 x Pan${espacios(20)}$0.25\n`);
    expect(t).toContain(`\nSubtotal${espacios(19)}$0.25\n`);
    expect(t).toContain(`\nTOTAL${espacios(22)}$0.25\n`);
    expect(t).toContain('\nPago: Efectivo\n');
  });

  // 20.00 - 0.25 = 19.75. The builder prints the amounts it is given, and a sale that carries
  // neither gets no such lines, as the last check shows.
  test('cash with an amount received prints it and the change under the payment, right-aligned', () => {
    const t = papel(construirReciboEscpos({ ...VENTA_SIMPLE, recibido: 20, cambio: 19.75 }, SIN_NEGOCIO, 32));
    expect(t).toContain(`\nPago: Efectivo\nRecibido${espacios(18)}$20.00\nCambio${espacios(20)}$19.75\n`);
    expect(papel(construirReciboEscpos(VENTA_SIMPLE, SIN_NEGOCIO, 32))).not.toMatch(/Recibido|Cambio/);
  });

  test('an item whose texts reach the width with no room for a space takes two lines, the amount flush right', () => {
    const nombre = 'Aceite de oliva 1 litro';
    const venta = { ...VENTA_SIMPLE, items: [{ nombre, cantidad: 1, precio_unitario: 9.99 }] };
    // Guards the example itself: 27 + 5 fill the 32 columns exactly, which leaves no space between
    // the texts. With another name the test could pass without reaching this edge.
    expect(`1 x ${nombre}$9.99`).toHaveLength(32);
    expect(papel(construirReciboEscpos(venta, SIN_NEGOCIO, 32))).toContain(
      `\n1 x ${nombre}\n${espacios(27)}$9.99\n`,
    );
    expect(papel(construirReciboEscpos(venta, SIN_NEGOCIO, 48))).toContain(
      `\n1 x ${nombre}${espacios(16)}$9.99\n`,
    );
  });

  // The first four codes have a printed name. The rest pass through as they are, apart from the
  // folding, which drops the "º".
  test.each<[string, string]>([
    ['EFECTIVO', 'Efectivo'],
    ['TRANSFERENCIA', 'Transferencia'],
    ['CREDITO', 'Credito'],
    ['TARJETA', 'Tarjeta'],
    ['DEUNA', 'DEUNA'],
    ['Cheque nº 5', 'Cheque n 5'],
  ])('payment %s prints as "Pago: %s"', (forma, nombre) => {
    const t = papel(construirReciboEscpos({ ...VENTA_SIMPLE, forma_pago: forma }, SIN_NEGOCIO));
    expect(t).toContain(`\nPago: ${nombre}\n`);
  });

  test.each<[string, number, number, string]>([
    ['a whole quantity', 3, 1.1, '3 x Pan'],
    ['a half', 1.5, 2, '1.5 x Pan'],
    ['a quarter', 0.25, 4, '0.25 x Pan'],
    ['a large quantity', 12000, 0.01, '12000 x Pan'],
  ])('%s prints in its shortest form', (_, cantidad, precio, izquierda) => {
    const venta = { ...VENTA_SIMPLE, items: [{ nombre: 'Pan', cantidad, precio_unitario: precio }] };
    const t = papel(construirReciboEscpos(venta, SIN_NEGOCIO));
    const importe = `$${(cantidad * precio).toFixed(2)}`;
    // The gap is worked out from the two texts so that each row fills 32 columns: "12000 x Pan"
    // and "$120.00" are 11 and 7 characters, which leaves 14 spaces.
    expect(t).toContain(`\n${izquierda}${espacios(32 - izquierda.length - importe.length)}${importe}\n`);
  });
});

describe('construirComandaEscpos', () => {
  const COMANDA: ComandaImpresa = {
    mesa: 'Mesa 4',
    zona: 'Terraza',
    mesero: 'Íñigo',
    reimpresion: true,
    items: [
      { cantidad: 2, producto_nombre: 'Seco de chivo', info_adicional: 'sin cebolla🌶️' },
      { cantidad: 1.5, producto_nombre: 'Jugo de naranjilla', info_adicional: null },
    ],
  };

  // "Mesero: Inigo" and the time take 13 + 5 characters, so the gap is the width less 18. The zone
  // is bold in normal size, and so is a note; the dishes are in double size. A blank line follows
  // each dish, with or without a note.
  test.each<[32 | 48]>([[32], [48]])('at %i columns: every byte, never cut', (cols) => {
    const sep = linea('='.repeat(cols));
    expect(bytes(construirComandaEscpos(COMANDA, cols))).toEqual([
      ...INIT,
      ...CENTRO,
      ...NEGRITA,
      ...DOBLE,
      ...linea('Mesa 4'),
      ...NORMAL,
      ...linea('Terraza'),
      ...SIN_NEGRITA,
      ...linea('** REIMPRESION **'),
      ...IZQUIERDA,
      ...sep,
      ...linea(`Mesero: Inigo${espacios(cols - 18)}14:07`),
      ...sep,
      ...NEGRITA,
      ...DOBLE,
      ...linea('2x Seco de chivo'),
      ...NORMAL,
      ...SIN_NEGRITA,
      ...NEGRITA,
      ...linea('   >> sin cebolla'),
      ...SIN_NEGRITA,
      LF,
      ...NEGRITA,
      ...DOBLE,
      ...linea('1.5x Jugo de naranjilla'),
      ...NORMAL,
      ...SIN_NEGRITA,
      LF,
      ...sep,
      LF,
      LF,
    ]);
  });

  test('without waiter, zone or reprint: "Comanda" before the time, defaults to 32 columns', () => {
    // Moves the frozen clock to a time with one-digit hour and minutes, to show that both are
    // padded: 09:05.
    jest.setSystemTime(new Date(2025, 2, 5, 9, 5, 0));
    const comanda: ComandaImpresa = {
      mesa: 'Barra',
      zona: null,
      mesero: null,
      reimpresion: false,
      items: [],
    };
    // With no items the separators before and after the list meet, hence two in a row. No blank is
    // left for the absent zone or reprint mark.
    expect(bytes(construirComandaEscpos(comanda))).toEqual([
      ...INIT,
      ...CENTRO,
      ...NEGRITA,
      ...DOBLE,
      ...linea('Barra'),
      ...NORMAL,
      ...SIN_NEGRITA,
      ...IZQUIERDA,
      ...linea('='.repeat(32)),
      ...linea(`Comanda${espacios(20)}09:05`),
      ...linea('='.repeat(32)),
      ...linea('='.repeat(32)),
      LF,
      LF,
    ]);
  });
});

test('an amount missing from the record prints as $0.00', () => {
  // The type does not allow missing amounts, so the cast goes through unknown. It stands for a
  // record that lacks them, which must print a zero and not "NaN" or fail.
  const sinTotales = { ...comprobante(), iva: undefined, total: undefined } as unknown as ComprobanteVenta;
  const texto = papel(construirReciboEscpos(sinTotales, NEGOCIO, 32));
  expect(texto).toMatch(/TOTAL +\$0\.00/);
});
