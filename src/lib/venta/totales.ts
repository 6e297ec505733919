/* The sale on the sell screen: its arithmetic, customer, price list and the rules of its dialogs. */
/*
 * Arithmetic of a sale on plain doubles. Every rounding happens exactly where it is written here and
 * nowhere else, so that the cents the app shows and sends are reproducible; do not "tidy" the order of
 * operations. IVA is computed once per rate on the rounded sum of its band, never per line.
 *
 * The demo server imports this module to check the sales it books, so it imports nothing: its types are
 * structural.
 */

/** The fields of a cart line (or of a sale item) that the totals read. */
export type LineaEntrada = {
  /** dollars, on the tax basis of `incluye_iva` */
  precio_unitario: number;
  cantidad: number;
  /** dollars, same tax basis as the price */
  descuento?: number;
  /** 0 or absent: the line bears no IVA */
  iva_porcentaje?: number;
  incluye_iva?: boolean;
};

export type DesgloseLinea = {
  /** net unit price, 6 decimals */
  precio_unitario: number;
  /** net discount, including the line's share of a global discount */
  descuento: number;
  subtotal: number;
  iva_porcentaje: number;
};

export type LineaNeta = { subtotal: number; iva_porcentaje?: number | null };

export type TotalesVenta = {
  subtotal_sin_iva: number;
  subtotal_con_iva: number;
  base: number;
  iva: number;
  total: number;
};

export type ResumenCarrito = {
  subtotal_sin_iva: number;
  subtotal_con_iva: number;
  iva: number;
  total: number;
  /** share of the gross total left after the global discount; 1 without one */
  factor: number;
  bruto_sin_iva: number;
  bruto_con_iva: number;
  /** how much the global discount reduced the taxable base */
  descuento_global: number;
};

// Math.round rounds halves toward +∞ (−12.5 → −12) on the double product, which is the rule wanted:
// r2(1.005) is 1 because 1.005 × 100 is 100.49999999999999. The + 0 turns −0 into 0.
function redondear(x: number, escala: number): number {
  return Math.round(x * escala) / escala + 0;
}

export const r2 = (x: number): number => redondear(x, 100);
export const r6 = (x: number): number => redondear(x, 1_000_000);

export function ivaDeBanda(base: number, porcentaje: number): number {
  return r2(r2(base) * (porcentaje / 100));
}

export function desglosarLinea(linea: LineaEntrada, factor = 1): DesgloseLinea {
  const tasa = linea.iva_porcentaje ?? 0;
  const divisor = linea.incluye_iva && tasa > 0 ? 1 + tasa / 100 : 1;
  const precio = r6(linea.precio_unitario / divisor);
  const descuentoLinea = r2((linea.descuento ?? 0) / divisor);
  const neto = r2(linea.cantidad * precio - descuentoLinea);
  const parteGlobal = factor < 1 ? r2(neto * (1 - factor)) : 0;
  const descuento = r2(descuentoLinea + parteGlobal);
  return {
    precio_unitario: precio,
    descuento,
    subtotal: r2(linea.cantidad * precio - descuento),
    iva_porcentaje: tasa,
  };
}

export function totalesDeVenta(lineas: readonly LineaNeta[], descuentoGlobal = 0): TotalesVenta {
  let sinIva = 0;
  // Keyed by thousandths of a percent; a Map keeps the order in which each band first appeared.
  const bandas = new Map<number, number>();
  for (const linea of lineas) {
    const tasa = linea.iva_porcentaje;
    if (typeof tasa === 'number' && tasa > 0) {
      const clave = Math.round(tasa * 1000);
      bandas.set(clave, (bandas.get(clave) ?? 0) + linea.subtotal);
    } else {
      sinIva += linea.subtotal;
    }
  }
  let conIva = 0;
  let iva = 0;
  for (const [clave, suma] of bandas) {
    conIva += suma;
    iva += ivaDeBanda(suma, clave / 1000);
  }
  const subtotal_sin_iva = r2(sinIva);
  const subtotal_con_iva = r2(conIva);
  const ivaTotal = r2(iva);
  return {
    subtotal_sin_iva,
    subtotal_con_iva,
    base: r2(subtotal_sin_iva + subtotal_con_iva),
    iva: ivaTotal,
    total: r2(subtotal_sin_iva + subtotal_con_iva + ivaTotal - r2(descuentoGlobal)),
  };
}

export function totalesDelCarrito(
  lineas: readonly LineaEntrada[],
  factor = 1,
  descuentoGlobal = 0,
): TotalesVenta {
  return totalesDeVenta(
    lineas.map((linea) => desglosarLinea(linea, factor)),
    descuentoGlobal,
  );
}

/** A line whose `precio_unitario` and `descuento` are already net of IVA, as a sale item carries them. */
export function desgloseDeLineaNeta(linea: LineaEntrada): DesgloseLinea {
  return {
    precio_unitario: linea.precio_unitario,
    descuento: r2(linea.descuento ?? 0),
    subtotal: r2(linea.cantidad * linea.precio_unitario - (linea.descuento ?? 0)),
    iva_porcentaje: linea.iva_porcentaje ?? 0,
  };
}

/** For lines whose `precio_unitario` is already net of IVA. */
export function totalesDeLineas(lineas: readonly LineaEntrada[], descuentoGlobal = 0): TotalesVenta {
  return totalesDeVenta(lineas.map(desgloseDeLineaNeta), descuentoGlobal);
}

/**
 * The cart's totals with the global discount typed in dollars (capped at the gross total with IVA)
 * spread over the lines in proportion to their net amounts.
 */
export function resumenDelCarrito(lineas: readonly LineaEntrada[], descuentoGlobal: number): ResumenCarrito {
  const bruto = totalesDelCarrito(lineas);
  const descuento = r2(Math.min(descuentoGlobal, bruto.total));
  const factor = bruto.total > 0 && descuento > 0 ? (bruto.total - descuento) / bruto.total : 1;
  const neto = totalesDelCarrito(lineas, factor);
  return {
    subtotal_sin_iva: neto.subtotal_sin_iva,
    subtotal_con_iva: neto.subtotal_con_iva,
    iva: neto.iva,
    total: neto.total,
    factor,
    bruto_sin_iva: bruto.subtotal_sin_iva,
    bruto_con_iva: bruto.subtotal_con_iva,
    descuento_global: r2(bruto.base - neto.base),
  };
}
