/*
 * The store's food area: zones and tables, a small menu (dishes cooked in the kitchen, drinks served as they are),
 * and open orders in each state, so that the tables, an order, the kitchen board and a charge can be tried at
 * once. Times are set back from the moment of seeding.
 */
import type { BaseDatos } from '../conexion.js';
import { momentoDeSiembra } from './catalogo.js';

/**
 * PEDIDOS gives its times as minutes of age, and this factor turns them into the milliseconds that
 * are subtracted from the seeding moment.
 */
const MINUTO_MS = 60_000;
/**
 * Percentage written into the product INSERT next to incluye_iva = 1, so the menu prices are
 * stored as already containing the tax.
 */
const IVA = 15;
/**
 * User ids written straight into the orders and the payment without a lookup, so the staff seed
 * has to create these people with the same numbers.
 */
const MESERO = 4;
const ADMINISTRADOR = 1;
const CAJERA = 2;

type PlatoDemo = {
  nombre: string;
  categoria: string;
  precio: number;
  /**
   * With null no costos_producto row is written at all, which keeps an unknown cost distinct from
   * a cost of zero.
   */
  costo: number | null;
  stock: number;
  minimo?: number;
  /**
   * Decides two columns at once: true gives 'DIRECTO' and the unit 'Unidad', absent gives 'COCINA'
   * and 'Porción'.
   */
  directo?: boolean;
  /**
   * Extra sizes besides the normal portion. The base unit is added by the seeding loop and must
   * not be listed here.
   */
  presentaciones?: readonly { nombre: string; factor: number; precio: number }[];
};

/**
 * Position and name both matter. The index becomes the product code, so a dish inserted in the
 * middle shifts the codes after it, and PEDIDOS finds dishes by exact name, so renaming one means
 * changing its order lines too.
 */
export const MENU_DEMO: readonly PlatoDemo[] = [
  { nombre: 'Seco de pollo', categoria: 'Platos fuertes', precio: 6.5, costo: 2.9, stock: 200 },
  { nombre: 'Churrasco', categoria: 'Platos fuertes', precio: 8.9, costo: 4.1, stock: 200 },
  { nombre: 'Llapingachos', categoria: 'Platos fuertes', precio: 5.75, costo: 2.2, stock: 200 },
  {
    nombre: 'Ceviche de camarón',
    categoria: 'Platos fuertes',
    precio: 7.5,
    costo: 3.4,
    stock: 200,
    presentaciones: [
      { nombre: 'Media porción', factor: 0.5, precio: 4.5 },
      { nombre: 'Porción doble', factor: 2, precio: 13.5 },
    ],
  },
  { nombre: 'Encebollado', categoria: 'Sopas', precio: 4.5, costo: 1.8, stock: 200 },
  { nombre: 'Locro de papa', categoria: 'Sopas', precio: 3.5, costo: 1.2, stock: 200 },
  { nombre: 'Empanadas de verde', categoria: 'Entradas', precio: 1.5, costo: 0.5, stock: 200 },
  { nombre: 'Patacones con queso', categoria: 'Entradas', precio: 3, costo: 1, stock: 200 },
  { nombre: 'Helado de paila', categoria: 'Postres', precio: 2.5, costo: 0.9, stock: 200 },
  // no cost on file: a sale of it shows an inflated margin
  { nombre: 'Higos con queso', categoria: 'Postres', precio: 3.25, costo: null, stock: 200 },
  { nombre: 'Jugo natural de mora', categoria: 'Bebidas', precio: 2, costo: 0.6, stock: 200 },
  {
    nombre: 'Cola 500 ml',
    categoria: 'Bebidas',
    precio: 1,
    costo: 0.55,
    stock: 24,
    minimo: 6,
    directo: true,
  },
  {
    nombre: 'Agua sin gas 600 ml',
    categoria: 'Bebidas',
    precio: 0.75,
    costo: 0.3,
    stock: 30,
    minimo: 6,
    directo: true,
  },
  // out of stock in the system although there are bottles in the fridge
  {
    nombre: 'Cerveza Pilsener 600 ml',
    categoria: 'Bebidas',
    precio: 2.5,
    costo: 1.4,
    stock: 0,
    minimo: 12,
    directo: true,
  },
];

/**
 * Each table is a pair of name and capacity.
 */
type ZonaDemo = { nombre: string; color: string; mesas: readonly [string, number][] };

/**
 * Array order becomes the display order column. Table names must be unique across zones, not just
 * within one, because the seeding code looks them up by name alone.
 */
const ZONAS: readonly ZonaDemo[] = [
  {
    nombre: 'Salón',
    color: '#3b82f6',
    mesas: [
      ['Mesa 1', 4],
      ['Mesa 2', 4],
      ['Mesa 3', 4],
      ['Mesa 4', 6],
      ['Mesa 5', 6],
    ],
  },
  {
    nombre: 'Terraza',
    color: '#10b981',
    mesas: [
      ['T1', 2],
      ['T2', 2],
      ['T3', 4],
      ['T4', 4],
    ],
  },
  {
    nombre: 'Barra',
    color: '#f59e0b',
    mesas: [
      ['B1', 1],
      ['B2', 1],
    ],
  },
];

type LineaDemo = {
  /**
   * Must equal a nombre in MENU_DEMO. A name that is not there makes the seeding throw when the
   * product's fields are read.
   */
  plato: string;
  cantidad: number;
  /**
   * One of the dish's presentaciones; leave it out for the normal portion. A name the dish lacks
   * does not throw: the line falls back to the normal price with no unit.
   */
  presentacion?: string;
  nota?: string;
  /** minutes since it was sent to the kitchen; absent: not sent */
  enviado?: number;
  estado?: 'PENDIENTE' | 'EN_PREPARACION' | 'LISTO' | 'ENTREGADO';
};

type PedidoDemo = {
  mesa: string;
  estado: 'ABIERTO' | 'CUENTA_PEDIDA';
  mesero: number;
  comensales: number;
  cliente?: string;
  /**
   * Minutes since the table was opened. Keep it at least as large as enviado in the order's lines,
   * or a dish would be sent before its order existed.
   */
  abierto: number;
  lineas: readonly LineaDemo[];
  /**
   * Amount already paid in cash, in the same currency unit as the prices; absent means no payment
   * row.
   */
  abono?: number;
};

/**
 * Mesa 5 has no order of its own because it is joined to Mesa 4, whose order covers both.
 */
const PEDIDOS: readonly PedidoDemo[] = [
  {
    // dishes waiting for more than ten minutes
    mesa: 'Mesa 2',
    estado: 'ABIERTO',
    mesero: MESERO,
    comensales: 2,
    abierto: 20,
    lineas: [
      { plato: 'Seco de pollo', cantidad: 1, enviado: 14, estado: 'PENDIENTE' },
      { plato: 'Churrasco', cantidad: 1, nota: 'Término medio', enviado: 14, estado: 'PENDIENTE' },
      { plato: 'Cola 500 ml', cantidad: 2, enviado: 14, estado: 'LISTO' },
    ],
  },
  {
    // a partial payment taken
    mesa: 'Mesa 3',
    estado: 'ABIERTO',
    mesero: MESERO,
    comensales: 3,
    cliente: 'Sr. Pérez, camisa azul',
    abierto: 45,
    abono: 10,
    lineas: [
      { plato: 'Encebollado', cantidad: 3, enviado: 40, estado: 'ENTREGADO' },
      {
        plato: 'Ceviche de camarón',
        cantidad: 1,
        presentacion: 'Media porción',
        enviado: 30,
        estado: 'LISTO',
      },
      { plato: 'Jugo natural de mora', cantidad: 3, enviado: 40, estado: 'ENTREGADO' },
    ],
  },
  {
    // the bill requested, on the main table of two joined ones
    mesa: 'Mesa 4',
    estado: 'CUENTA_PEDIDA',
    mesero: MESERO,
    comensales: 8,
    cliente: 'Cumpleaños Andrade',
    abierto: 75,
    lineas: [
      { plato: 'Llapingachos', cantidad: 4, enviado: 70, estado: 'ENTREGADO' },
      { plato: 'Churrasco', cantidad: 4, enviado: 70, estado: 'ENTREGADO' },
      { plato: 'Agua sin gas 600 ml', cantidad: 8, enviado: 70, estado: 'LISTO' },
    ],
  },
  {
    // being cooked, with a line still to send
    mesa: 'T1',
    estado: 'ABIERTO',
    mesero: ADMINISTRADOR,
    comensales: 2,
    abierto: 12,
    lineas: [
      { plato: 'Patacones con queso', cantidad: 1, enviado: 6, estado: 'EN_PREPARACION' },
      { plato: 'Empanadas de verde', cantidad: 2, nota: 'Sin ají', enviado: 6, estado: 'PENDIENTE' },
      { plato: 'Helado de paila', cantidad: 2 },
    ],
  },
];

/** Writes the food area inside the caller's transaction, after the catalogue and the staff. */
export function sembrarRestaurante(db: BaseDatos): void {
  // Read once, so that the ages of all orders, lines and payments are measured from the same
  // instant.
  const ahora = momentoDeSiembra(db);
  const hace = (minutos: number) => ahora - minutos * MINUTO_MS;

  // the store already sells drinks: the menu's go into the same category
  const nuevaCategoria = db.prepare<[string]>('INSERT OR IGNORE INTO categorias (nombre) VALUES (?)');
  // The id is looked up by name because an ignored INSERT creates no row, so its lastInsertRowid
  // could not be used for a category that already exists.
  const idCategoria = db.prepare<[string], number>('SELECT id FROM categorias WHERE nombre = ?').pluck();
  const producto = db.prepare(
    `INSERT INTO productos (nombre, codigo, categoria_id, unidad_medida, precio_venta, iva_porcentaje, incluye_iva,
       stock_actual, stock_minimo, destino_preparacion)
     VALUES (@nombre, @codigo, @categoria_id, @unidad_medida, @precio_venta, ${IVA}, 1, @stock, @minimo, @destino)`,
  );
  const costo = db.prepare<[number, number]>(
    'INSERT INTO costos_producto (producto_id, costo_unitario) VALUES (?, ?)',
  );
  const unidad = db.prepare<[number, string, number, number, number]>(
    'INSERT INTO unidades (producto_id, nombre, factor, precio, es_base) VALUES (?, ?, ?, ?, ?)',
  );
  // Collects, by dish name, what the order lines need later: the product id, the normal price, and
  // for each extra size its unit id and price.
  const productos = new Map<
    string,
    { id: number; precio: number; unidades: Map<string, [number, number]> }
  >();
  MENU_DEMO.forEach((p, i) => {
    nuevaCategoria.run(p.categoria);
    // The code counts from one with three digits, so index 0 becomes RES-001 and index 10 RES-011.
    const id = Number(
      producto.run({
        nombre: p.nombre,
        codigo: `RES-${String(i + 1).padStart(3, '0')}`,
        categoria_id: idCategoria.get(p.categoria),
        unidad_medida: p.directo ? 'Unidad' : 'Porción',
        precio_venta: p.precio,
        stock: p.stock,
        minimo: p.minimo ?? 0,
        destino: p.directo ? 'DIRECTO' : 'COCINA',
      }).lastInsertRowid,
    );
    if (p.costo !== null) costo.run(id, p.costo);
    const unidades = new Map<string, [number, number]>();
    // Only dishes with extra sizes get rows in unidades. The normal portion goes in first as the
    // base, with factor 1; the others are multiples of it with their own price, so half a ceviche
    // costs 4.5 and not 3.75.
    if (p.presentaciones) {
      unidad.run(id, 'Porción', 1, p.precio, 1);
      for (const u of p.presentaciones)
        unidades.set(u.nombre, [
          Number(unidad.run(id, u.nombre, u.factor, u.precio, 0).lastInsertRowid),
          u.precio,
        ]);
    }
    productos.set(p.nombre, { id, precio: p.precio, unidades });
  });

  const zona = db.prepare<[string, string, number]>(
    'INSERT INTO zonas (nombre, color, orden) VALUES (?, ?, ?)',
  );
  const mesa = db.prepare<[string, number | null, number, number]>(
    'INSERT INTO mesas (nombre, zona_id, capacidad, orden) VALUES (?, ?, ?, ?)',
  );
  const mesas = new Map<string, number>();
  // Zones are numbered from 1, and table numbering restarts in each zone, so T1 is again number 1.
  ZONAS.forEach((z, i) => {
    const zonaId = Number(zona.run(z.nombre, z.color, i + 1).lastInsertRowid);
    z.mesas.forEach(([nombre, capacidad], j) =>
      mesas.set(nombre, Number(mesa.run(nombre, zonaId, capacidad, j + 1).lastInsertRowid)),
    );
  });
  // Takeaway entry that belongs to no zone, hence the null.
  mesas.set('Para llevar', Number(mesa.run('Para llevar', null, 1, 1).lastInsertRowid));
  // Joins Mesa 5 to Mesa 4. The first parameter is the main table and the second the row that
  // changes; both ids exist only after the loop above.
  db.prepare<[number, number]>('UPDATE mesas SET mesa_principal_id = ? WHERE id = ?').run(
    mesas.get('Mesa 4')!,
    mesas.get('Mesa 5')!,
  );

  const pedido = db.prepare<[number, string, number, string | null, number, number]>(
    `INSERT INTO pedidos_mesa (mesa_id, estado, comensales, nombre_cliente, mesero_id, abierto_en)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const linea = db.prepare(
    `INSERT INTO pedido_mesa_items (pedido_id, producto_id, cantidad, precio_unit, unidad_id, info_adicional,
       creado_en, enviado_en, estado_cocina)
     VALUES (@pedido_id, @producto_id, @cantidad, @precio_unit, @unidad_id, @info_adicional, @creado_en,
       @enviado_en, @estado_cocina)`,
  );
  const abono = db.prepare<[number, number, number, number]>(
    "INSERT INTO abonos_pedido_mesa (pedido_id, monto, forma_pago, usuario_id, fecha) VALUES (?, ?, 'EFECTIVO', ?, ?)",
  );
  for (const p of PEDIDOS) {
    const pedidoId = Number(
      pedido.run(mesas.get(p.mesa)!, p.estado, p.comensales, p.cliente ?? null, p.mesero, hace(p.abierto))
        .lastInsertRowid,
    );
    for (const l of p.lineas) {
      const prod = productos.get(l.plato)!;
      // Stays undefined for a normal portion, which leads to the dish's own price and a null
      // unidad_id below.
      const presentacion = l.presentacion === undefined ? undefined : prod.unidades.get(l.presentacion)!;
      // The price is copied into the line: the half ceviche stores 4.5 with its unit id, the
      // encebollado 4.5 with none. Lines take the order's opening time as creation time. A line
      // not sent, such as the helado, keeps a null enviado_en and still gets 'PENDIENTE', so the
      // state alone does not tell whether the kitchen has it.
      linea.run({
        pedido_id: pedidoId,
        producto_id: prod.id,
        cantidad: l.cantidad,
        precio_unit: presentacion?.[1] ?? prod.precio,
        unidad_id: presentacion?.[0] ?? null,
        info_adicional: l.nota ?? null,
        creado_en: hace(p.abierto),
        enviado_en: l.enviado === undefined ? null : hace(l.enviado),
        estado_cocina: l.estado ?? 'PENDIENTE',
      });
    }
    // Dated halfway through the order's life: opened 45 minutes ago, paid 22.5 minutes ago. On
    // Mesa 3 the lines add up to 24, so the payment of 10 leaves 14 to charge.
    if (p.abono !== undefined) abono.run(pedidoId, p.abono, CAJERA, hace(p.abierto / 2));
  }
}
