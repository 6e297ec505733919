/*
 * Grows the catalogue to a given number of active products, to try the app at a big store's scale. The added
 * products are plain goods (no presentations, lots or pictures) spread over the seed's categories, with
 * unique codes and barcodes; a catalogue already that big is left alone.
 */
import { digitoEan13 } from '../../codigosBarras.js';
import type { BaseDatos } from '../conexion.js';
import { CATEGORIAS } from './productosDemo.js';

const ARTICULOS = ['Artículo', 'Repuesto', 'Accesorio', 'Insumo', 'Surtido', 'Pieza', 'Juego', 'Caja'];
const ACABADOS = ['clásico', 'económico', 'premium', 'reforzado', 'compacto', 'grande', 'mediano', 'mini'];

export function ampliarCatalogo(db: BaseDatos, total: number): number {
  const activos =
    db.prepare<[], number>('SELECT COUNT(*) FROM productos WHERE activo = 1').pluck().get() ?? 0;
  const faltan = total - activos;
  if (faltan <= 0) return 0;
  const desde = (db.prepare<[], number>('SELECT MAX(id) FROM productos').pluck().get() ?? 0) + 1;
  const alta = db.prepare(
    `INSERT INTO productos (id, nombre, codigo, codigo_barras, categoria_id, proveedor, unidad_medida,
       precio_venta, iva_porcentaje, incluye_iva, stock_actual)
     VALUES (?, ?, ?, ?, ?, ?, 'Unidad', ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let k = 0; k < faltan; k++) {
      const id = desde + k;
      const c = CATEGORIAS[k % CATEGORIAS.length]!;
      const nombre = `${ARTICULOS[k % ARTICULOS.length]} ${c.nombre.toLowerCase()} ${ACABADOS[(k >> 3) % ACABADOS.length]} ${id}`;
      const doce = `789${String(id).padStart(9, '0')}`;
      alta.run(
        id,
        nombre,
        `AMP-${id}`,
        doce + digitoEan13(doce),
        c.id,
        c.proveedores[k % c.proveedores.length] ?? null,
        0.25 + (k % 400) / 4,
        c.iva,
        c.incluyeIva ? 1 : 0,
        k % 120,
      );
    }
  })();
  return faltan;
}
