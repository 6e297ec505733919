/* Sales with their lines as booked, and the stock they take: SQL only, the rules live with the route. */
import type { BaseDatos } from '../db/conexion.js';

/**
 * What the product lookup returns, with the flags as booleans although the table holds them as 0
 * or 1. An inactive product is returned too, so the caller has to look at `activo`.
 */
export type ProductoVendible = {
  id: number;
  nombre: string;
  stock_actual: number;
  activo: boolean;
  precio_venta: number;
  iva_porcentaje: number;
  incluye_iva: boolean;
};
export type UnidadVendible = { id: number; nombre: string; factor: number; precio: number; es_base: boolean };
export type ClienteDeVenta = { tipo_identificacion: string; lista_precio_id: number | null };
/**
 * A lot is looked up by its own id alone, so `producto_id` is here for the caller to check that
 * the lot belongs to the product being sold. `retenido` is likewise reported and not filtered on.
 */
export type LoteVendible = {
  id: number;
  producto_id: number;
  lote: string | null;
  fecha_caducidad: string | null;
  cantidad: number;
  retenido: boolean;
};

/**
 * Input of `insertar`. Apart from `saldo_credito`, the field names are the named parameters of the
 * INSERT into ventas, so a field renamed here must be renamed in that statement too, or binding
 * fails.
 */
export type VentaNueva = {
  numero: string;
  /** The client's key; null for a sale the server books on its own (a table's charge). */
  idempotency_key: string | null;
  /**
   * On a credit sale this also becomes the `creada_en` of the debt.
   */
  fecha: number;
  usuario_id: number;
  cliente_id: number | null;
  caja_id: number;
  subtotal_sin_iva: number;
  subtotal_con_iva: number;
  descuento: number;
  iva: number;
  total: number;
  forma_pago: string;
  es_fiado: boolean;
  monto_recibido: number;
  cambio: number;
  banco_id: number | null;
  referencia_pago: string | null;
  comprobante_imagen: string | null;
  /** Who owes a credit sale made without a customer record. */
  nombre_cliente: string | null;
  /** What a credit sale leaves owed: its total less what was paid before it (a table's partial payments). */
  saldo_credito: number;
};

/**
 * A line before it has a sale: `insertar` adds `venta_id`. Description, unit name, factor, lot
 * number and expiry are stored by value, so reading a line back needs no join and later changes to
 * the product, unit or lot don't alter it.
 */
export type ItemNuevo = {
  producto_id: number | null;
  descripcion: string;
  cantidad: number;
  precio_unitario: number;
  descuento: number;
  iva_porcentaje: number;
  subtotal: number;
  unidad_id: number | null;
  unidad_nombre: string | null;
  factor_unidad: number;
  lote_id: number | null;
  lote_numero: string | null;
  lote_fecha_caducidad: string | null;
  combo_seleccion: string | null;
};

/**
 * A sale as the query yields it. Unlike the product, unit and lot lookups, nothing is converted
 * here: `es_fiado` and `tiene_comprobante` stay 0 or 1.
 */
export type FilaVenta = {
  id: number;
  numero: string;
  numero_factura: string | null;
  fecha: number;
  usuario_id: number;
  usuario_nombre: string;
  cliente_id: number | null;
  cliente_nombre: string | null;
  cliente_identificacion: string | null;
  cliente_tipo: string | null;
  subtotal_sin_iva: number;
  subtotal_con_iva: number;
  descuento: number;
  iva: number;
  total: number;
  forma_pago: string;
  es_fiado: number;
  monto_recibido: number;
  cambio: number;
  banco_id: number | null;
  banco_nombre: string | null;
  referencia_pago: string | null;
  /**
   * Only tells whether a picture is stored (1) or not (0); the picture itself is left out of the
   * row.
   */
  tiene_comprobante: number;
  estado: string;
  tipo_documento: string;
  estado_sri: string;
  autorizacion_sri: string | null;
  mensaje_sri: string | null;
  sri_solicitada_en: number | null;
  sri_secuencial: number | null;
};

export type FilaItem = Omit<ItemNuevo, 'combo_seleccion'> & {
  id: number;
  venta_id: number;
  combo_seleccion: string | null;
};

/** The store's single series: establishment 001, point of sale 001. */
export const SERIE = '001-001-';

/**
 * Holds the FROM and the joins as well as the columns, so a query adds just its WHERE and ORDER
 * BY. The LEFT JOINs keep sales that have no customer or bank account. With both a customer record
 * and a typed name, the record's name wins.
 */
const COLUMNAS = `v.id, v.numero, v.numero_factura, v.fecha, v.usuario_id, u.nombre AS usuario_nombre,
  v.cliente_id, COALESCE(c.nombre, v.nombre_cliente) AS cliente_nombre, c.identificacion AS cliente_identificacion,
  c.tipo_identificacion AS cliente_tipo, v.subtotal_sin_iva, v.subtotal_con_iva, v.descuento, v.iva, v.total,
  v.forma_pago, v.es_fiado, v.monto_recibido, v.cambio, v.banco_id, b.nombre AS banco_nombre, v.referencia_pago,
  v.comprobante_imagen IS NOT NULL AS tiene_comprobante, v.estado, v.tipo_documento, v.estado_sri,
  v.autorizacion_sri, v.mensaje_sri, v.sri_solicitada_en, v.sri_secuencial
  FROM ventas v JOIN usuarios u ON u.id = v.usuario_id LEFT JOIN clientes c ON c.id = v.cliente_id
  LEFT JOIN cuentas_banco b ON b.id = v.banco_id`;

/**
 * Statements are prepared once, when the repository is created, so the tables must already exist
 * by then. The methods below share them and open no transaction; a caller that needs several
 * writes to succeed or fail together must wrap them in one.
 */
export function repositorioVentas(db: BaseDatos) {
  const producto = db.prepare<
    [number],
    Omit<ProductoVendible, 'activo' | 'incluye_iva'> & { activo: number; incluye_iva: number }
  >(
    `SELECT id, nombre, stock_actual, activo, precio_venta, iva_porcentaje, incluye_iva
     FROM productos WHERE id = ?`,
  );
  const unidad = db.prepare<[number, number], Omit<UnidadVendible, 'es_base'> & { es_base: number }>(
    'SELECT id, nombre, factor, precio, es_base FROM unidades WHERE id = ? AND producto_id = ?',
  );
  const lote = db.prepare<[number], Omit<LoteVendible, 'retenido'> & { retenido: number }>(
    'SELECT id, producto_id, lote, fecha_caducidad, cantidad, retenido FROM lotes WHERE id = ?',
  );
  const cliente = db.prepare<[number], ClienteDeVenta>(
    'SELECT tipo_identificacion, lista_precio_id FROM clientes WHERE id = ?',
  );
  // An account that is not active counts as missing. `pluck` makes the result the bare 1 instead
  // of a row object.
  const existeCuenta = db
    .prepare<[number], number>('SELECT 1 FROM cuentas_banco WHERE id = ? AND activa = 1')
    .pluck();
  // Rounded to micro-units, so that selling 0.1 three times out of 0.3 leaves 0, not 5e-17.
  const descontarProducto = db.prepare<[number, number]>(
    'UPDATE productos SET stock_actual = round(stock_actual - ?, 6) WHERE id = ?',
  );
  // Stops at zero, unlike the product's stock: taking 0.8 from 0.5 leaves 0 in the lot but -0.3 in
  // the product.
  const descontarLote = db.prepare<[number, number]>(
    'UPDATE lotes SET cantidad = max(0, round(cantidad - ?, 6)) WHERE id = ?',
  );
  // A counter row taken in the sale's transaction: a rolled-back sale gives its number back.
  const tomarNumero = db
    .prepare<[], number>("UPDATE contadores SET valor = valor + 1 WHERE nombre = 'ventas' RETURNING valor")
    .pluck();
  // The invoice number, the state and the SRI columns are not listed, so a new sale starts with
  // the table's defaults for them.
  const insertarVenta = db.prepare(
    `INSERT INTO ventas (numero, idempotency_key, fecha, usuario_id, cliente_id, caja_id, subtotal_sin_iva,
       subtotal_con_iva, descuento, iva, total, forma_pago, es_fiado, monto_recibido, cambio, banco_id,
       referencia_pago, comprobante_imagen, nombre_cliente)
     VALUES (@numero, @idempotency_key, @fecha, @usuario_id, @cliente_id, @caja_id, @subtotal_sin_iva,
       @subtotal_con_iva, @descuento, @iva, @total, @forma_pago, @es_fiado, @monto_recibido, @cambio, @banco_id,
       @referencia_pago, @comprobante_imagen, @nombre_cliente)`,
  );
  const insertarItem = db.prepare(
    `INSERT INTO venta_items (venta_id, producto_id, descripcion, cantidad, precio_unitario, descuento,
       iva_porcentaje, subtotal, unidad_id, unidad_nombre, factor_unidad, lote_id, lote_numero,
       lote_fecha_caducidad, combo_seleccion)
     VALUES (@venta_id, @producto_id, @descripcion, @cantidad, @precio_unitario, @descuento, @iva_porcentaje,
       @subtotal, @unidad_id, @unidad_nombre, @factor_unidad, @lote_id, @lote_numero, @lote_fecha_caducidad,
       @combo_seleccion)`,
  );
  // The values go by position: sale, customer, original amount, open balance, creation time.
  // Amount and balance are both numbers, so swapping them would pass the type check.
  const insertarDeuda = db.prepare<[number, number | null, number, number, number]>(
    'INSERT INTO cuentas_cobrar (venta_id, cliente_id, monto, saldo, creada_en) VALUES (?, ?, ?, ?, ?)',
  );
  const porId = db.prepare<[number], FilaVenta>(`SELECT ${COLUMNAS} WHERE v.id = ?`);
  // The id settles the order of sales that share the same `fecha`.
  const entre = db.prepare<[number, number], FilaVenta>(
    `SELECT ${COLUMNAS} WHERE v.fecha >= ? AND v.fecha < ? ORDER BY v.fecha DESC, v.id DESC`,
  );
  const itemsDe = db.prepare<[number], FilaItem>(
    `SELECT id, venta_id, producto_id, descripcion, cantidad, precio_unitario, descuento, iva_porcentaje,
       subtotal, unidad_id, unidad_nombre, factor_unidad, lote_id, lote_numero, lote_fecha_caducidad,
       combo_seleccion
     FROM venta_items WHERE venta_id = ? ORDER BY id`,
  );
  // Must keep the same date condition as `entre`, since the two results are matched by sale id
  // afterwards.
  const itemsEntre = db.prepare<[number, number], FilaItem>(
    `SELECT i.id, i.venta_id, i.producto_id, i.descripcion, i.cantidad, i.precio_unitario, i.descuento,
       i.iva_porcentaje, i.subtotal, i.unidad_id, i.unidad_nombre, i.factor_unidad, i.lote_id, i.lote_numero,
       i.lote_fecha_caducidad, i.combo_seleccion
     FROM venta_items i JOIN ventas v ON v.id = i.venta_id
     WHERE v.fecha >= ? AND v.fecha < ? ORDER BY i.id`,
  );

  return {
    producto(id: number): ProductoVendible | undefined {
      const fila = producto.get(id);
      // An unknown id passes through as undefined; otherwise the 0/1 flags become booleans.
      return fila && { ...fila, activo: fila.activo === 1, incluye_iva: fila.incluye_iva === 1 };
    },
    /** A presentation of that product; undefined when the unit belongs to another one. */
    unidad(id: number, productoId: number): UnidadVendible | undefined {
      const fila = unidad.get(id, productoId);
      return fila && { ...fila, es_base: fila.es_base === 1 };
    },
    lote(id: number): LoteVendible | undefined {
      const fila = lote.get(id);
      return fila && { ...fila, retenido: fila.retenido === 1 };
    },
    /** The customer's kind of identification (CEDULA, RUC, CONSUMIDOR_FINAL) and price list. */
    cliente(id: number): ClienteDeVenta | undefined {
      return cliente.get(id);
    },
    existeCuenta(id: number): boolean {
      return existeCuenta.get(id) !== undefined;
    },
    descontarProducto(id: number, cantidad: number): void {
      // The statement takes the amount first and the id second, the reverse of this method.
      descontarProducto.run(cantidad, id);
    },
    descontarLote(id: number, cantidad: number): void {
      descontarLote.run(cantidad, id);
    },
    /** Takes the next number of the series; must run inside the sale's transaction. */
    siguienteNumero(): string {
      // RETURNING gives the value after the increment: a counter at 41 yields 42, hence
      // 001-001-000000042. Without the 'ventas' row nothing is updated and the result is
      // undefined.
      const numero = tomarNumero.get();
      if (numero === undefined) throw new Error('Falta el contador de ventas');
      return SERIE + String(numero).padStart(9, '0');
    },
    insertar(venta: VentaNueva, items: readonly ItemNuevo[]): number {
      // `saldo_credito` is no column of ventas; it is split off here and goes only to the debt
      // row.
      const { saldo_credito, ...fila } = venta;
      // The SQLite driver doesn't bind booleans, so the flag is written as 1 or 0. The new row's
      // id is needed next by the lines and the debt.
      const id = Number(insertarVenta.run({ ...fila, es_fiado: venta.es_fiado ? 1 : 0 }).lastInsertRowid);
      for (const item of items) insertarItem.run({ ...item, venta_id: id });
      // A credit sale of 50 with 20 already paid books an amount of 50 and a balance of 30.
      // Without a customer record `cliente_id` is null, and the debtor's name is found only on the
      // sale.
      if (venta.es_fiado) insertarDeuda.run(id, venta.cliente_id, venta.total, saldo_credito, venta.fecha);
      return id;
    },
    porId(id: number): { venta: FilaVenta; items: FilaItem[] } | undefined {
      const venta = porId.get(id);
      return venta && { venta, items: itemsDe.all(id) };
    },
    /** Sales made in [desde, hasta), newest first, each with its lines. */
    entre(desde: number, hasta: number): { venta: FilaVenta; items: FilaItem[] }[] {
      const items = new Map<number, FilaItem[]>();
      // One query fetches the lines of the whole range and they are grouped by sale here, which
      // spares a query per sale. Within a sale they keep their id order.
      for (const i of itemsEntre.all(desde, hasta))
        items.set(i.venta_id, [...(items.get(i.venta_id) ?? []), i]);
      // The sales query sets the order of the result; a sale without lines gets an empty list.
      return entre.all(desde, hasta).map((venta) => ({ venta, items: items.get(venta.id) ?? [] }));
    },
  };
}
