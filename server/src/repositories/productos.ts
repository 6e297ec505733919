/* The catalogue as the sell screen, the picker and the scale reader see it. */
import type { BaseDatos } from '../db/conexion.js';

export type Producto = {
  id: number;
  nombre: string;
  codigo: string | null;
  codigo_barras: string | null;
  categoria: string | null;
  proveedor: string | null;
  otros_proveedores: string | null;
  precio_venta: number;
  iva_porcentaje: number;
  incluye_iva: boolean;
  stock_actual: number;
  stock_minimo: number;
  unidad_medida: string | null;
  tiene_imagen: boolean;
  tiene_presentaciones: boolean;
  requiere_caducidad: boolean;
  es_pesable: boolean;
  codigo_balanza: string | null;
};

export type Unidad = {
  id: number;
  nombre: string;
  abreviatura: string | null;
  factor: number;
  precio: number;
  es_base: boolean;
};

export type Lote = {
  id: number;
  lote: string | null;
  fecha_caducidad: string | null;
  cantidad: number;
  retenido: boolean;
  sucursal: string;
};

/** A place in catalogue order: after the product with this search name and id. */
export type Posicion = { nombre: string; id: number };

export const INICIO_CATALOGO: Posicion = { nombre: '', id: 0 };

type Banderas = 'incluye_iva' | 'tiene_imagen' | 'tiene_presentaciones' | 'requiere_caducidad' | 'es_pesable';
type FilaProducto = Omit<Producto, Banderas> & Record<Banderas, number>;

const COLUMNAS = `p.id, p.nombre, p.codigo, p.codigo_barras, c.nombre AS categoria, p.proveedor, p.otros_proveedores,
  p.precio_venta, p.iva_porcentaje, p.incluye_iva, p.stock_actual, p.stock_minimo, p.unidad_medida,
  p.imagen_id IS NOT NULL AS tiene_imagen,
  EXISTS (SELECT 1 FROM unidades u WHERE u.producto_id = p.id AND u.es_base = 0) AS tiene_presentaciones,
  p.requiere_caducidad, p.es_pesable, p.codigo_balanza
  FROM productos p LEFT JOIN categorias c ON c.id = p.categoria_id`;

function deFila(f: FilaProducto): Producto {
  return {
    ...f,
    incluye_iva: f.incluye_iva === 1,
    tiene_imagen: f.tiene_imagen === 1,
    tiene_presentaciones: f.tiene_presentaciones === 1,
    requiere_caducidad: f.requiere_caducidad === 1,
    es_pesable: f.es_pesable === 1,
  };
}

/**
 * Text as the catalogue's search columns hold it: lower case, and the accented letters of Spanish folded
 * the way the migration folds them (so "Jabón", "JABON" and "jabon" meet).
 */
export function normalizarBusqueda(texto: string): string {
  return texto
    .normalize('NFC')
    .toLowerCase()
    .replace(/[áéíóúüñ]/g, (letra) => 'aeiouun'['áéíóúüñ'.indexOf(letra)]!);
}

/** More words than this narrow nothing further: the rest are left out of the query. */
const MAX_PALABRAS = 8;

const comodines = (palabra: string) => palabra.replace(/[\\%_]/g, '\\$&');

export function repositorioProductos(db: BaseDatos) {
  const porNombre = db.prepare<[number], FilaProducto>(
    `SELECT ${COLUMNAS} WHERE p.activo = 1 ORDER BY p.nombre_normal, p.id LIMIT ?`,
  );
  const version = db.prepare<[], number>('SELECT version FROM version_catalogo').pluck();
  const cambiosDesde = db.prepare<[], number>('SELECT cambios_desde FROM version_catalogo').pluck();
  const tramo = db.prepare<[string, number, number], FilaProducto & { orden: string }>(
    `SELECT p.nombre_normal AS orden, ${COLUMNAS}
     WHERE p.activo = 1 AND (p.nombre_normal, p.id) > (?, ?) ORDER BY p.nombre_normal, p.id LIMIT ?`,
  );
  const cuantosCambios = db
    .prepare<[number], number>('SELECT COUNT(*) FROM cambios_productos WHERE version > ?')
    .pluck();
  const cambiados = db.prepare<[number], FilaProducto>(
    `SELECT ${COLUMNAS} WHERE p.activo = 1
       AND p.id IN (SELECT producto_id FROM cambios_productos WHERE version > ?)
     ORDER BY p.nombre_normal, p.id`,
  );
  const quitados = db
    .prepare<[number], number>(
      `SELECT c.producto_id FROM cambios_productos c LEFT JOIN productos p ON p.id = c.producto_id
       WHERE c.version > ? AND (p.id IS NULL OR p.activo = 0) ORDER BY c.producto_id`,
    )
    .pluck();
  const porId = db.prepare<[number], FilaProducto>(`SELECT ${COLUMNAS} WHERE p.id = ?`);
  const porBalanza = db.prepare<[string], FilaProducto>(`SELECT ${COLUMNAS} WHERE p.codigo_balanza = ?`);
  const existe = db.prepare<[number], number>('SELECT 1 FROM productos WHERE id = ?').pluck();
  const unidades = db.prepare<[number], Omit<Unidad, 'es_base'> & { es_base: number }>(
    `SELECT id, nombre, abreviatura, factor, precio, es_base FROM unidades
     WHERE producto_id = ? ORDER BY es_base DESC, factor, id`,
  );
  const lotes = db.prepare<[number], Omit<Lote, 'retenido'> & { retenido: number }>(
    `SELECT id, lote, fecha_caducidad, cantidad, retenido, sucursal FROM lotes
     WHERE producto_id = ? AND cantidad > 0 ORDER BY fecha_caducidad IS NULL, fecha_caducidad, id`,
  );
  const imagen = db.prepare<[number], { datos: Buffer } | { datos: null }>(
    'SELECT i.datos FROM productos p LEFT JOIN imagenes i ON i.id = p.imagen_id WHERE p.id = ?',
  );

  // One statement per number of words; the words themselves are always parameters.
  const busquedas = new Map<number, ReturnType<typeof prepararBusqueda>>();
  function prepararBusqueda(palabras: number) {
    const condiciones = Array.from({ length: palabras }, () => "p.busqueda LIKE ? ESCAPE '\\'").join(' AND ');
    // Exact codes first, then names that start with the first word, then by name.
    return db.prepare<unknown[], FilaProducto>(
      `SELECT ${COLUMNAS} WHERE p.activo = 1 AND ${condiciones}
       ORDER BY (lower(p.codigo) = ? OR p.codigo_barras = ?) DESC, p.nombre_normal LIKE ? ESCAPE '\\' DESC,
         p.nombre_normal, p.id
       LIMIT ?`,
    );
  }

  return {
    /** Active products whose name, codes or suppliers hold every word of `texto`; by name without text. */
    buscar(texto: string, limite: number): Producto[] {
      const normal = normalizarBusqueda(texto.trim());
      const palabras = normal
        .split(/\s+/)
        .filter((p) => p !== '')
        .slice(0, MAX_PALABRAS);
      if (palabras.length === 0) return porNombre.all(limite).map(deFila);
      let consulta = busquedas.get(palabras.length);
      if (!consulta) {
        consulta = prepararBusqueda(palabras.length);
        busquedas.set(palabras.length, consulta);
      }
      const exacto = texto.trim();
      return consulta
        .all(
          ...palabras.map((p) => `%${comodines(p)}%`),
          exacto.toLowerCase(),
          exacto,
          `${comodines(palabras[0]!)}%`,
          limite,
        )
        .map(deFila);
    },
    /**
     * Up to `limite` active products in catalogue order after the one named by `despues` (its search name and
     * id), with that position for the next call: the catalogue read in batches.
     */
    tramo(despues: Posicion, limite: number): { productos: Producto[]; ultima: Posicion | null } {
      const filas = tramo.all(despues.nombre, despues.id, limite);
      const ultima = filas.at(-1);
      return {
        productos: filas.map(({ orden: _orden, ...f }) => deFila(f)),
        ultima: ultima ? { nombre: ultima.orden, id: ultima.id } : null,
      };
    },
    /**
     * What changed after version `desde`: active products changed since (in catalogue order) and the ids of
     * those removed or made inactive. Null when the changes since that version are not known (before the
     * record began, or a version this database never had) or more than `limite` products changed.
     */
    cambios(desde: number, limite: number): { productos: Producto[]; eliminados: number[] } | null {
      if (desde < (cambiosDesde.get() ?? 0) || desde > (version.get() ?? 0)) return null;
      if ((cuantosCambios.get(desde) ?? 0) > limite) return null;
      return { productos: cambiados.all(desde).map(deFila), eliminados: quitados.all(desde) };
    },
    /** Moves forward with every change of products, presentations, lots, categories or list prices. */
    version(): number {
      return version.get() ?? 0;
    },
    porId(id: number): Producto | undefined {
      const fila = porId.get(id);
      return fila && deFila(fila);
    },
    porCodigoBalanza(codigo: string): Producto | undefined {
      const fila = porBalanza.get(codigo);
      return fila && deFila(fila);
    },
    existe(id: number): boolean {
      return existe.get(id) !== undefined;
    },
    /** The product's presentations, its base unit first. */
    unidades(id: number): Unidad[] {
      return unidades.all(id).map((u) => ({ ...u, es_base: u.es_base === 1 }));
    },
    /** Lots that still hold stock, the earliest expiry first. */
    lotes(id: number): Lote[] {
      return lotes.all(id).map((l) => ({ ...l, retenido: l.retenido === 1 }));
    },
    /** The product's picture; null when it has none, undefined when there is no such product. */
    imagen(id: number): Buffer | null | undefined {
      const fila = imagen.get(id);
      return fila === undefined ? undefined : fila.datos;
    },
  };
}
