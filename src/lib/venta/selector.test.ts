/*
 * Checks the rules behind the sell screen's dialogs by calling plain functions, with no rendering
 * and no mocks. The picker cases go from raw server records, through presentations and sorted
 * lots, to the row shown for each lot and the selection handed over. The editor cases start from a
 * cart line, typed texts and a set of permissions, and compare the edited line and its notice. The
 * last group searches components and builds a line outside the catalogue. The clock is passed in
 * as a number, so expiry days and generated ids come out the same on every run.
 */
import type { LineaCarrito } from '@/lib/carrito/tipos';
import type { Usuario } from '@/lib/sesion/usuario';

import {
  agregarComponente,
  aplicarEdicion,
  avisoDescuentoRecortado,
  buscarComponentes,
  cantidadDeTexto,
  cantidadMas,
  cantidadMenos,
  filaLote,
  lineaAMedida,
  lotesDe,
  ordenarLotes,
  permisosEditor,
  presentacionesDe,
  puedeAgregarAMedida,
  puedeEditarLinea,
  seleccionDe,
  stockLibre,
  subtotalEditor,
  textoNumero,
  textosInicialesEditor,
  type LoteProducto,
  type TextosEditor,
  type PermisosEditor,
  type ProductoComponente,
} from './selector';

/**
 * The hour matters. Expiry dates are read as midnight UTC and the day count is floored, so at
 * 15:00 a lot dated 2026-03-31 is 29.375 days away and shows 29, while one dated today is at
 * -0.625 and shows -1. Moving this instant changes the expected day counts below.
 */
const AHORA = Date.parse('2026-03-01T15:00:00Z');

/**
 * The label is derived from the id, so lot 4 appears as "L4" in the row titles. Lots are sellable
 * unless the last argument says otherwise.
 */
const lote = (id: number, cantidad: number, fecha: string | null, vendible = true): LoteProducto => ({
  id,
  lote: `L${id}`,
  fecha_caducidad: fecha,
  cantidad,
  vendible,
});

describe('presentations', () => {
  // The base unit is built from unidad_medida and precio_venta, which is why "Funda" at price 1
  // with factor 1 comes back in the cases below.
  const producto = { id: 5, nombre: 'Galletas', precio_venta: 1, stock_actual: 130, unidad_medida: 'Funda' };

  test('the base unit comes first, built from the product; the server base record is left out', () => {
    // The box of 12 precedes the display of 6 on purpose: the result must keep this order and not
    // sort by factor. The display has no es_base at all, which counts as not being the base.
    const unidades = [
      { id: 1, nombre: 'Funda', factor: 1, precio: 1, es_base: true },
      { id: 3, nombre: 'Caja', abreviatura: 'cj', factor: 12, precio: 10, es_base: false },
      { id: 2, nombre: 'Display', abreviatura: null, factor: 6, precio: 5.5 },
    ];
    // The first entry has no id, which later marks it as the base unit in the hand-over. The
    // es_base flag is dropped from the others.
    expect(presentacionesDe(producto, unidades)).toEqual([
      { nombre: 'Funda', factor: 1, precio: 1 },
      { id: 3, nombre: 'Caja', abreviatura: 'cj', factor: 12, precio: 10 },
      { id: 2, nombre: 'Display', abreviatura: null, factor: 6, precio: 5.5 },
    ]);
  });

  // Null and the empty string are both falsy, so either one falls back to the default name.
  test.each([null, ''])('a product whose base unit is %j sells by "Unidad"', (unidad_medida) => {
    expect(presentacionesDe({ ...producto, unidad_medida }, [])).toEqual([
      { nombre: 'Unidad', factor: 1, precio: 1 },
    ]);
  });

  test('a presentation without a positive factor is not offered', () => {
    // Two ways to lack a usable factor: an explicit 0, and a missing one, which is read as 0. Both
    // are filtered out, leaving only the base unit.
    const unidades = [
      { id: 3, nombre: 'Caja', factor: 0, precio: 10 },
      { id: 4, nombre: 'Saco', precio: 3 },
    ];
    expect(presentacionesDe(producto, unidades)).toHaveLength(1);
  });

  // The second column is an index into the presentation list: 0 is the base unit and 1 the box.
  test.each([
    [
      'a box',
      1,
      { cantidad: 2, precio_unitario: 10, factor_unidad: 12, unidad_id: 3, unidad_nombre: 'Caja' },
    ],
    ['the base unit', 0, { cantidad: 2, precio_unitario: 1, factor_unidad: 1 }],
  ])(
    'the hand-over of %s carries the presentation only when it is not the base unit',
    (_caso, i, esperada) => {
      const presentaciones = presentacionesDe(producto, [{ id: 3, nombre: 'Caja', factor: 12, precio: 10 }]);
      // The quantity stays at 2 boxes and is not turned into 24 base units; factor_unidad travels
      // with it so that the conversion can be made later.
      expect(seleccionDe(presentaciones[i], 2)).toEqual(esperada);
    },
  );

  test('a hand-over with a lot carries its id, number ("#" and the id without one) and expiry', () => {
    const [base] = presentacionesDe(producto, []);
    // The spread replaces the helper's label "L12" with null, which forces the fallback to "#"
    // plus the id. The base unit still adds no unidad_id or unidad_nombre.
    expect(seleccionDe(base, 1, { ...lote(12, 5, '2026-04-30'), lote: null })).toEqual({
      cantidad: 1,
      precio_unitario: 1,
      factor_unidad: 1,
      lote_id: 12,
      lote_numero: '#12',
      lote_fecha_caducidad: '2026-04-30',
    });
  });
});

describe('lots', () => {
  // A quantity sent as the text "4.5" becomes a number. The second record lacks both cantidad and
  // vendible: it holds 0 but still counts as sellable, since only a literal false forbids the
  // sale.
  test('the server lots are read with missing quantities as 0 and only an explicit false as unsellable', () => {
    expect(
      lotesDe([
        { id: 1, lote: 'A', fecha_caducidad: '2026-05-01', cantidad: '4.5', vendible: true },
        { id: 2, lote: null, fecha_caducidad: null },
        { id: 3, lote: 'C', fecha_caducidad: '2026-01-01', cantidad: 2, vendible: false },
      ]),
    ).toEqual([
      { id: 1, lote: 'A', fecha_caducidad: '2026-05-01', cantidad: 4.5, vendible: true },
      { id: 2, lote: null, fecha_caducidad: null, cantidad: 0, vendible: true },
      { id: 3, lote: 'C', fecha_caducidad: '2026-01-01', cantidad: 2, vendible: false },
    ]);
  });

  test('unsellable lots go last; each group by expiry, earliest first, ties in the server order', () => {
    // Lots 3 and 4 share a date to test the tie, lot 6 has no date, and the unsellable lots 2 and
    // 5 expire before all the others, so sorting by date alone would put them first.
    const lotes = [
      lote(1, 10, '2026-06-01'),
      lote(2, 10, '2026-01-01', false),
      lote(3, 10, '2026-04-01'),
      lote(4, 10, '2026-04-01'),
      lote(5, 10, '2025-12-01', false),
      lote(6, 10, null),
      lote(7, 10, '2026-03-15'),
    ];
    // Sellable lots come out as 7 (March), 3 and 4 (April, input order) and 1 (June), then 6,
    // whose missing date sorts as Infinity. The unsellable 5 and 2 follow, again by date.
    expect(ordenarLotes(lotes).map((l) => l.id)).toEqual([7, 3, 4, 1, 6, 5, 2]);
  });

  // Free stock is what remains after the lots: 150 - (30 + 100) = 20. With no lots, the whole
  // stock is free.
  test.each([
    [130, [30, 100], 0],
    [150, [30, 100], 20],
    [10, [], 10],
    [0, [], 0],
  ])('free stock of %p with lots %j is %p', (stock, cantidades, libre) => {
    // The shared expiry date plays no part here; only the lot quantities are summed.
    expect(
      stockLibre(
        stock,
        cantidades.map((c, i) => lote(i, c, '2026-05-01')),
      ),
    ).toBe(libre);
  });

  // Name, lot, order in units of the presentation, whether the row is the first of the list, and
  // the row fields that the case is about.
  type Caso = [string, LoteProducto, { cantidad: number; factor: number }, boolean, Record<string, unknown>];
  // The order is compared in base units: 3 boxes of 12 ask for 36, so a lot of 30 does not cover
  // them, and floor(30 / 12) = 2 whole boxes make it partial. Choosing a partial row adds those 2,
  // a covering row the 3 asked for. The tolerance of 1e-9 matters for 3 × 0.1, which in doubles is
  // slightly above 0.3, and for 0.3 / 0.1, which is slightly below 3. Colour follows expiry first
  // and coverage second, while being disabled depends on quantity, coverage and the sellable flag,
  // not on the date.
  const casos: Caso[] = [
    [
      'a lot of 30 for 3 boxes of 12 is partial: 2 boxes',
      lote(1, 30, '2026-03-31'),
      { cantidad: 3, factor: 12 },
      true,
      {
        enteras: 2,
        cubre: false,
        parcial: true,
        deshabilitada: false,
        color: 'warning',
        titulo: 'Lote L1  (parcial)',
        vence: 'Vence 2026-03-31 (en 29d)',
        disponible: '30',
        nota: 'disp. (=2)',
        cantidadAlElegir: 2,
      },
    ],
    [
      'a lot of 100 covers 3 boxes of 12, but the star only goes to a first row',
      lote(2, 100, '2026-05-31'),
      { cantidad: 3, factor: 12 },
      false,
      { enteras: 8, cubre: true, parcial: false, color: 'success', titulo: 'Lote L2', cantidadAlElegir: 3 },
    ],
    [
      'a first row that covers gets the star',
      lote(2, 100, '2026-05-31'),
      { cantidad: 3, factor: 12 },
      true,
      { cubre: true, titulo: '★ Lote L2', nota: 'disp. (=8)' },
    ],
    [
      'in the base unit the note has no whole count',
      lote(3, 7.5, '2026-05-31'),
      { cantidad: 2, factor: 1 },
      true,
      { cubre: true, disponible: '7.50', nota: 'disp.', enteras: 7 },
    ],
    [
      'an expired sellable lot can be chosen, in the danger colour',
      lote(4, 50, '2026-02-20'),
      { cantidad: 1, factor: 1 },
      true,
      {
        vencido: true,
        dias: -10,
        deshabilitada: false,
        color: 'danger',
        titulo: '★ Lote L4  · VENCIDO',
        vence: 'Vence 2026-02-20 (hace 10d)',
      },
    ],
    [
      'a lot that expires today is already past its midnight UTC',
      lote(5, 50, '2026-03-01'),
      { cantidad: 1, factor: 1 },
      false,
      { vencido: true, dias: -1, vence: 'Vence 2026-03-01 (hace 1d)' },
    ],
    [
      'an expired unsellable lot says it is not sold and is disabled',
      lote(6, 50, '2026-02-20', false),
      { cantidad: 1, factor: 1 },
      false,
      { deshabilitada: true, color: 'danger', titulo: 'Lote L6  · VENCIDO, no se vende' },
    ],
    [
      'an unsellable lot in date is disabled even when it covers',
      lote(7, 50, '2026-09-01', false),
      { cantidad: 1, factor: 1 },
      true,
      { cubre: true, deshabilitada: true, color: 'success' },
    ],
    [
      'a lot that holds less than one box is disabled',
      lote(8, 5, '2026-09-01'),
      { cantidad: 1, factor: 12 },
      true,
      { enteras: 0, cubre: false, parcial: false, deshabilitada: true, color: 'warning' },
    ],
    [
      'every lot is disabled while the quantity is 0',
      lote(9, 50, '2026-09-01'),
      { cantidad: 0, factor: 1 },
      true,
      { cubre: true, deshabilitada: true },
    ],
    [
      'rounding noise does not make a lot fall short: 0.3 covers 3 × 0.1',
      lote(10, 0.3, '2026-09-01'),
      { cantidad: 3, factor: 0.1 },
      true,
      { cubre: true, enteras: 3 },
    ],
    [
      'a lot with a whole count just under an integer counts it: 36 units are 3 boxes of 12',
      lote(11, 36, '2026-09-01'),
      { cantidad: 4, factor: 12 },
      true,
      { enteras: 3, parcial: true, cantidadAlElegir: 3 },
    ],
  ];

  test.each(casos)('%s', (_caso, l, pedido, primera, esperado) => {
    // toMatchObject checks only the listed fields, so a field left out of a case is not verified
    // by it.
    expect(filaLote(l, pedido, AHORA, primera)).toMatchObject(esperado);
  });

  test('a lot without a readable date is not expired and shows no days', () => {
    // With no date the day count is null, which is neither negative nor shown, so the text stops
    // after "Vence " with its trailing space.
    expect(filaLote(lote(1, 5, null), { cantidad: 1, factor: 1 }, AHORA, true)).toMatchObject({
      dias: null,
      vencido: false,
      vence: 'Vence ',
    });
  });
});

describe('picker quantity', () => {
  // A comma works as the decimal mark, trailing letters after a number are dropped, and text
  // without a number gives 0. A negative number is raised to 0, so the picker never works with
  // less than nothing.
  test.each([
    ['1', 1],
    ['1,5', 1.5],
    ['2kg', 2],
    ['abc', 0],
    ['-3', 0],
    ['', 0],
  ])('the text %j is the quantity %p', (t, n) => {
    expect(cantidadDeTexto(t)).toBe(n);
  });

  // Both buttons round first and then step by one, so they land on whole numbers: 2.4 becomes 2
  // and gives 1 or 3, while 2.5 becomes 3 and gives 2 or 4. The minus button stops at 1, which is
  // why it even raises 0 to 1.
  test.each([
    [0, 1, 1],
    [1, 1, 2],
    [2.4, 1, 3],
    [2.5, 2, 4],
    [7, 6, 8],
  ])('from %p, − gives %p and + gives %p', (q, menos, mas) => {
    expect(cantidadMenos(q)).toBe(menos);
    expect(cantidadMas(q)).toBe(mas);
  });

  // Whole numbers are shown bare and others with exactly two decimals, so 2.5 gains a zero and a
  // third is cut to 0.33.
  test.each([
    [3, '3'],
    [0, '0'],
    [2.5, '2.50'],
    [1 / 3, '0.33'],
  ])('the number %p is shown as %j', (n, t) => {
    expect(textoNumero(n)).toBe(t);
  });
});

describe('line editor', () => {
  // The defaults agree with each other: 2 × 5 = 10. Overrides do not recompute the subtotal, so a
  // line made with a discount of 2 still says 10. The editor functions calculate from quantity,
  // price and discount and never read that stored figure.
  const linea = (extra: Partial<LineaCarrito> = {}): LineaCarrito => ({
    uid: '57__0__0',
    producto_id: 57,
    nombre: 'Arroz 1 kg',
    cantidad: 2,
    precio_unitario: 5,
    iva_porcentaje: 0,
    incluye_iva: false,
    subtotal: 10,
    precio_catalogo: 5,
    factor_unidad: 1,
    ...extra,
  });
  // The four combinations of the two rights. The price right and the discount right work
  // independently, so each case below names the combination it needs.
  const AMBOS: PermisosEditor = { precio: true, descuento: true };
  const SOLO_PRECIO: PermisosEditor = { precio: true, descuento: false };
  const SOLO_DESCUENTO: PermisosEditor = { precio: false, descuento: true };
  const NINGUNO: PermisosEditor = { precio: false, descuento: false };

  // By default a user with no rights at all, so a right seen in a case comes only from its
  // override.
  const usuario = (extra: Partial<Usuario>): Usuario => ({
    usuario_id: 1,
    nombre: 'Ana',
    rol: 'CAJERO',
    permisos: [],
    es_admin: false,
    ...extra,
  });

  // The two last columns are the editable fields and the pencil button, which shows when at least
  // one field can be edited. The administrator has an empty key list and still gets both.
  test.each<[string, Usuario | null, PermisosEditor, boolean]>([
    ['an administrator with no keys', usuario({ es_admin: true }), AMBOS, true],
    ['a user with editar_precio', usuario({ permisos: ['editar_precio'] }), SOLO_PRECIO, true],
    ['a user with aplicar_descuentos', usuario({ permisos: ['aplicar_descuentos'] }), SOLO_DESCUENTO, true],
    ['a user with other keys', usuario({ permisos: ['cobra_caja', 'vende_piso'] }), NINGUNO, false],
    ['no user', null, NINGUNO, false],
  ])('%s: editor fields and pencil button', (_caso, u, permisos, lapiz) => {
    expect(permisosEditor(u)).toEqual(permisos);
    expect(puedeEditarLinea(u)).toBe(lapiz);
  });

  // A line without a discount starts with an empty field rather than "0". Numbers become text with
  // a decimal point, as in "1.25".
  test.each([
    [linea(), { precio: '5', descuento: '' }],
    [linea({ descuento: 0.5, precio_unitario: 1.25 }), { precio: '1.25', descuento: '0.5' }],
  ])('the fields start with the line price and its discount, empty when 0', (l, textos) => {
    expect(textosInicialesEditor(l)).toEqual(textos);
  });

  // The line has 2 units at 5. Typed values give 2 × 6 - 1.5 = 10.5, and a discount of 50 on 12
  // stops at 0. Without the price right the typed 99 is ignored: 2 × 5 - 1 = 9. Without the
  // discount right the line's own 2 is used: 2 × 4 - 2 = 6.
  test.each<[string, Partial<LineaCarrito>, { precio: string; descuento: string }, PermisosEditor, number]>([
    ['typed price and discount', {}, { precio: '6', descuento: '1,5' }, AMBOS, 10.5],
    ['the discount cannot take it below 0', {}, { precio: '6', descuento: '50' }, AMBOS, 0],
    ['without editar_precio the line price counts', {}, { precio: '99', descuento: '1' }, SOLO_DESCUENTO, 9],
    [
      'without aplicar_descuentos the line discount counts',
      { descuento: 2 },
      { precio: '4', descuento: '0' },
      SOLO_PRECIO,
      6,
    ],
  ])('running subtotal: %s', (_caso, extra, textos, permisos, esperado) => {
    expect(subtotalEditor(linea(extra), textos, permisos)).toBe(esperado);
  });

  // Name, overrides of the line, typed texts, permissions, expected fields after saving, and
  // whether the price ends up marked as fixed by hand.
  type CasoGuardar = [
    string,
    Partial<LineaCarrito>,
    TextosEditor,
    PermisosEditor,
    Partial<LineaCarrito>,
    boolean,
  ];
  // The price is settled before the discount, because the discount is capped at quantity × the new
  // price: at 3 each the line is worth 6, so a discount of 7 becomes 6. A typed price that is 0 or
  // unreadable leaves the old one in place. The fixed mark appears when the price moves by more
  // than 0.000001, or stays if it was already there. From 1.0000004 to 1 the move is 0.0000004, so
  // the price is replaced but not marked.
  const guardar: CasoGuardar[] = [
    [
      'a typed price "1,5" is 1.5',
      {},
      { precio: '1,5', descuento: '' },
      AMBOS,
      { precio_unitario: 1.5, descuento: 0, subtotal: 3 },
      true,
    ],
    [
      'the typed price is rounded to cents',
      {},
      { precio: '2.675', descuento: '' },
      SOLO_PRECIO,
      { precio_unitario: 2.68, subtotal: 5.36 },
      true,
    ],
    [
      'a typed price of 0 keeps the old price',
      {},
      { precio: '0', descuento: '' },
      AMBOS,
      { precio_unitario: 5, subtotal: 10 },
      false,
    ],
    [
      'a price that is not a number keeps the old price',
      {},
      { precio: 'abc', descuento: '' },
      SOLO_PRECIO,
      { precio_unitario: 5 },
      false,
    ],
    [
      'a discount above the line amount is cut to the amount',
      {},
      { precio: '5', descuento: '15' },
      AMBOS,
      { descuento: 10, subtotal: 0 },
      false,
    ],
    [
      'the cut uses the new price',
      {},
      { precio: '3', descuento: '7' },
      AMBOS,
      { precio_unitario: 3, descuento: 6, subtotal: 0 },
      true,
    ],
    [
      'a negative discount counts as 0',
      { descuento: 1 },
      { precio: '5', descuento: '-3' },
      AMBOS,
      { descuento: 0, subtotal: 10 },
      false,
    ],
    [
      'the discount is rounded to cents',
      {},
      { precio: '5', descuento: '1.005' },
      SOLO_DESCUENTO,
      { descuento: 1, subtotal: 9 },
      false,
    ],
    [
      'with only aplicar_descuentos a typed price is ignored',
      {},
      { precio: '99', descuento: '2' },
      SOLO_DESCUENTO,
      { precio_unitario: 5, descuento: 2, subtotal: 8 },
      false,
    ],
    [
      'with only editar_precio the line keeps its discount',
      { descuento: 1 },
      { precio: '6', descuento: '4' },
      SOLO_PRECIO,
      { precio_unitario: 6, descuento: 1, subtotal: 11 },
      true,
    ],
    [
      'a line without discount gets 0 when the user may not give one',
      {},
      { precio: '5', descuento: '' },
      SOLO_PRECIO,
      { descuento: 0 },
      false,
    ],
    [
      'without either permission nothing changes',
      { descuento: 1 },
      { precio: '9', descuento: '3' },
      NINGUNO,
      { precio_unitario: 5, descuento: 1, subtotal: 9 },
      false,
    ],
    [
      'a price once fixed stays fixed when it is not changed',
      { precio_fijado: true },
      { precio: '5', descuento: '' },
      AMBOS,
      { precio_unitario: 5 },
      true,
    ],
    [
      'a difference of a millionth or less does not fix the price',
      { precio_unitario: 1.0000004 },
      { precio: '1', descuento: '' },
      SOLO_PRECIO,
      { precio_unitario: 1 },
      false,
    ],
  ];

  test.each(guardar)('"Guardar": %s', (_caso, extra, textos, permisos, esperado, fijado) => {
    // Kept as the reference for the last check, which lays the old price, discount, subtotal and
    // mark over the result. toEqual skips undefined keys, so a line that had no discount or mark
    // still compares equal.
    const antes = linea(extra);
    const despues = aplicarEdicion(antes, textos, permisos);
    expect(despues).toMatchObject(esperado);
    // An unfixed price leaves the key out of the line; comparing with true makes that absence read
    // as false.
    expect(despues.precio_fijado === true).toBe(fijado);
    // Nothing else of the line changes.
    expect({
      ...despues,
      precio_unitario: antes.precio_unitario,
      descuento: antes.descuento,
      subtotal: antes.subtotal,
      precio_fijado: antes.precio_fijado,
    }).toEqual(antes);
  });

  // The last two columns are the amount typed and the amount kept, as the message prints them;
  // null in both means no notice. The notice has a margin of half a cent: 12.51 is above 12.505
  // and is reported, 12.50 is not.
  test.each([
    [
      '$20 on a $12.50 line is cut and said',
      { cantidad: 1, precio_unitario: 12.5 },
      '20',
      AMBOS,
      '$20.00',
      '$12.50',
    ],
    ['one cent over is said', { cantidad: 1, precio_unitario: 12.5 }, '12,51', AMBOS, '$12.51', '$12.50'],
    ['exactly the amount is quiet', { cantidad: 1, precio_unitario: 12.5 }, '12.50', AMBOS, null, null],
    ['a discount that fits is quiet', {}, '3', AMBOS, null, null],
    ['without the right the field is not there', { cantidad: 1 }, '20', SOLO_PRECIO, null, null],
  ])('discount cut: %s', (_caso, extra, descuento, permisos, tecleado, queda) => {
    const antes = linea(extra);
    // The price field repeats the line's own price, so the discount is the only thing the edit can
    // change.
    const textos = { precio: String(antes.precio_unitario), descuento };
    // The edit has to run first: the notice compares the typed discount with the one already
    // capped on the saved line, and does not calculate the cap itself.
    const aviso = avisoDescuentoRecortado(textos, aplicarEdicion(antes, textos, permisos), permisos);
    if (tecleado === null) expect(aviso).toBeNull();
    else
      expect(aviso).toEqual({
        titulo: 'Descuento ajustado',
        mensaje: `El descuento de ${tecleado} supera el importe de la línea: queda en ${queda}.`,
      });
  });
});

describe('made-to-measure item', () => {
  // Ten screws, ids 10 to 19, give one search more matches than the limit of 8 suggestions. Their
  // null codes also run through the search without matching.
  const catalogo: ProductoComponente[] = [
    { id: 1, nombre: 'Cable UTP cat6', codigo: 'CAB-6', codigo_barras: '7861000000011', stock_actual: 300 },
    { id: 2, nombre: 'Conector RJ45', codigo: 'RJ45', codigo_barras: null, stock_actual: 500 },
    ...Array.from({ length: 10 }, (_, i) => ({
      id: 10 + i,
      nombre: `Tornillo ${i}`,
      codigo: null,
      codigo_barras: null,
      stock_actual: i,
    })),
  ];

  // The search text is trimmed and lowercased, then looked for inside the name, code and barcode,
  // so part of a barcode is enough. A blank search suggests nothing rather than the whole
  // catalogue. "rj45" is in both the name and the code of product 2, which is still listed once.
  // "tornillo" stops after the first eight in catalogue order.
  test.each([
    ['', []],
    ['   ', []],
    ['  rj45 ', [2]],
    ['cab-6', [1]],
    ['78610000', [1]],
    ['cable', [1]],
    ['tornillo', [10, 11, 12, 13, 14, 15, 16, 17]],
  ])('the search %j suggests %j', (q, ids) => {
    expect(buscarComponentes(catalogo, q).map((p) => p.id)).toEqual(ids);
  });

  test('a product picked again adds 1 to its component', () => {
    // Each call returns a new list, so the result must be assigned back or the addition is lost.
    let componentes = agregarComponente([], catalogo[0]);
    componentes = agregarComponente(componentes, catalogo[1]);
    componentes = agregarComponente(componentes, catalogo[0]);
    expect(componentes).toEqual([
      { producto_hijo_id: 1, nombre: 'Cable UTP cat6', cantidad: '2' },
      { producto_hijo_id: 2, nombre: 'Conector RJ45', cantidad: '1' },
    ]);
    // Adding to a quantity typed as "1,5" reads it as a number and writes it back as text, so the
    // comma turns into a point.
    expect(agregarComponente([{ ...componentes[0], cantidad: '1,5' }], catalogo[0])[0].cantidad).toBe('2.5');
  });

  // A name made only of spaces counts as empty, and the price must be above 0 once read as a
  // number. Both conditions are needed.
  test.each([
    ['Instalación', '25', true],
    ['  ', '25', false],
    ['Instalación', '0', false],
    ['Instalación', 'abc', false],
    ['Instalación', '0,5', true],
  ])('name %j and price %j: can be added is %p', (nombre, precio, puede) => {
    expect(puedeAgregarAMedida({ nombre, precio })).toBe(puede);
  });

  // Quantities are still text here, as typed in the form; they become numbers only when the line
  // is built.
  const componentes = [
    { producto_hijo_id: 1, nombre: 'Cable UTP cat6', cantidad: '2,5' },
    { producto_hijo_id: 2, nombre: 'Conector RJ45', cantidad: '2' },
  ];

  test('a service with products becomes a line without IVA that consumes them', () => {
    const linea = lineaAMedida(
      { nombre: ' Instalación de red ', precio: '25,555', conProductos: true, componentes },
      1_760_000_000_123,
    );
    // The hyphen in the uid is the minus sign of the negative product id, not a separator. The
    // name is trimmed, and the price is rounded to cents once and used for unit price, subtotal
    // and catalogue price alike, since the quantity is 1.
    expect(linea).toEqual({
      uid: 'm-1760000000123',
      producto_id: -1_760_000_000_123,
      es_a_medida: true,
      descripcion: 'Instalación de red',
      nombre: 'Instalación de red',
      cantidad: 1,
      precio_unitario: 25.56,
      subtotal: 25.56,
      precio_catalogo: 25.56,
      factor_unidad: 1,
      iva_porcentaje: 0,
      incluye_iva: false,
      descuento: 0,
      combo_seleccion: [
        { producto_hijo_id: 1, cantidad: 2.5, nombre: 'Cable UTP cat6' },
        { producto_hijo_id: 2, cantidad: 2, nombre: 'Conector RJ45' },
      ],
    });
  });

  // Two routes to an empty component list: the mode is off although components are still in the
  // form, or the mode is on with nothing picked.
  test.each([
    ['a simple item ignores components left from the other mode', false, componentes],
    ['a service without components is saved as a simple item', true, []],
  ])('%s', (_caso, conProductos, comps) => {
    const linea = lineaAMedida({ nombre: 'Combo', precio: '10', conProductos, componentes: comps }, 5);
    // The key has to be absent, not present with an empty list.
    expect(linea).not.toHaveProperty('combo_seleccion');
    expect(linea.uid).toBe('m-5');
  });
});
