/*
 * Seed of the stock count: the store's two branches, the share of the other branch in a few products, and
 * lot-controlled goods filed in the catalogue under their GTIN-13 whose GS1 labels carry the GTIN-14 (a leading
 * zero), so that a scanned label is found only through the shorter form. Runs inside the seed's transaction,
 * after the catalogue.
 */
import { DIA_MS, diaLocal, fechaLocal, zonaHorariaMin } from '../../zonaHoraria.js';
import type { BaseDatos } from '../conexion.js';
import { momentoDeSiembra } from './catalogo.js';

export const SUCURSALES_DEMO = [
  { codigo: 'MATRIZ', nombre: 'Matriz Centro', principal: true },
  { codigo: 'NORTE', nombre: 'Sucursal Norte', principal: false },
] as const;

export type LoteInventarioDemo = {
  lote: string;
  sucursal: '' | 'MATRIZ' | 'NORTE';
  cantidad: number;
  /** Expiry as days from the seed's local date. */
  dias: number;
  retenido?: boolean;
};

export type ProductoInventarioDemo = {
  nombre: string;
  codigo: string;
  /** GTIN-13; the product's GS1 label carries it with a leading zero. */
  codigo_barras: string;
  categoria_id: number;
  unidad_medida: string;
  precio_venta: number;
  iva_porcentaje: number;
  activo: boolean;
  /** The whole business; for lot-controlled goods the sum of their lots. */
  stock_actual: number;
  lotes: readonly LoteInventarioDemo[];
};

export const PRODUCTOS_INVENTARIO: readonly ProductoInventarioDemo[] = [
  {
    nombre: 'Suero oral Hidraplus 500 ml',
    codigo: 'BEB-0901',
    codigo_barras: '7861234500017',
    categoria_id: 4,
    unidad_medida: 'Botella',
    precio_venta: 1.25,
    iva_porcentaje: 0,
    activo: true,
    stock_actual: 48,
    lotes: [
      { lote: 'HP2405', sucursal: 'MATRIZ', cantidad: 24, dias: 200 },
      { lote: 'HP2411', sucursal: 'NORTE', cantidad: 18, dias: 300 },
      { lote: 'HP2398', sucursal: 'MATRIZ', cantidad: 6, dias: 60, retenido: true },
    ],
  },
  {
    nombre: 'Alcohol antiséptico 70° 1 L',
    codigo: 'LIM-0901',
    codigo_barras: '7861234500024',
    categoria_id: 5,
    unidad_medida: 'Frasco',
    precio_venta: 3.4,
    iva_porcentaje: 15,
    activo: true,
    stock_actual: 55,
    lotes: [
      { lote: 'AA2502', sucursal: 'MATRIZ', cantidad: 40, dias: 400 },
      { lote: 'AA2507', sucursal: 'NORTE', cantidad: 15, dias: 420 },
    ],
  },
  {
    nombre: 'Atún en aceite Real 180 g',
    codigo: 'ALI-0901',
    codigo_barras: '7861234500031',
    categoria_id: 3,
    unidad_medida: 'Lata',
    precio_venta: 1.85,
    iva_porcentaje: 0,
    activo: true,
    stock_actual: 84,
    lotes: [
      { lote: 'RT0325', sucursal: '', cantidad: 60, dias: 500 },
      { lote: 'RT0410', sucursal: 'NORTE', cantidad: 24, dias: 530 },
    ],
  },
  {
    nombre: 'Linterna recargable LED (descontinuada)',
    codigo: 'FER-0901',
    codigo_barras: '7861234500048',
    categoria_id: 1,
    unidad_medida: 'Unidad',
    precio_venta: 9.9,
    iva_porcentaje: 15,
    activo: false,
    stock_actual: 3,
    lotes: [],
  },
];

/** What the branch other than the main one holds of products of the catalogue, by product code. */
export const STOCK_NORTE: Readonly<Record<string, number>> = {
  'FER-0001': 8,
  'FER-0002': 40,
  'BEB-0001': 60,
};

export function sembrarInventario(db: BaseDatos): void {
  const zona = zonaHorariaMin();
  const hoy = diaLocal(momentoDeSiembra(db), zona).inicio;

  const sucursal = db.prepare('INSERT INTO sucursales (codigo, nombre, principal) VALUES (?, ?, ?)');
  for (const s of SUCURSALES_DEMO) sucursal.run(s.codigo, s.nombre, s.principal ? 1 : 0);

  const producto = db.prepare<unknown[], number>(
    `INSERT INTO productos (nombre, codigo, codigo_barras, categoria_id, unidad_medida, precio_venta,
       iva_porcentaje, stock_actual, requiere_caducidad, activo)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  );
  const lote = db.prepare(
    `INSERT INTO lotes (producto_id, lote, fecha_caducidad, cantidad, retenido, sucursal)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const idDeCodigo = db.prepare<[string], number>('SELECT id FROM productos WHERE codigo = ?').pluck();
  const enNorte = db.prepare(
    "INSERT INTO stock_sucursal (producto_id, sucursal, stock) VALUES (?, 'NORTE', ?)",
  );

  for (const p of PRODUCTOS_INVENTARIO) {
    const id = producto
      .pluck()
      .get(
        p.nombre,
        p.codigo,
        p.codigo_barras,
        p.categoria_id,
        p.unidad_medida,
        p.precio_venta,
        p.iva_porcentaje,
        p.stock_actual,
        p.lotes.length > 0 ? 1 : 0,
        p.activo ? 1 : 0,
      )!;
    for (const l of p.lotes)
      lote.run(
        id,
        l.lote,
        fechaLocal(hoy + l.dias * DIA_MS, zona),
        l.cantidad,
        l.retenido ? 1 : 0,
        l.sucursal,
      );
    const norte = p.lotes.filter((l) => l.sucursal === 'NORTE').reduce((s, l) => s + l.cantidad, 0);
    if (norte > 0) enNorte.run(id, norte);
  }
  for (const [codigo, stock] of Object.entries(STOCK_NORTE)) enNorte.run(idDeCodigo.get(codigo), stock);
}
