/*
 * Builds receipt pages from sample sales and checks what a reader of the paper would see. Most
 * tests pass the page through `lineas`, which reduces it to an ordered list of visible texts, and
 * compare that list whole, in slices or through `enOrden`; the markup and page size tests look at
 * the raw HTML instead. The cases spread a shared minimal receipt or business header and override
 * the fields under test, so the shared objects stay unchanged. Expected dates go through the same
 * `toLocaleString('es-EC')` as the page, which keeps them independent of the machine's time zone.
 */
import { comprobante, NEGOCIO } from '@/lib/recibo/pruebas/comprobante';
import type { ComprobanteVenta } from '@/lib/impresion/escpos';
import type { DatosNegocio } from '@/lib/dispositivo/storage';

import { construirReciboHtml } from './html';

/** The page's visible texts, one per block or cell, with the entities read back. */
function lineas(html: string): string[] {
  // The order of the steps matters. Cutting at the body drops the title and styles, and the script
  // goes next because its code would otherwise count as text. Tags are removed before entities are
  // read back, so an escaped "<b>" that came from the data survives. "&amp;" is read last: done
  // first, "&amp;lt;" would end up as "<" instead of "&lt;". Empty cells are filtered out, so they
  // never appear in the expected lists.
  return html
    .slice(html.indexOf('<body>'))
    .replace(/<script>[\s\S]*?<\/script>/g, '')
    .split(/<br>|<\/(?:div|td|th|span)>/)
    .map((t) =>
      t
        .replace(/<[^>]*>/g, '')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&')
        .trim(),
    )
    .filter(Boolean);
}

/**
 * The figures agree with each other: 2 × 1.5 = 3 and 0.25 × 4 = 1 give the subtotal of 4, and 4 −
 * 2.61 + 0.15 = 1.54. Months count from 0, so the date is 5 March.
 */
const COMPLETO: ComprobanteVenta = {
  items: [
    { nombre: 'Producto de prueba', cantidad: 2, precio_unitario: 1.5 },
    { nombre: 'Clavos', cantidad: 0.25, precio_unitario: 4 },
  ],
  subtotal_sin_iva: 3,
  subtotal_con_iva: 1,
  iva: 0.15,
  descuento: 2.61,
  total: 1.54,
  forma_pago: 'TRANSFERENCIA',
  cliente: 'Juan Pérez',
  banco: 'Banco Pichincha 2200',
  referencia: 'REF-77',
  numero: '001-002-000000123',
  fecha: new Date(2024, 2, 5, 14, 7, 9),
};

/**
 * One "Pan" at $0.25 paid in cash, with no date or other optional data; the cases below add to it
 * what they need.
 */
const MINIMO = comprobante();

/** Fails unless every expected text is there, in this order. */
function enOrden(vistas: string[], esperadas: string[]) {
  // The search resumes after the last match, so a text expected twice must really appear twice.
  // Whole entries are compared, and extra ones in between are tolerated.
  let desde = 0;
  for (const e of esperadas) {
    const i = vistas.indexOf(e, desde);
    // The error quotes the last text that was found, or an empty one when the first is already
    // missing, followed by the whole list.
    if (i < 0)
      throw new Error(`Falta "${e}" después de "${vistas[desde - 1] ?? ''}" en:\n${vistas.join('\n')}`);
    desde = i + 1;
  }
}

describe('construirReciboHtml', () => {
  test('a full receipt shows every block, top to bottom', () => {
    enOrden(lineas(construirReciboHtml(COMPLETO, NEGOCIO)), [
      'Ferretería Ñandú',
      'RUC: 1790012345001',
      'Av. Amazonas N° 12',
      'Tel: 022345678',
      'ventas@ferreteria.ec',
      'ferreteria.ec',
      `Fecha: ${new Date(2024, 2, 5, 14, 7, 9).toLocaleString('es-EC')}`,
      'Comprobante: 001-002-000000123',
      'Cliente: Juan Pérez',
      'Cant',
      'Detalle',
      'Total',
      '2',
      'Producto de prueba',
      '$3.00',
      '0.25',
      'Clavos',
      '$1.00',
      'Subtotal',
      '$4.00',
      'Descuento',
      '-$2.61',
      'IVA',
      '$0.15',
      'TOTAL',
      '$1.54',
      'Pago: Transferencia',
      'Cuenta: Banco Pichincha 2200',
      'Ref: REF-77',
      '¡Gracias por su compra!',
      'Documento sin valor tributario',
    ]);
  });

  test('without a header, number, customer, bank, reference, discount or IVA those lines are left out', () => {
    // Compares the complete list, so a stray label or an empty row would fail here, which
    // `enOrden` would let through. The date is matched by its label alone because this receipt
    // takes the current time.
    expect(lineas(construirReciboHtml(MINIMO, null))).toEqual([
      'Mi Negocio',
      expect.stringMatching(/^Fecha: /),
      'Cant',
      'Detalle',
      'Total',
      '1',
      'Pan',
      '$0.25',
      'Subtotal',
      '$0.25',
      'TOTAL',
      '$0.25',
      'Pago: Efectivo',
      '¡Gracias por su compra!',
      'Documento sin valor tributario',
    ]);
  });

  test.each<[string, Partial<DatosNegocio>, string[]]>([
    ['empty name', { nombre: '' }, ['Mi Negocio']],
    ['RUC only', { nombre: 'Tienda', ruc: '0999999999001' }, ['Tienda', 'RUC: 0999999999001']],
    [
      'phone and web',
      { nombre: 'Tienda', telefono: '0991234567', web: 'tienda.ec' },
      ['Tienda', 'Tel: 0991234567', 'tienda.ec'],
    ],
  ])('header with %s shows only what it has', (_, datos, esperado) => {
    // Blank fields fill the header first, so each case states only what it has.
    const negocio = { ...{ nombre: '', ruc: '', direccion: '', telefono: '', email: '', web: '' }, ...datos };
    const vistas = lineas(construirReciboHtml(MINIMO, negocio));
    // Everything before the date row is the header; an exact match proves that a blank phone
    // leaves no lone "Tel:" behind.
    expect(
      vistas.slice(
        0,
        vistas.findIndex((l) => l.startsWith('Fecha: ')),
      ),
    ).toEqual(esperado);
  });

  // The last two rows are not in the page's table of payment names, whose lookup is
  // case-sensitive, so they print as they came.
  test.each([
    ['EFECTIVO', 'Pago: Efectivo'],
    ['TRANSFERENCIA', 'Pago: Transferencia'],
    ['CREDITO', 'Pago: Crédito'],
    ['TARJETA', 'Pago: Tarjeta'],
    ['DEUNA', 'Pago: DEUNA'],
    ['efectivo', 'Pago: efectivo'],
  ])('payment %s reads "%s"', (forma_pago, esperado) => {
    expect(lineas(construirReciboHtml({ ...MINIMO, forma_pago }, null))).toContain(esperado);
  });

  // In floating point 3 × 0.1 is 0.30000000000000004, which must print as $0.30. Quantities print
  // unrounded, so 0.125 keeps its three decimals.
  test.each<[string, number, number, string, string]>([
    ['binary noise in the product', 3, 0.1, '3', '$0.30'],
    ['a fractional quantity', 1.5, 2, '1.5', '$3.00'],
    ['a small quantity', 0.125, 8, '0.125', '$1.00'],
    ['a zero price', 4, 0, '4', '$0.00'],
    ['a large amount, no thousands separator', 1000, 1234.5, '1000', '$1234500.00'],
  ])('item with %s: quantity %s × %s', (_, cantidad, precio_unitario, textoCantidad, monto) => {
    const vistas = lineas(
      construirReciboHtml({ ...MINIMO, items: [{ nombre: 'X', cantidad, precio_unitario }] }, null),
    );
    // The name cell sits between the quantity and the amount, so its neighbours are the two values
    // under test.
    const i = vistas.indexOf('X');
    expect(vistas.slice(i - 1, i + 2)).toEqual([textoCantidad, 'X', monto]);
  });

  test('a line sold with a discount shows it as its own row under the line, with the sale number', () => {
    const vistas = lineas(
      construirReciboHtml(
        comprobante({
          items: [
            { nombre: 'Pan', cantidad: 10, precio_unitario: 0.25, descuento: 0.5 },
            { nombre: 'Leche', cantidad: 1, precio_unitario: 1 },
          ],
          subtotal_sin_iva: 3,
          total: 3,
          numero: 'NV-000123',
          cliente: 'Juan Pérez',
        }),
        NEGOCIO,
      ),
    );
    // The line shows its gross amount, 10 × 0.25 = 2.50, with the discount beneath; 2.50 − 0.50 +
    // 1.00 gives the subtotal of 3.00. The discount row's empty quantity cell is dropped by
    // `lineas`, so "Descuento" directly follows "$2.50".
    expect(vistas.slice(vistas.indexOf('Pan') - 1, vistas.indexOf('Subtotal') + 2)).toEqual([
      '10',
      'Pan',
      '$2.50',
      'Descuento',
      '-$0.50',
      '1',
      'Leche',
      '$1.00',
      'Subtotal',
      '$3.00',
    ]);
    enOrden(vistas, ['Comprobante: NV-000123', 'Cliente: Juan Pérez']);
    // Neither the undiscounted line nor the totals may add a discount row of their own.
    expect(vistas.filter((v) => v === 'Descuento')).toHaveLength(1);
  });

  test('the subtotal adds the untaxed and the taxed parts; totals keep two decimals', () => {
    const vistas = lineas(
      construirReciboHtml(
        { ...MINIMO, subtotal_sin_iva: 0.1, subtotal_con_iva: 0.2, iva: 0.03, total: 0.33 },
        null,
      ),
    );
    // 0.1 + 0.2 also carries binary noise and must print as $0.30.
    expect(vistas.slice(vistas.indexOf('Subtotal'), vistas.indexOf('Pago: Efectivo'))).toEqual([
      'Subtotal',
      '$0.30',
      'IVA',
      '$0.03',
      'TOTAL',
      '$0.33',
    ]);
  });

  describe('texts from data are never read as markup', () => {
    // Mixes tags, a bare ampersand and a ready-made entity. The entity must become "&amp;amp;" so
    // that it shows as typed. Quotes stay as they are, because these texts go between tags and not
    // into attributes.
    const HOSTIL = `<script>alert("x")</script> & <b class='y'>&amp;`;
    const ESCAPADO = `&lt;script&gt;alert("x")&lt;/script&gt; &amp; &lt;b class='y'&gt;&amp;amp;`;

    // Each row puts the text into a single field and gives the entry expected on the page, label
    // included.
    test.each<[string, (t: string) => [ComprobanteVenta, DatosNegocio | null], string]>([
      ['business name', (t) => [MINIMO, { ...NEGOCIO, nombre: t }], HOSTIL],
      ['RUC', (t) => [MINIMO, { ...NEGOCIO, ruc: t }], `RUC: ${HOSTIL}`],
      ['address', (t) => [MINIMO, { ...NEGOCIO, direccion: t }], HOSTIL],
      ['phone', (t) => [MINIMO, { ...NEGOCIO, telefono: t }], `Tel: ${HOSTIL}`],
      ['e-mail', (t) => [MINIMO, { ...NEGOCIO, email: t }], HOSTIL],
      ['web', (t) => [MINIMO, { ...NEGOCIO, web: t }], HOSTIL],
      ['date text', (t) => [{ ...MINIMO, fecha: t }, null], `Fecha: ${HOSTIL}`],
      ['number', (t) => [{ ...MINIMO, numero: t }, null], `Comprobante: ${HOSTIL}`],
      ['customer', (t) => [{ ...MINIMO, cliente: t }, null], `Cliente: ${HOSTIL}`],
      [
        'item name',
        (t) => [{ ...MINIMO, items: [{ nombre: t, cantidad: 1, precio_unitario: 1 }] }, null],
        HOSTIL,
      ],
      ['bank', (t) => [{ ...MINIMO, banco: t }, null], `Cuenta: ${HOSTIL}`],
      ['reference', (t) => [{ ...MINIMO, referencia: t }, null], `Ref: ${HOSTIL}`],
      ['payment name', (t) => [{ ...MINIMO, forma_pago: t }, null], `Pago: ${HOSTIL}`],
    ])('%s', (_, armar, visto) => {
      const html = construirReciboHtml(...armar(HOSTIL));
      // This also fixes the order of escaping: with "&" replaced after "<", the result would hold
      // "&amp;lt;" and not match.
      expect(html).toContain(ESCAPADO);
      expect(html).not.toContain(HOSTIL);
      // The page's own script is the only one.
      expect(html.match(/<script>/g)).toHaveLength(1);
      // Once the entities are read back the text must equal what was given, so escaping loses
      // nothing.
      expect(lineas(html)).toContain(visto);
    });
  });

  describe('date', () => {
    // Restores the clock after each date test, so the frozen time of one cannot reach the next.
    afterEach(() => jest.useRealTimers());

    // Texts without a zone are read as local time and the one ending in "Z" as a UTC instant; the
    // expected dates are built the same way.
    test.each<[string, Date | string, Date]>([
      ['a Date', new Date(2024, 11, 31, 23, 59, 58), new Date(2024, 11, 31, 23, 59, 58)],
      ['a local server text', '2024-03-05 14:07:09', new Date(2024, 2, 5, 14, 7, 9)],
      ['a local text without seconds', '2024-03-05T08:30', new Date(2024, 2, 5, 8, 30, 0)],
      ['an ISO instant', '2024-03-05T19:07:09.000Z', new Date(Date.UTC(2024, 2, 5, 19, 7, 9))],
    ])('from %s, in es-EC with the day first', (_, fecha, esperada) => {
      const vistas = lineas(construirReciboHtml({ ...MINIMO, fecha }, null));
      const texto = esperada.toLocaleString('es-EC');
      // Page and expectation share the same formatting call, so this checks the format itself: 31
      // December must start "31/12/". The optional zeros accept both "5/3/" and "05/03/".
      expect(texto).toMatch(new RegExp(`^0?${esperada.getDate()}/0?${esperada.getMonth() + 1}/`));
      expect(vistas).toContain(`Fecha: ${texto}`);
    });

    test('without one, the current time', () => {
      // With a running clock, the second could change between building the page and computing the
      // expected text.
      jest.useFakeTimers({ now: new Date(2025, 6, 14, 9, 5, 0) });
      expect(lineas(construirReciboHtml(MINIMO, null))).toContain(
        `Fecha: ${new Date(2025, 6, 14, 9, 5, 0).toLocaleString('es-EC')}`,
      );
    });

    test('a text that is no date is shown as it came', () => {
      expect(lineas(construirReciboHtml({ ...MINIMO, fecha: 'ayer' }, null))).toContain('Fecha: ayer');
    });
  });

  test('the page is UTF-8 and laid out for 80 mm paper without margins', () => {
    const html = construirReciboHtml(MINIMO, null);
    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain('<meta charset="utf-8">');
    // The height is left open and only the width and margins are fixed. The spaces make this match
    // the stylesheet's rule, not the one inside the page's script.
    expect(html).toMatch(/@page \{ size: 80mm [^;]*; margin: 0; \}/);
    // `[^}]*` skips the font list without leaving the body rule.
    expect(html).toMatch(/body \{ width: 80mm; padding: 6px 8px;[^}]*sans-serif; color: #000; \}/);
  });
});
