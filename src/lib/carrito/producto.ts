/*
 * A product of the catalogue as the sell screen reads it. The server owns these records; answers are
 * read field by field so that a missing or mistyped field gives its empty value instead of a crash.
 */
import type { Registro } from '@/lib/api';
import { numeroDeCampo, textoDeCampo } from '@/lib/json';

export type Producto = {
  id: number;
  nombre: string;
  codigo: string | null;
  codigo_barras: string | null;
  categoria: string | null;
  proveedor: string | null;
  otros_proveedores: string | null;
  /** base unit, dollars */
  precio_venta: number;
  iva_porcentaje: number;
  incluye_iva: boolean;
  stock_actual: number;
  tiene_imagen: boolean;
  tiene_presentaciones: boolean;
  requiere_caducidad: boolean;
  unidad_medida: string | null;
};

const texto = textoDeCampo;
const numero = numeroDeCampo;

function productoDeRegistro(r: Registro): Producto | null {
  const id = numero(r.id);
  if (!Number.isInteger(id) || id <= 0) return null;
  return {
    id,
    nombre: texto(r.nombre) ?? '',
    codigo: texto(r.codigo),
    codigo_barras: texto(r.codigo_barras),
    categoria: texto(r.categoria),
    proveedor: texto(r.proveedor),
    otros_proveedores: texto(r.otros_proveedores),
    precio_venta: numero(r.precio_venta),
    iva_porcentaje: numero(r.iva_porcentaje),
    incluye_iva: Boolean(r.incluye_iva),
    stock_actual: numero(r.stock_actual),
    tiene_imagen: Boolean(r.tiene_imagen),
    tiene_presentaciones: Boolean(r.tiene_presentaciones),
    requiere_caducidad: Boolean(r.requiere_caducidad),
    unidad_medida: texto(r.unidad_medida),
  };
}

/** The `productos` of a `listarProductos` answer; entries without a usable id are dropped. */
export function productosDeRespuesta(respuesta: { productos?: Registro[] } | null): Producto[] {
  const lista = respuesta?.productos;
  if (!Array.isArray(lista)) return [];
  // A plain loop: a whole catalogue is tens of thousands of records.
  const productos: Producto[] = [];
  for (const r of lista) {
    const p = r && typeof r === 'object' ? productoDeRegistro(r) : null;
    if (p) productos.push(p);
  }
  return productos;
}
