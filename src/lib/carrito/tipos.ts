export type ComponenteCombo = {
  producto_hijo_id: number;
  cantidad: number;
  nombre?: string;
};

/** One line of the sell screen's cart; it lives only in memory while the screen is open. */
export type LineaCarrito = {
  /** product id, "__", presentation id or 0, "__", lot id or 0; "m" + product id for a made-to-measure item */
  uid: string;
  /** negative for a made-to-measure item */
  producto_id: number;
  nombre: string;
  cantidad: number;
  /** dollars, on the tax basis of `incluye_iva` */
  precio_unitario: number;
  iva_porcentaje: number;
  incluye_iva: boolean;
  /** cantidad × precio_unitario − descuento, kept up to date on each change */
  subtotal: number;
  /** the price the line got when added, restored when no price list applies */
  precio_catalogo: number;
  unidad_id?: number;
  unidad_nombre?: string;
  /** base units per unit of the line */
  factor_unidad: number;
  lote_id?: number;
  lote_numero?: string;
  lote_fecha_caducidad?: string;
  /** dollars, same tax basis as the price */
  descuento?: number;
  /** typed by hand: price lists leave the line alone */
  precio_fijado?: boolean;
  /** price-list key for which the price was last set */
  lista_key?: string;
  es_a_medida?: boolean;
  descripcion?: string;
  combo_seleccion?: ComponenteCombo[];
};

/**
 * What a tap, a scan or the picker adds: quantity and price in the unit chosen (a presentation's
 * quantity counts presentations; `factor_unidad` turns it into base units).
 */
export type SeleccionVenta = {
  cantidad: number;
  precio_unitario: number;
  factor_unidad: number;
  unidad_id?: number;
  unidad_nombre?: string;
  lote_id?: number;
  lote_numero?: string;
  lote_fecha_caducidad?: string;
};
