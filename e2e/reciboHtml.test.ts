/*
 * The receipt page as Chromium lays it out, prints it to PDF at the page's own size and photographs
 * it: 80 mm wide, one page as long as the receipt, every block in its place. The PDF and the PNG are
 * kept in e2e/artifacts/ for review.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { ComprobanteVenta } from '../src/lib/impresion/escpos';
import { construirReciboHtml } from '../src/lib/recibo/html';
import { NEGOCIO as NEGOCIO_PRUEBA } from '../src/lib/recibo/pruebas/comprobante';
import type { DatosNegocio } from '../src/lib/dispositivo/storage';
import { abrirNavegador } from './entorno';
import { RAIZ } from './servidorDemo';

/**
 * Builds one receipt in Node, loads it once into a Chromium page before the tests, and lets the
 * four tests measure that same page without reloading it. Text and style checks find an element by
 * its exact visible text through medir. The size checks compare the body, the screenshot and the
 * PDF with the paper width, expressed once in CSS pixels and once in points. The tests read the
 * page but don't change its content, so they don't depend on each other's order.
 */
const ARTEFACTOS = join(RAIZ, 'e2e', 'artifacts');
/**
 * PDF lengths are in points, 72 to the inch: 80 / 25.4 * 72 is about 226.77.
 */
const PUNTOS_80_MM = (80 / 25.4) * 72;
/**
 * CSS counts 96 pixels to the inch, so the paper is about 302.36 px wide; the fraction is why the
 * width checks below allow a tolerance.
 */
const PIXELES_80_MM = (80 / 25.4) * 96;

// With the cross street, a longer header line.
const NEGOCIO: DatosNegocio = { ...NEGOCIO_PRUEBA, direccion: 'Av. Amazonas N° 12 y Colón' };

/**
 * If a product name reached the page unescaped, this would become an img whose failed load sets a
 * flag on window. The first test looks for both the element and the flag.
 */
const INYECCION = '<img src=x onerror="window.__inyectado=1">';
/**
 * Has no spaces, so the line can only break at a hyphen or inside a word; the width test would
 * catch it running past the paper.
 */
const NOMBRE_LARGO = 'Tornillo-autoperforante-cabeza-hexagonal-galvanizado-de-tres-octavos-por-dos-pulgadas';

/**
 * The figures agree with each other: lines of 3.00, 1.00 and 1234500.00 add up to the 1234504
 * subtotal, and 1234504 - 2.61 + 0.15 gives the total of 1234501.54. The month in the date counts
 * from zero, so 2 is March.
 */
const COMPROBANTE: ComprobanteVenta = {
  items: [
    { nombre: 'Producto de prueba', cantidad: 2, precio_unitario: 1.5 },
    { nombre: NOMBRE_LARGO, cantidad: 0.25, precio_unitario: 4 },
    { nombre: `Cable ${INYECCION} & "tipo" 'B'`, cantidad: 1000, precio_unitario: 1234.5 },
  ],
  subtotal_sin_iva: 1234504,
  subtotal_con_iva: 0,
  iva: 0.15,
  descuento: 2.61,
  total: 1234501.54,
  forma_pago: 'TRANSFERENCIA',
  cliente: 'Juan <Pérez> & Hijos',
  banco: 'Banco Pichincha 2200',
  referencia: 'REF-77',
  numero: '001-002-000000123',
  fecha: new Date(2024, 2, 5, 14, 7, 9),
};

let navegador: Browser;
let pagina: Page;

before(async () => {
  navegador = await abrirNavegador();
  // The viewport is far wider than the paper, so an 80 mm body has to come from the page's own
  // styles. A scale factor of 1 keeps one image pixel per CSS pixel, which the PNG width check
  // relies on.
  const contexto = await navegador.newContext({
    viewport: { width: 800, height: 1000 },
    deviceScaleFactor: 1,
    locale: 'es-EC',
    timezoneId: 'America/Guayaquil',
  });
  pagina = await contexto.newPage();
  await pagina.setContent(construirReciboHtml(COMPROBANTE, NEGOCIO), { waitUntil: 'load' });
});

after(async () => {
  // The optional call covers a browser that failed to start, so that the launch error isn't
  // followed by a second one from here.
  await navegador?.close();
});

function guardar(nombre: string, datos: Buffer) {
  mkdirSync(ARTEFACTOS, { recursive: true });
  writeFileSync(join(ARTEFACTOS, nombre), datos);
}

/** Every MediaBox of the PDF as [width, height] in points. */
function paginasPdf(pdf: Buffer): [number, number][] {
  // Reading the bytes as latin1 gives one character per byte, so binary streams can't break the
  // decoding and the pattern still finds the plain-text boxes.
  return [...pdf.toString('latin1').matchAll(/\/MediaBox\s*\[\s*([\d.\s-]+)\]/g)].map((m) => {
    // The box holds two opposite corners, so the size is their difference: [0 0 226 450] becomes
    // [226, 450].
    const [x0, y0, x1, y1] = m[1].trim().split(/\s+/).map(Number);
    return [x1 - x0, y1 - y0];
  });
}

/** Layout of the innermost element whose whole text is `texto`. */
function medir(texto: string) {
  // The callback runs inside the browser and can't see Node variables, hence the text passed as an
  // argument and a plain object of strings and numbers coming back.
  return pagina.evaluate((t) => {
    // querySelectorAll lists ancestors before their descendants; reversed, the first match is the
    // deepest one. If the same text stands in two places, the later one in the document is
    // measured.
    const el = [...document.body.querySelectorAll('*')]
      .reverse()
      .find((e) => (e as HTMLElement).innerText?.trim() === t) as HTMLElement | undefined;
    if (!el) return null;
    const s = getComputedStyle(el);
    const caja = el.getBoundingClientRect();
    return {
      top: caja.top,
      left: caja.left,
      right: caja.right,
      fontSize: s.fontSize,
      fontWeight: s.fontWeight,
      textAlign: s.textAlign,
      whiteSpace: s.whiteSpace,
    };
  }, texto);
}

test('every block shows its texts, top to bottom, and data is never read as markup', async () => {
  // Formatted in Node, where the receipt's HTML is built too, so the browser context's time zone
  // plays no part in the comparison.
  const fecha = new Date(2024, 2, 5, 14, 7, 9).toLocaleString('es-EC');
  const bloques = [
    'Ferretería Ñandú',
    'RUC: 1790012345001',
    'Av. Amazonas N° 12 y Colón',
    'Tel: 022345678',
    'ventas@ferreteria.ec',
    'ferreteria.ec',
    `Fecha: ${fecha}`,
    'Comprobante: 001-002-000000123',
    'Cliente: Juan <Pérez> & Hijos',
    'Cant',
    'Producto de prueba',
    NOMBRE_LARGO,
    `Cable ${INYECCION} & "tipo" 'B'`,
    'Subtotal',
    'Descuento',
    'IVA',
    'TOTAL',
    'Pago: Transferencia',
    'Cuenta: Banco Pichincha 2200',
    'Ref: REF-77',
  ];
  // Starting below any position lets the first block pass. The later comparison accepts an equal
  // top, so two texts on one row are still in order.
  let arriba = -Infinity;
  for (const texto of bloques) {
    const caja = await medir(texto);
    assert.ok(caja, `no se ve "${texto}"`);
    assert.ok(caja.top >= arriba, `"${texto}" no está debajo del bloque anterior`);
    arriba = caja.top;
  }
  const cuerpo = await pagina.locator('body').innerText();
  for (const texto of ['$3.00', '$1.00', '$1234500.00', '$1234504.00', '-$2.61', '$0.15', '$1234501.54']) {
    assert.ok(cuerpo.includes(texto), `falta ${texto}`);
  }
  // The end anchor makes these two lines the last visible text of the page; only white space may
  // follow.
  assert.match(cuerpo, /¡Gracias por su compra!\s*\n\s*Documento sin valor tributario\s*$/);
  assert.equal(await pagina.evaluate(() => document.querySelectorAll('img, b').length), 0);
  assert.equal(await pagina.evaluate(() => (window as { __inyectado?: number }).__inyectado), undefined);
});

test('the blocks are laid out as a receipt', async () => {
  // The type is derived from medir's result, so a misspelt property fails to compile, and each
  // case lists only the properties it fixes. Values are computed styles, which is why weights are
  // numbers in text, such as '700'.
  const casos: [string, Partial<NonNullable<Awaited<ReturnType<typeof medir>>>>][] = [
    ['Ferretería Ñandú', { fontSize: '15px', fontWeight: '700', textAlign: 'center' }],
    ['RUC: 1790012345001', { fontSize: '10px', textAlign: 'center' }],
    [`Fecha: ${new Date(2024, 2, 5, 14, 7, 9).toLocaleString('es-EC')}`, { fontSize: '10px' }],
    ['Cliente: Juan <Pérez> & Hijos', { fontSize: '11px' }],
    ['Detalle', { fontSize: '10px', textAlign: 'left' }],
    ['$1234500.00', { fontSize: '11px', textAlign: 'right', whiteSpace: 'nowrap' }],
    ['Subtotal', { fontSize: '12px' }],
    ['TOTAL', { fontSize: '16px', fontWeight: '700' }],
    ['Pago: Transferencia', { fontSize: '12px', fontWeight: '600' }],
    ['Ref: REF-77', { fontSize: '11px' }],
  ];
  for (const [texto, esperado] of casos) {
    const medido = await medir(texto);
    assert.ok(medido, `no se ve "${texto}"`);
    for (const [clave, valor] of Object.entries(esperado)) {
      assert.equal(medido[clave as keyof typeof medido], valor, `${clave} de "${texto}"`);
    }
  }
  // Labels at the left, amounts flush right within the 8 px inner space.
  const total = await medir('TOTAL');
  const monto = await medir('$1234501.54');
  assert.ok(total && monto);
  assert.ok(Math.abs(total.left - 8) < 1, `TOTAL empieza en ${total.left}`);
  // The right edge should fall near 302.36 - 8 = 294.36 px.
  assert.ok(Math.abs(monto.right - (PIXELES_80_MM - 8)) < 1, `el total termina en ${monto.right}`);
  assert.ok(Math.abs(total.top - monto.top) < 1, 'TOTAL y su monto en la misma fila');
});

test('nothing is wider than the paper; the PNG is 80 mm wide', async () => {
  const anchos = await pagina.evaluate(() => ({
    cuerpo: document.body.getBoundingClientRect().width,
    // The right edge of the widest thing on the page.
    contenido: Math.max(
      ...[...document.body.querySelectorAll('*')].map((e) => e.getBoundingClientRect().right),
    ),
  }));
  assert.ok(Math.abs(anchos.cuerpo - PIXELES_80_MM) < 0.5, `cuerpo de ${anchos.cuerpo} px`);
  assert.ok(anchos.contenido <= PIXELES_80_MM - 8 + 0.5, `el contenido llega a ${anchos.contenido} px`);

  const png = await pagina.locator('body').screenshot();
  guardar('recibo-80mm.png', png);
  assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
  // In a PNG the width is a big-endian 32-bit number at byte 16, after the 8-byte signature and
  // the length and type of the first chunk. It is a whole number, so 302 or 303 both fit 302.36.
  const ancho = png.readUInt32BE(16);
  assert.ok(Math.abs(ancho - PIXELES_80_MM) <= 1, `PNG de ${ancho} px`);
});

test('the PDF at the page own size is one 80 mm page as long as the receipt', async () => {
  const alto = await pagina.evaluate(() => document.documentElement.getBoundingClientRect().height);
  // Without preferCSSPageSize Chromium would print on its default paper and ignore the size the
  // page declares.
  const pdf = await pagina.pdf({ preferCSSPageSize: true, printBackground: true });
  guardar('recibo-80mm.pdf', pdf);
  const paginas = paginasPdf(pdf);
  assert.equal(paginas.length, 1, `páginas: ${JSON.stringify(paginas)}`);
  // One CSS pixel is 0.75 pt. For content 600 px high the length must lie between 449.5 and 451.25
  // pt, which includes half a point of tolerance at each end.
  const [ancho, largo] = paginas[0];
  assert.ok(Math.abs(ancho - PUNTOS_80_MM) < 0.5, `ancho de ${ancho} pt`);
  // A page's height is whole CSS pixels, so it may run up to one pixel past the content.
  assert.ok(
    largo >= alto * 0.75 - 0.5 && largo <= (alto + 1) * 0.75 + 0.5,
    `largo de ${largo} pt para ${alto} px`,
  );
});
