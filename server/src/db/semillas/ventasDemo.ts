/*
 * The store's recent days, so that the owner's summary shows figures on a fresh demo: a register opened this
 * morning, sales of today (one of them voided) and of yesterday, and credit sales that customers still owe.
 */
import { diaLocal, DIA_MS } from '../../zonaHoraria.js';
import type { BaseDatos } from '../conexion.js';
import { PRODUCTOS_DESTACADOS, type ProductoDemo } from './productosDemo.js';

/**
 * Rounds money to cents; sums go through it again, so floating-point residue stays out of the
 * stored totals.
 */
const r2 = (x: number) => Math.round(x * 100) / 100;
/**
 * Unit prices before tax keep six decimals, because an error of rounding to cents would grow with
 * the quantity. For a price of 0.50 with 15 % included, 12 units of 0.434783 give a subtotal of
 * 5.22, while 12 of 0.43 would give 5.16.
 */
const r6 = (x: number) => Math.round(x * 1e6) / 1e6;

type LineaDemo = {
  producto: number;
  /**
   * Counted in the presentation when one is named, otherwise in the base unit; it may be
   * fractional, as in 1.25.
   */
  cantidad: number;
  /** A presentation of the product, by name, instead of its base unit. */
  presentacion?: string;
  lote?: string;
};

type VentaDemo = {
  /** Day relative to today (0 today, -1 yesterday) and the share of that day's span at which it was made. */
  dia: number;
  momento: number;
  usuario: number;
  forma_pago: 'EFECTIVO' | 'TRANSFERENCIA' | 'CREDITO';
  lineas: readonly LineaDemo[];
  anulada?: boolean;
  banco?: number;
  /** Index into the customers found for credit sales, and what of the debt is still owed. */
  cliente?: number;
  saldo?: number;
};

/**
 * A sale's position here gives its id and number, so inserting one in the middle renumbers those
 * after it. Entries run from oldest to newest, which keeps the numbers in step with the dates.
 */
const VENTAS: readonly VentaDemo[] = [
  {
    dia: -2,
    momento: 0.5,
    usuario: 7,
    forma_pago: 'CREDITO',
    cliente: 1,
    saldo: 25,
    lineas: [{ producto: 1, cantidad: 3 }],
  },
  { dia: -1, momento: 0.15, usuario: 2, forma_pago: 'EFECTIVO', lineas: [{ producto: 3, cantidad: 12 }] },
  {
    dia: -1,
    momento: 0.35,
    usuario: 2,
    forma_pago: 'EFECTIVO',
    lineas: [
      { producto: 9, cantidad: 2 },
      { producto: 10, cantidad: 3 },
    ],
  },
  {
    dia: -1,
    momento: 0.6,
    usuario: 3,
    forma_pago: 'TRANSFERENCIA',
    banco: 1,
    lineas: [{ producto: 1, cantidad: 2 }],
  },
  { dia: -1, momento: 0.85, usuario: 2, forma_pago: 'EFECTIVO', lineas: [{ producto: 6, cantidad: 1.25 }] },
  { dia: 0, momento: 0.1, usuario: 2, forma_pago: 'EFECTIVO', lineas: [{ producto: 1, cantidad: 1 }] },
  {
    dia: 0,
    momento: 0.2,
    usuario: 2,
    forma_pago: 'EFECTIVO',
    lineas: [
      { producto: 3, cantidad: 6 },
      { producto: 11, cantidad: 2 },
    ],
  },
  {
    dia: 0,
    momento: 0.35,
    usuario: 2,
    forma_pago: 'TRANSFERENCIA',
    banco: 3,
    lineas: [{ producto: 2, cantidad: 2, presentacion: 'Caja' }],
  },
  {
    dia: 0,
    momento: 0.5,
    usuario: 7,
    forma_pago: 'CREDITO',
    cliente: 0,
    lineas: [
      { producto: 9, cantidad: 3 },
      { producto: 10, cantidad: 4 },
    ],
  },
  {
    dia: 0,
    momento: 0.6,
    usuario: 2,
    forma_pago: 'EFECTIVO',
    anulada: true,
    lineas: [{ producto: 1, cantidad: 2 }],
  },
  { dia: 0, momento: 0.7, usuario: 2, forma_pago: 'EFECTIVO', lineas: [{ producto: 6, cantidad: 0.75 }] },
  {
    dia: 0,
    momento: 0.85,
    usuario: 2,
    forma_pago: 'EFECTIVO',
    lineas: [
      { producto: 3, cantidad: 12 },
      { producto: 4, cantidad: 2, lote: 'L2407' },
    ],
  },
];

const MONTO_INICIAL_CAJA = 50;

/**
 * A line with its amounts worked out. The lines of a sale are calculated before its row is stored,
 * because that row carries their totals and the items need its id.
 */
type LineaCalculada = {
  producto: ProductoDemo;
  cantidad: number;
  precio: number;
  neto: number;
  subtotal: number;
  unidad_id: number | null;
  unidad_nombre: string | null;
  factor: number;
  lote_id: number | null;
  lote_numero: string | null;
  lote_fecha: string | null;
};

function producto(id: number): ProductoDemo {
  const p = PRODUCTOS_DESTACADOS.find((d) => d.id === id);
  if (!p) throw new Error(`Venta de la semilla con un producto que no es destacado: ${id}`);
  return p;
}

/** Customers to owe the credit sales: the first registered ones (never the final consumer). */
function clientesDeCredito(db: BaseDatos): number[] {
  return db
    .prepare<[], number>(
      "SELECT id FROM clientes WHERE tipo_identificacion <> 'CONSUMIDOR_FINAL' ORDER BY id LIMIT 2",
    )
    .pluck()
    .all();
}

/**
 * Stores the register first and then, for each sale, its row, its items and, on credit, its debt.
 * Units, lots and customers are looked up, not created, so they must be seeded beforehand. Ids are
 * fixed from 1, which presumes that there are no sales yet.
 */
export function sembrarVentas(db: BaseDatos, ahora: number, zona: number): void {
  // Start of the local day, from which the other dates are counted. At 10:00, a share of 0.5 means
  // 05:00 for today, but 14:00 (8 + 12 × 0.5) for yesterday. Shares below 1 keep today's sales out
  // of the future.
  const hoy = diaLocal(ahora, zona).inicio;
  // Today's sales fall between midnight and now, the other days' between 08:00 and 20:00.
  const momento = (dia: number, parte: number) =>
    dia === 0
      ? hoy + Math.floor((ahora - hoy) * parte)
      : hoy + dia * DIA_MS + Math.floor((8 + 12 * parte) * 3_600_000);

  const unidad = db.prepare<[number, string], { id: number; factor: number; precio: number }>(
    'SELECT id, factor, precio FROM unidades WHERE producto_id = ? AND nombre = ?',
  );
  const lote = db.prepare<[number, string], { id: number; fecha_caducidad: string | null }>(
    'SELECT id, fecha_caducidad FROM lotes WHERE producto_id = ? AND lote = ?',
  );
  const caja = db.prepare(
    "INSERT INTO cajas (id, usuario_id, estado, monto_inicial, abierta_en) VALUES (1, 2, 'ABIERTA', ?, ?)",
  );
  const venta = db.prepare(
    `INSERT INTO ventas (id, numero, idempotency_key, fecha, usuario_id, cliente_id, caja_id, subtotal_sin_iva,
       subtotal_con_iva, iva, total, forma_pago, es_fiado, monto_recibido, banco_id, estado)
     VALUES (@id, @numero, @clave, @fecha, @usuario_id, @cliente_id, @caja_id, @subtotal_sin_iva,
       @subtotal_con_iva, @iva, @total, @forma_pago, @es_fiado, @monto_recibido, @banco_id, @estado)`,
  );
  const item = db.prepare(
    `INSERT INTO venta_items (venta_id, producto_id, descripcion, cantidad, precio_unitario, iva_porcentaje,
       subtotal, unidad_id, unidad_nombre, factor_unidad, lote_id, lote_numero, lote_fecha_caducidad)
     VALUES (@venta_id, @producto_id, @descripcion, @cantidad, @precio_unitario, @iva_porcentaje,
       @subtotal, @unidad_id, @unidad_nombre, @factor_unidad, @lote_id, @lote_numero, @lote_fecha_caducidad)`,
  );
  const deuda = db.prepare(
    'INSERT INTO cuentas_cobrar (venta_id, cliente_id, monto, saldo, creada_en) VALUES (?, ?, ?, ?, ?)',
  );

  const clientes = clientesDeCredito(db);
  // Opened at 0.05 of the day so far, ahead of today's first sale at 0.1, and stored before the
  // sales that refer to it as register 1.
  caja.run(MONTO_INICIAL_CAJA, momento(0, 0.05));

  VENTAS.forEach((v, i) => {
    const id = i + 1;
    const lineas: LineaCalculada[] = v.lineas.map((l) => {
      const p = producto(l.producto);
      // A presentation name without a match leaves `u` undefined, and the line falls back to the
      // base unit: the product's own price, factor 1 and no unit id.
      const u = l.presentacion === undefined ? undefined : unidad.get(p.id, l.presentacion);
      const lo = l.lote === undefined ? undefined : lote.get(p.id, l.lote);
      const precio = u?.precio ?? p.precio_venta;
      // Takes the tax out only of prices that include it: at 15 % the divisor is 1.15. Other
      // prices stay as they are, and their tax comes on top in the total.
      const divisor = p.incluye_iva && p.iva_porcentaje > 0 ? 1 + p.iva_porcentaje / 100 : 1;
      const neto = r6(precio / divisor);
      return {
        producto: p,
        cantidad: l.cantidad,
        precio,
        neto,
        subtotal: r2(l.cantidad * neto),
        unidad_id: u?.id ?? null,
        unidad_nombre: u ? l.presentacion! : null,
        factor: u?.factor ?? 1,
        lote_id: lo?.id ?? null,
        lote_numero: lo ? l.lote! : null,
        lote_fecha: lo?.fecha_caducidad ?? null,
      };
    });
    const sinIva = r2(
      lineas.filter((l) => l.producto.iva_porcentaje === 0).reduce((s, l) => s + l.subtotal, 0),
    );
    const conIva = r2(
      lineas.filter((l) => l.producto.iva_porcentaje > 0).reduce((s, l) => s + l.subtotal, 0),
    );
    // every taxed product of the demo is at 15 %, so one band
    const iva = r2(conIva * 0.15);
    // Built from the rounded parts, so the stored row adds up to the cent: 12 units at 0.50, tax
    // included, give 5.22 + 0.78 = 6.00.
    const total = r2(sinIva + conIva + iva);
    const credito = v.forma_pago === 'CREDITO';
    const cliente = v.cliente === undefined ? null : (clientes[v.cliente] ?? null);
    const fecha = momento(v.dia, v.momento);
    // A voided sale keeps its lines and amounts and differs only in `estado`. Credit sales have
    // received nothing, the others exactly their total. Only today's sales belong to the open
    // register.
    venta.run({
      id,
      numero: `001-001-${String(id).padStart(9, '0')}`,
      clave: null,
      fecha,
      usuario_id: v.usuario,
      cliente_id: cliente,
      caja_id: v.dia === 0 ? 1 : null,
      subtotal_sin_iva: sinIva,
      subtotal_con_iva: conIva,
      iva,
      total,
      forma_pago: v.forma_pago,
      es_fiado: credito ? 1 : 0,
      monto_recibido: credito ? 0 : total,
      banco_id: v.banco ?? null,
      estado: v.anulada ? 'ANULADA' : 'COMPLETADA',
    });
    for (const l of lineas)
      item.run({
        venta_id: id,
        producto_id: l.producto.id,
        descripcion: l.unidad_nombre ? `${l.producto.nombre} (${l.unidad_nombre})` : l.producto.nombre,
        cantidad: l.cantidad,
        precio_unitario: l.neto,
        iva_porcentaje: l.producto.iva_porcentaje,
        subtotal: l.subtotal,
        unidad_id: l.unidad_id,
        unidad_nombre: l.unidad_nombre,
        factor_unidad: l.factor,
        lote_id: l.lote_id,
        lote_numero: l.lote_numero,
        lote_fecha_caducidad: l.lote_fecha,
      });
    // The balance is capped at the total, so a change of prices cannot leave more owed than was
    // sold: with `saldo` 25, a total of 40 leaves 25 and one of 18 leaves 18. Without `saldo` the
    // whole total is owed.
    if (credito) deuda.run(id, cliente, total, Math.min(total, v.saldo ?? total), fecha);
  });
}
