/*
 * Pins down the money arithmetic of a sale, from single roundings up to the cart summary. Lines
 * are first broken down into net price, discount and subtotal; those subtotals are then grouped by
 * IVA rate, and the tax is taken once per group. A global discount reaches the lines as a factor
 * that scales their net amounts, and the summary returns that factor so that the line breakdown
 * can be repeated with it. Expected values are written to the cent, so a change in the order of
 * rounding shows up here.
 */
import {
  desglosarLinea,
  ivaDeBanda,
  r2,
  r6,
  resumenDelCarrito,
  totalesDeLineas,
  totalesDelCarrito,
  totalesDeVenta,
  type LineaEntrada,
} from '@/lib/venta/totales';

/**
 * 11.50 is 10 net plus 15 %, so the two units are 23 gross and 20 net.
 */
const conIvaIncluido: LineaEntrada = {
  precio_unitario: 11.5,
  cantidad: 2,
  iva_porcentaje: 15,
  incluye_iva: true,
};
const sinIva: LineaEntrada = { precio_unitario: 4, cantidad: 1, iva_porcentaje: 0, incluye_iva: false };
/**
 * Net is 3 × 2 - 0.5 = 5.5, with the IVA still to be added.
 */
const ivaAparteConDescuento: LineaEntrada = {
  precio_unitario: 2,
  cantidad: 3,
  iva_porcentaje: 15,
  incluye_iva: false,
  descuento: 0.5,
};
/**
 * Together 29.5 net, of which 25.5 is taxed: 25.5 × 0.15 = 3.825, rounded to 3.83, makes a total
 * of 33.33. Several cases below start from these figures.
 */
const tresLineas = [conIvaIncluido, sinIva, ivaAparteConDescuento];

describe('rounding on the double product, halves toward +∞', () => {
  // Halves go up on the number line, not away from zero: 0.125 gives 0.13 but -0.125 gives -0.12.
  // What counts as a half is decided by the double after multiplying by 100, so 1.005 falls short
  // of one.
  test.each([
    [1.005, 1], // 1.005 × 100 is 100.49999999999999
    [2.675, 2.68], // 2.675 × 100 is exactly 267.5
    [0.285, 0.28], // 0.285 × 100 is 28.499999999999996
    [0.125, 0.13],
    [-0.125, -0.12],
    [-2.675, -2.67],
    [-1.005, -1],
    [10, 10],
    [33.334999, 33.33],
  ])('r2(%p) is %p', (x, esperado) => {
    expect(r2(x)).toBe(esperado);
  });

  // The same rule at six decimals, the precision that net unit prices keep after the IVA is
  // divided out.
  test.each([
    [2.0000025, 2.000003],
    [-2.0000025, -2.000002],
    [10 / 1.15, 8.695652],
    [1.0000005, 1.000001],
  ])('r6(%p) is %p', (x, esperado) => {
    expect(r6(x)).toBe(esperado);
  });

  test('a negative amount that rounds to nothing is a plain 0', () => {
    // Math.round turns a small negative such as -0.4 into -0, which === cannot tell from 0.
    // Object.is can, so a negative zero would fail here.
    expect(Object.is(r2(-0.004), 0)).toBe(true);
    expect(Object.is(r6(-0.0000005), 0)).toBe(true);
  });
});

describe('ivaDeBanda', () => {
  test.each([
    [20, 15, 3],
    [0.034, 15, 0], // the base is rounded to 0.03 first; 0.034 × 0.15 would give 0.01
    [1.5, 15, 0.22], // 1.5 × 0.15 is 0.22499999999999998; 1.5 × 15 / 100 would give 0.23
    [100, 0, 0],
  ])('base %p at %p %% gives %p', (base, tasa, esperado) => {
    expect(ivaDeBanda(base, tasa)).toBe(esperado);
  });
});

describe('desglosarLinea', () => {
  // Name, line, factor of the global discount, and the expected breakdown. With IVA included, the
  // price is divided to six decimals and the discount to cents: 1 / 1.15 = 0.869565 and 0.5 / 1.15
  // = 0.43, leaving 0.44. A factor under 1 scales the net amount, and what it removes is added to
  // the discount: 20 × 20 / 23 = 17.39, so 2.61 is discount. With factor 0 the discount is the
  // line's own 0.5 plus the remaining 5.5, which makes 6.
  test.each<[string, LineaEntrada, number, ReturnType<typeof desglosarLinea>]>([
    [
      'price with IVA included is divided out',
      conIvaIncluido,
      1,
      { precio_unitario: 10, descuento: 0, subtotal: 20, iva_porcentaje: 15 },
    ],
    [
      'price without IVA stays; the line discount is taken off',
      ivaAparteConDescuento,
      1,
      { precio_unitario: 2, descuento: 0.5, subtotal: 5.5, iva_porcentaje: 15 },
    ],
    [
      'included flag with a 0 rate divides by nothing',
      { precio_unitario: 3.99, cantidad: 1, iva_porcentaje: 0, incluye_iva: true, descuento: 0.99 },
      1,
      { precio_unitario: 3.99, descuento: 0.99, subtotal: 3, iva_porcentaje: 0 },
    ],
    [
      'included IVA divides the discount as well, to cents',
      { precio_unitario: 1, cantidad: 1, iva_porcentaje: 15, incluye_iva: true, descuento: 0.5 },
      1,
      { precio_unitario: 0.869565, descuento: 0.43, subtotal: 0.44, iva_porcentaje: 15 },
    ],
    [
      'fractional quantity',
      { precio_unitario: 2.3, cantidad: 1.5, iva_porcentaje: 0 },
      1,
      { precio_unitario: 2.3, descuento: 0, subtotal: 3.45, iva_porcentaje: 0 },
    ],
    [
      'absent rate and flags count as none',
      { precio_unitario: 2.5, cantidad: 2 },
      1,
      { precio_unitario: 2.5, descuento: 0, subtotal: 5, iva_porcentaje: 0 },
    ],
    [
      'a factor under 1 adds the line share of the global discount',
      conIvaIncluido,
      20 / 23,
      { precio_unitario: 10, descuento: 2.61, subtotal: 17.39, iva_porcentaje: 15 },
    ],
    [
      'a factor above 1 adds nothing',
      ivaAparteConDescuento,
      1.25,
      { precio_unitario: 2, descuento: 0.5, subtotal: 5.5, iva_porcentaje: 15 },
    ],
    [
      'a factor of 0 absorbs the whole net amount',
      ivaAparteConDescuento,
      0,
      { precio_unitario: 2, descuento: 6, subtotal: 0, iva_porcentaje: 15 },
    ],
    [
      'a discount larger than the amount is not clamped',
      { precio_unitario: 1, cantidad: 2, iva_porcentaje: 0, descuento: 5 },
      1,
      { precio_unitario: 1, descuento: 5, subtotal: -3, iva_porcentaje: 0 },
    ],
  ])('%s', (_caso, linea, factor, esperado) => {
    expect(desglosarLinea(linea, factor)).toEqual(esperado);
  });

  test('the factor defaults to 1', () => {
    expect(desglosarLinea(conIvaIncluido)).toEqual(desglosarLinea(conIvaIncluido, 1));
  });
});

describe('totalesDeVenta', () => {
  test('sums untaxed and taxed lines, IVA per band, and takes the rounded global discount off the total', () => {
    const lineas = [
      { subtotal: 20, iva_porcentaje: 15 },
      { subtotal: 4, iva_porcentaje: 0 },
      { subtotal: 5.5, iva_porcentaje: 15 },
    ];
    // base is the sum of the untaxed and taxed subtotals, and total is base plus IVA: 29.5 + 3.83.
    expect(totalesDeVenta(lineas)).toEqual({
      subtotal_sin_iva: 4,
      subtotal_con_iva: 25.5,
      base: 29.5,
      iva: 3.83,
      total: 33.33,
    });
    // The global discount is rounded to 1 before it is taken off: 33.33 - 1 = 32.33. It lowers
    // only the total here, not the bands or the IVA.
    expect(totalesDeVenta(lineas, 1.005).total).toBe(32.33);
  });

  test('IVA is taken once on the band sum, not line by line', () => {
    // Per line 0.03 × 0.15 rounds to 0 each time; the band 0.09 gives 0.01.
    const lineas = [1, 2, 3].map(() => ({ subtotal: 0.03, iva_porcentaje: 15 }));
    expect(totalesDeVenta(lineas).iva).toBe(0.01);
  });

  test('band sums are not rounded line by line', () => {
    // Rounded one at a time these would vanish; summed first, 0.008 becomes 0.01.
    const lineas = [
      { subtotal: 0.004, iva_porcentaje: 0 },
      { subtotal: 0.004, iva_porcentaje: 0 },
    ];
    expect(totalesDeVenta(lineas).subtotal_sin_iva).toBe(0.01);
  });

  test.each([
    ['15.0004 joins the 15 band', 15.0004, 0.01],
    ['15.001 is a band of its own', 15.001, 0],
  ])('%s', (_caso, otraTasa, iva) => {
    // Alone, 0.03 at 15 % is 0.0045 (0); in one band, 0.06 gives 0.009 (0.01).
    const lineas = [
      { subtotal: 0.03, iva_porcentaje: 15 },
      { subtotal: 0.03, iva_porcentaje: otraTasa },
    ];
    const totales = totalesDeVenta(lineas);
    // Both lines count as taxed in either case; the tiny difference in rate only decides whether
    // they share a band.
    expect(totales.subtotal_con_iva).toBe(0.06);
    expect(totales.iva).toBe(iva);
  });

  // An unusable rate does not drop the line: its 10 moves to the untaxed subtotal and still counts
  // in the total.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['not a number', NaN],
    ['negative', -15],
  ])('a line whose rate is %s goes untaxed', (_caso, tasa) => {
    expect(totalesDeVenta([{ subtotal: 10, iva_porcentaje: tasa }])).toEqual({
      subtotal_sin_iva: 10,
      subtotal_con_iva: 0,
      base: 10,
      iva: 0,
      total: 10,
    });
  });

  test('several bands each pay their own rate', () => {
    // The two lines at 15 are not adjacent but still form one band of 20, which pays 3; the band
    // at 5 pays 0.50.
    const totales = totalesDeVenta([
      { subtotal: 10, iva_porcentaje: 15 },
      { subtotal: 10, iva_porcentaje: 5 },
      { subtotal: 10, iva_porcentaje: 15 },
    ]);
    expect(totales.subtotal_con_iva).toBe(30);
    expect(totales.iva).toBe(3.5);
    expect(totales.total).toBe(33.5);
  });
});

describe('totalesDelCarrito and totalesDeLineas', () => {
  test('totalesDelCarrito breaks the lines down with the factor and applies the global discount', () => {
    // Without the optional arguments no discount of either kind applies.
    expect(totalesDelCarrito(tresLineas)).toEqual({
      subtotal_sin_iva: 4,
      subtotal_con_iva: 25.5,
      base: 29.5,
      iva: 3.83,
      total: 33.33,
    });
    // The factor and the global discount act separately. The factor lowers the line to 17.39 net
    // and 2.61 of IVA, 20 in all, and the last argument then takes 1 off the total only.
    expect(totalesDelCarrito([conIvaIncluido], 20 / 23, 1)).toEqual({
      subtotal_sin_iva: 0,
      subtotal_con_iva: 17.39,
      base: 17.39,
      iva: 2.61,
      total: 19,
    });
  });

  test('totalesDeLineas takes prices as net even when marked as including IVA', () => {
    // The 11.50 is not divided by 1.15 here: 2 × 11.5 = 23 is taken as net, and 3.45 of IVA goes
    // on top. The breakdown used by the cart would give 20 and 3 for the same line.
    expect(totalesDeLineas([conIvaIncluido])).toEqual({
      subtotal_sin_iva: 0,
      subtotal_con_iva: 23,
      base: 23,
      iva: 3.45,
      total: 26.45,
    });
  });

  test('totalesDeLineas takes the unrounded line discount off the subtotal', () => {
    // 1 − 0.005 is 0.995 → 1.00; with the discount rounded first it would be 0.99.
    const linea = { precio_unitario: 1, cantidad: 1, descuento: 0.005 };
    expect(totalesDeLineas([linea]).subtotal_sin_iva).toBe(1);
    // 1 + 4 - 2 = 3.
    expect(totalesDeLineas([linea, sinIva], 2).total).toBe(3);
  });
});

describe('resumenDelCarrito', () => {
  test('one line with IVA included and a global discount of 3.00', () => {
    // With no global discount the gross figures equal the subtotals and the factor is exactly 1.
    const sinDescuento = resumenDelCarrito([conIvaIncluido], 0);
    expect(sinDescuento).toEqual({
      subtotal_sin_iva: 0,
      subtotal_con_iva: 20,
      iva: 3,
      total: 23,
      factor: 1,
      bruto_sin_iva: 0,
      bruto_con_iva: 20,
      descuento_global: 0,
    });

    const resumen = resumenDelCarrito([conIvaIncluido], 3);
    // The factor is (23 - 3) / 23, taken on the total with IVA. The 3.00 given to the customer
    // therefore includes tax, while descuento_global is its net part: 20 - 17.39 = 2.61. Adding
    // the IVA on 17.39 brings the total to exactly 20.
    expect(resumen).toEqual({
      subtotal_sin_iva: 0,
      subtotal_con_iva: 17.39,
      iva: 2.61,
      total: 20,
      factor: 20 / 23,
      bruto_sin_iva: 0,
      bruto_con_iva: 20,
      descuento_global: 2.61,
    });
    // Repeating the breakdown with the returned factor must give the same net amount as the
    // summary, or the lines would not add up to the cart.
    expect(desglosarLinea(conIvaIncluido, resumen.factor)).toMatchObject({
      descuento: 2.61,
      subtotal: 17.39,
    });
  });

  test('three lines of mixed tax with a global discount of 5.00', () => {
    expect(resumenDelCarrito(tresLineas, 0)).toMatchObject({
      subtotal_sin_iva: 4,
      subtotal_con_iva: 25.5,
      iva: 3.83,
      total: 33.33,
    });

    const resumen = resumenDelCarrito(tresLineas, 5);
    // The total is 28.32 and not 33.33 - 5 = 28.33, because each line is rounded to cents after
    // scaling and the IVA is taken on those sums: 21.67 × 0.15 gives 3.25. descuento_global is
    // 29.5 - 25.07 = 4.43.
    expect(resumen).toEqual({
      subtotal_sin_iva: 3.4,
      subtotal_con_iva: 21.67,
      iva: 3.25,
      total: 28.32,
      factor: (33.33 - 5) / 33.33,
      bruto_sin_iva: 4,
      bruto_con_iva: 25.5,
      descuento_global: 4.43,
    });
    // The discounts add up to 4.93, which is the 4.43 of the global discount plus the 0.50 the
    // third line already had.
    expect(tresLineas.map((linea) => desglosarLinea(linea, resumen.factor))).toEqual([
      { precio_unitario: 10, descuento: 3, subtotal: 17, iva_porcentaje: 15 },
      { precio_unitario: 4, descuento: 0.6, subtotal: 3.4, iva_porcentaje: 0 },
      { precio_unitario: 2, descuento: 1.33, subtotal: 4.67, iva_porcentaje: 15 },
    ]);
  });

  test('a global discount above the gross total is cut to it and brings the total to 0', () => {
    const resumen = resumenDelCarrito(tresLineas, 100);
    // The 100 is cut to 33.33, which makes the factor 0. descuento_global shows 29.5 because it is
    // counted without IVA.
    expect(resumen).toEqual({
      subtotal_sin_iva: 0,
      subtotal_con_iva: 0,
      iva: 0,
      total: 0,
      factor: 0,
      bruto_sin_iva: 4,
      bruto_con_iva: 25.5,
      descuento_global: 29.5,
    });
    // The third line gives up 6, its full 3 × 2: 0.5 was its own discount and 5.5 comes from the
    // global one.
    expect(tresLineas.map((linea) => desglosarLinea(linea, resumen.factor).descuento)).toEqual([20, 4, 6]);
  });

  test('an empty cart has every total at 0 and factor 1', () => {
    // A gross total of 0 cannot be divided by, so the factor stays at 1 and the requested discount
    // of 5 has no effect.
    expect(resumenDelCarrito([], 5)).toEqual({
      subtotal_sin_iva: 0,
      subtotal_con_iva: 0,
      iva: 0,
      total: 0,
      factor: 1,
      bruto_sin_iva: 0,
      bruto_con_iva: 0,
      descuento_global: 0,
    });
  });

  test('a line discount above the line amount lowers the totals', () => {
    const excesiva: LineaEntrada = { precio_unitario: 1, cantidad: 1, iva_porcentaje: 0, descuento: 3 };
    // The second line is worth 1 - 3 = -2 and is not raised to 0, so it takes 2 off the other
    // line's 4.
    expect(resumenDelCarrito([sinIva, excesiva], 0)).toMatchObject({
      subtotal_sin_iva: 2,
      total: 2,
      bruto_sin_iva: 2,
    });
  });

  // The second cart is worth 4 - 10 = -6, where a proportional share makes no sense.
  test.each([
    ['a negative global discount', [sinIva], -2],
    ['a discount on a cart whose gross total is not above 0', [{ ...sinIva, descuento: 10 }], 2],
  ])('%s leaves the factor at 1', (_caso, lineas, descuento) => {
    const resumen = resumenDelCarrito(lineas, descuento);
    expect(resumen.factor).toBe(1);
    expect(resumen.descuento_global).toBe(0);
    // The total must match the one calculated without any global discount, even when it is
    // negative.
    expect(resumen.total).toBe(totalesDelCarrito(lineas).total);
  });

  test('a discount under half a cent does nothing', () => {
    // In cents the discount is 0, so the factor is exactly 1 and not 3.996 / 4 = 0.999.
    expect(resumenDelCarrito([sinIva], 0.004)).toMatchObject({ factor: 1, total: 4, descuento_global: 0 });
  });
});
