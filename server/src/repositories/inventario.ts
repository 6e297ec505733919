/*
 * Stock counts: the branches, a product with its lots and its stock per branch, and the adjustments a count
 * books. SQL only; the rules live with the route. The main branch's share of a product is not stored: it is
 * the whole stock less what the other branches hold.
 */
import type { BaseDatos } from '../db/conexion.js';

export type Sucursal = { codigo: string; nombre: string; principal: boolean };

export type ProductoInventario = {
  id: number;
  nombre: string;
  codigo: string | null;
  unidad_medida: string | null;
  stock_actual: number;
  por_lote: boolean;
  activo: boolean;
};

export type LoteInventario = {
  id: number;
  producto_id: number;
  lote: string;
  fecha_caducidad: string | null;
  cantidad: number;
  sucursal: string;
  retenido: boolean;
};

export type Conteo = {
  producto_id: number;
  lote_id: number | null;
  sucursal: string | null;
  usuario_id: number;
  fecha: number;
  anterior: number;
  contado: number;
  diferencia: number;
};

type FilaProducto = Omit<ProductoInventario, 'por_lote' | 'activo'> & { por_lote: number; activo: number };
type FilaLote = Omit<LoteInventario, 'retenido'> & { retenido: number };

const COLUMNAS_PRODUCTO = `id, nombre, codigo, unidad_medida, stock_actual, requiere_caducidad AS por_lote, activo
  FROM productos`;
const COLUMNAS_LOTE = `id, producto_id, coalesce(lote, '') AS lote, fecha_caducidad, cantidad, sucursal, retenido
  FROM lotes`;

const deFilaProducto = (f: FilaProducto): ProductoInventario => ({
  ...f,
  por_lote: f.por_lote === 1,
  activo: f.activo === 1,
});
const deFilaLote = (f: FilaLote): LoteInventario => ({ ...f, retenido: f.retenido === 1 });

export function repositorioInventario(db: BaseDatos) {
  const sucursales = db.prepare<[], { codigo: string; nombre: string; principal: number }>(
    'SELECT codigo, nombre, principal FROM sucursales ORDER BY principal DESC, codigo',
  );
  const porId = db.prepare<[number], FilaProducto>(`SELECT ${COLUMNAS_PRODUCTO} WHERE id = ?`);
  // The store's own code first, then the barcode; an active product before an inactive one.
  const porCodigo = db.prepare<[string, string, string], FilaProducto>(
    `SELECT ${COLUMNAS_PRODUCTO} WHERE lower(codigo) = lower(?) OR codigo_barras = ?
     ORDER BY activo DESC, lower(codigo) = lower(?) DESC, id LIMIT 1`,
  );
  // Lots that hold stock, and the one a label named even when it is empty.
  const lotesParaContar = db.prepare<[number, number], FilaLote>(
    `SELECT ${COLUMNAS_LOTE} WHERE producto_id = ? AND (cantidad > 0 OR id = ?)
     ORDER BY fecha_caducidad IS NULL, fecha_caducidad, id`,
  );
  const loteDeTexto = db
    .prepare<[number, string], number>(
      'SELECT id FROM lotes WHERE producto_id = ? AND lote = ? ORDER BY id LIMIT 1',
    )
    .pluck();
  const lote = db.prepare<[number], FilaLote>(`SELECT ${COLUMNAS_LOTE} WHERE id = ?`);
  const enSucursales = db.prepare<[number], { sucursal: string; stock: number }>(
    'SELECT sucursal, stock FROM stock_sucursal WHERE producto_id = ?',
  );
  // Rounded to micro-units, as sales round what they take.
  const ajustarProducto = db.prepare<[number, number]>(
    'UPDATE productos SET stock_actual = round(stock_actual + ?, 6) WHERE id = ?',
  );
  const ajustarSucursal = db.prepare<[number, string, number]>(
    `INSERT INTO stock_sucursal (producto_id, sucursal, stock) VALUES (?, ?, round(?, 6))
     ON CONFLICT (producto_id, sucursal) DO UPDATE SET stock = round(stock + excluded.stock, 6)`,
  );
  const fijarLote = db.prepare<[number, number]>('UPDATE lotes SET cantidad = round(?, 6) WHERE id = ?');
  const registrar = db.prepare<Conteo>(
    `INSERT INTO conteos_inventario (producto_id, lote_id, sucursal, usuario_id, fecha, anterior, contado, diferencia)
     VALUES (@producto_id, @lote_id, @sucursal, @usuario_id, @fecha, @anterior, @contado, @diferencia)`,
  );

  return {
    sucursales(): Sucursal[] {
      return sucursales.all().map((s) => ({ ...s, principal: s.principal === 1 }));
    },
    porId(id: number): ProductoInventario | undefined {
      const fila = porId.get(id);
      return fila && deFilaProducto(fila);
    },
    porCodigo(codigo: string): ProductoInventario | undefined {
      const fila = porCodigo.get(codigo, codigo, codigo);
      return fila && deFilaProducto(fila);
    },
    /** The product's lots with stock, plus `incluir` (a lot id, or 0 for none) whatever it holds. */
    lotesParaContar(productoId: number, incluir: number): LoteInventario[] {
      return lotesParaContar.all(productoId, incluir).map(deFilaLote);
    },
    idDeLote(productoId: number, texto: string): number | undefined {
      return loteDeTexto.get(productoId, texto);
    },
    lote(id: number): LoteInventario | undefined {
      const fila = lote.get(id);
      return fila && deFilaLote(fila);
    },
    /** What the branches other than the main one hold of the product. */
    stockEnSucursales(productoId: number): Map<string, number> {
      return new Map(enSucursales.all(productoId).map((f) => [f.sucursal, f.stock]));
    },
    ajustarProducto(productoId: number, diferencia: number): void {
      ajustarProducto.run(diferencia, productoId);
    },
    ajustarSucursal(productoId: number, sucursal: string, diferencia: number): void {
      ajustarSucursal.run(productoId, sucursal, diferencia);
    },
    fijarLote(loteId: number, cantidad: number): void {
      fijarLote.run(cantidad, loteId);
    },
    registrar(conteo: Conteo): void {
      registrar.run(conteo);
    },
  };
}

export type RepositorioInventario = ReturnType<typeof repositorioInventario>;
