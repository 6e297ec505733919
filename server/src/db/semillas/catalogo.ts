/*
 * Seed of the catalogue, prices, bank accounts and the store's recent sales. Thousands of rows go in through
 * a handful of prepared statements inside the caller's transaction; the catalogue and its pictures are built
 * once per process, since every fresh database gets the same ones.
 */
import { diaLocal, fechaLocal, zonaHorariaMin, DIA_MS } from '../../zonaHoraria.js';
import type { BaseDatos } from '../conexion.js';
import { CATEGORIAS, catalogoDemo, type ProductoDemo } from './productosDemo.js';
import { pngConForma } from './png.js';
import { sembrarVentas } from './ventasDemo.js';

/**
 * These ids are written to precios_lista and must agree with the lists that the customer seed
 * assigns to its customers.
 */
export const LISTA_MAYORISTA = 1;
export const LISTA_DISTRIBUIDOR = 2;

/**
 * The keys double as the named parameters of the INSERT below. The commission seed books its
 * transfer sales to account 1, so that id has to stay. Of the two 'deuna' accounts one has a QR
 * text and the other has null, so both situations can be tried.
 */
export const CUENTAS_DEMO = [
  {
    id: 1,
    nombre: 'Pichincha Ahorros',
    banco: 'Banco Pichincha',
    numero_cuenta: '2204587311',
    titular: 'Ferretería y Bazar La Esquina',
    tipo_cuenta: 'ahorros',
    texto_qr: null,
  },
  {
    id: 2,
    nombre: 'Produbanco Corriente',
    banco: 'Produbanco',
    numero_cuenta: '02005123456',
    titular: 'Ferretería y Bazar La Esquina',
    tipo_cuenta: 'corriente',
    texto_qr: null,
  },
  {
    id: 3,
    nombre: 'DeUna La Esquina',
    banco: 'Banco Pichincha',
    numero_cuenta: '2204587311',
    titular: 'Ferretería y Bazar La Esquina',
    tipo_cuenta: 'deuna',
    texto_qr: 'https://pagar.deuna.app/c/LAESQUINA-2204587311',
  },
  {
    id: 4,
    nombre: 'DeUna Sucursal Norte',
    banco: 'Banco Pichincha',
    numero_cuenta: '2209911045',
    titular: 'Ferretería y Bazar La Esquina',
    tipo_cuenta: 'deuna',
    texto_qr: null,
  },
] as const;

const LADO_IMAGEN = 48;

let preparado: { productos: ProductoDemo[]; imagenes: Buffer[] } | undefined;

function datosDemo() {
  // Built on the first call and then shared by every database seeded in this process, so callers
  // must not modify it. Pictures come out category by category and, within each, colour by colour;
  // idImagen relies on that order.
  preparado ??= {
    productos: catalogoDemo(),
    imagenes: CATEGORIAS.flatMap((c) =>
      c.colores.map((fondo) => pngConForma(LADO_IMAGEN, fondo, c.forma, [255, 255, 255])),
    ),
  };
  return preparado;
}

/** Id of picture `k` of category `categoria` (ids follow the order of CATEGORIAS and their colours). */
function idImagen(categoria: number, k: number): number {
  // Works only while every category has exactly three colours. For the second category (index 1)
  // and picture 2 it gives 1 * 3 + 2 + 1 = 6, the sixth picture built.
  const i = CATEGORIAS.findIndex((c) => c.id === categoria);
  return i * 3 + k + 1;
}

/**
 * The seed has no clock of its own: a fresh database was migrated a moment ago with the app's clock,
 * so that moment stands for "now" (and a test's hand-set clock moves the demo's days with it).
 */
export function momentoDeSiembra(db: BaseDatos): number {
  // MAX over an empty table gives null, and then the system clock is used.
  return db.prepare<[], number>('SELECT MAX(aplicada_en) FROM migraciones').pluck().get() ?? Date.now();
}

/**
 * Opens no transaction of its own, so it should be called inside one, as sembrar does. Categories
 * and pictures are written before the products that carry their ids.
 */
export function sembrarCatalogo(db: BaseDatos): void {
  const { productos, imagenes } = datosDemo();
  const ahora = momentoDeSiembra(db);
  const zona = zonaHorariaMin();
  // Lot dates are counted from the start of the local day, not from the current instant, so the
  // hour of seeding doesn't matter.
  const hoy = diaLocal(ahora, zona).inicio;

  const categoria = db.prepare('INSERT INTO categorias (id, nombre) VALUES (?, ?)');
  for (const c of CATEGORIAS) categoria.run(c.id, c.nombre);
  const imagen = db.prepare("INSERT INTO imagenes (id, mime, datos) VALUES (?, 'image/png', ?)");
  // Ids start at 1, in step with the + 1 in idImagen.
  imagenes.forEach((datos, i) => imagen.run(i + 1, datos));

  const producto = db.prepare(
    `INSERT INTO productos (id, nombre, codigo, codigo_barras, categoria_id, proveedor, otros_proveedores,
       unidad_medida, precio_venta, iva_porcentaje, incluye_iva, stock_actual, stock_minimo, es_pesable,
       codigo_balanza, requiere_caducidad, imagen_id)
     VALUES (@id, @nombre, @codigo, @codigo_barras, @categoria_id, @proveedor, @otros_proveedores,
       @unidad_medida, @precio_venta, @iva_porcentaje, @incluye_iva, @stock_actual, @stock_minimo, @es_pesable,
       @codigo_balanza, @requiere_caducidad, @imagen_id)`,
  );
  const unidad = db.prepare(
    `INSERT INTO unidades (producto_id, nombre, abreviatura, factor, precio, es_base) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const lote = db.prepare(
    'INSERT INTO lotes (producto_id, lote, fecha_caducidad, cantidad, retenido) VALUES (?, ?, ?, ?, ?)',
  );
  const precio = db.prepare('INSERT INTO precios_lista (lista_id, producto_id, precio) VALUES (?, ?, ?)');

  for (const p of productos) {
    // Flags are turned into 1 or 0 because better-sqlite3 refuses to bind booleans. Expiry control
    // isn't a field of the demo product: it is switched on by having at least one lot.
    producto.run({
      id: p.id,
      nombre: p.nombre,
      codigo: p.codigo,
      codigo_barras: p.codigo_barras,
      categoria_id: p.categoria_id,
      proveedor: p.proveedor,
      otros_proveedores: p.otros_proveedores,
      unidad_medida: p.unidad_medida,
      precio_venta: p.precio_venta,
      iva_porcentaje: p.iva_porcentaje,
      incluye_iva: p.incluye_iva ? 1 : 0,
      stock_actual: p.stock_actual,
      stock_minimo: p.stock_minimo,
      es_pesable: p.es_pesable ? 1 : 0,
      codigo_balanza: p.codigo_balanza,
      requiere_caducidad: p.lotes.length > 0 ? 1 : 0,
      imagen_id: p.imagen === null ? null : idImagen(p.categoria_id, p.imagen),
    });
    // A product sold in one way only gets no unit rows. Otherwise its own unit goes in first as
    // the base, with factor 1 and the normal sale price, followed by each presentation with its
    // own factor and price.
    if (p.presentaciones.length > 0) {
      unidad.run(p.id, p.unidad_medida, null, 1, p.precio_venta, 1);
      for (const u of p.presentaciones) unidad.run(p.id, u.nombre, u.abreviatura, u.factor, u.precio, 0);
    }
    // A negative `dias` gives a lot that has already expired. Seeded on 2 March, -1 becomes 1
    // March and 10 becomes 12 March.
    for (const l of p.lotes)
      lote.run(p.id, l.lote, fechaLocal(hoy + l.dias * DIA_MS, zona), l.cantidad, l.retenido ? 1 : 0);
    // A missing list price leaves no row at all, rather than a price of zero.
    if (p.precios.mayorista !== undefined) precio.run(LISTA_MAYORISTA, p.id, p.precios.mayorista);
    if (p.precios.distribuidor !== undefined) precio.run(LISTA_DISTRIBUIDOR, p.id, p.precios.distribuidor);
  }

  const cuenta = db.prepare(
    `INSERT INTO cuentas_banco (id, nombre, banco, numero_cuenta, titular, tipo_cuenta, texto_qr)
     VALUES (@id, @nombre, @banco, @numero_cuenta, @titular, @tipo_cuenta, @texto_qr)`,
  );
  for (const c of CUENTAS_DEMO) cuenta.run(c);

  // Comes last, once products and accounts are in place, and uses the same moment and zone as the
  // lot dates.
  sembrarVentas(db, ahora, zona);
}
