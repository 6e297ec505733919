/* A catalogue product with every field filled in; tests override what matters to them. Test code only. */
import type { Producto } from '../producto';

export const producto = (extra: Partial<Producto> & Pick<Producto, 'id'>): Producto => ({
  nombre: `Producto ${extra.id}`,
  codigo: null,
  codigo_barras: null,
  categoria: null,
  proveedor: null,
  otros_proveedores: null,
  precio_venta: 1,
  iva_porcentaje: 0,
  incluye_iva: false,
  stock_actual: 10,
  tiene_imagen: false,
  tiene_presentaciones: false,
  requiere_caducidad: false,
  unidad_medida: null,
  ...extra,
});
