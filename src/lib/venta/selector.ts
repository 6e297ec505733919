/*
 * Rules of the sell screen's three dialogs: the presentation and lot picker, the line editor and the
 * made-to-measure item. Quantities of lots are in base units; the picker's quantity is in units of
 * the chosen presentation, so every comparison goes through the presentation's factor.
 */
import type { ComponenteCombo, LineaCarrito, SeleccionVenta } from '@/lib/carrito/tipos';
import { dinero } from '@/lib/dinero';
import { numeroDeTexto, textoNumero } from '@/lib/numeros';
import { r2 } from '@/lib/venta/totales';
import type { Usuario } from '@/lib/sesion/usuario';
import { tienePermiso } from '@/lib/sesion/permisos';

export type { SeleccionVenta };
export { textoNumero };

/** The fields of a catalogue product that the picker reads. */
export type ProductoVenta = {
  id: number;
  nombre: string;
  precio_venta: number;
  stock_actual: number;
  unidad_medida?: string | null;
  tiene_presentaciones?: boolean;
  requiere_caducidad?: boolean;
};

/** A way of selling the product; the base unit has no id. */
export type Presentacion = {
  id?: number;
  nombre: string;
  abreviatura?: string | null;
  /** base units in one unit of this presentation */
  factor: number;
  /** price of one unit of this presentation */
  precio: number;
};

export type LoteProducto = {
  id: number;
  lote: string | null;
  /** YYYY-MM-DD, read as midnight UTC of that day */
  fecha_caducidad: string | null;
  /** available, in base units */
  cantidad: number;
  /** false: the server forbids selling from the lot */
  vendible: boolean;
};

type Registro = Record<string, unknown>;

const EPSILON = 1e-9;
const DIA_MS = 86_400_000;

const texto = (valor: unknown): string | null => (typeof valor === 'string' ? valor : null);
const numero = (valor: unknown): number => {
  const n = typeof valor === 'number' ? valor : Number(valor);
  return Number.isFinite(n) ? n : 0;
};

/** The base unit built from the product, then the server's other presentations in its order. */
export function presentacionesDe(producto: ProductoVenta, unidades: readonly Registro[]): Presentacion[] {
  const base: Presentacion = {
    nombre: producto.unidad_medida || 'Unidad',
    factor: 1,
    precio: producto.precio_venta,
  };
  const otras = unidades
    .filter((u) => !u.es_base)
    .map((u) => ({
      id: numero(u.id),
      nombre: texto(u.nombre) ?? '',
      abreviatura: texto(u.abreviatura),
      factor: numero(u.factor),
      precio: numero(u.precio),
    }))
    // A presentation without a positive factor cannot be turned into base units.
    .filter((p) => p.factor > 0);
  return [base, ...otras];
}

export function lotesDe(lotes: readonly Registro[]): LoteProducto[] {
  return lotes.map((l) => ({
    id: numero(l.id),
    lote: texto(l.lote),
    fecha_caducidad: texto(l.fecha_caducidad),
    cantidad: numero(l.cantidad),
    vendible: l.vendible !== false,
  }));
}

const momentoCaducidad = (fecha: string | null): number => (fecha ? Date.parse(`${fecha}T00:00:00Z`) : NaN);

/** Sellable lots first, each group by expiry, earliest first; ties and undated lots keep the server's order. */
export function ordenarLotes(lotes: readonly LoteProducto[]): LoteProducto[] {
  const clave = (l: LoteProducto) => {
    const t = momentoCaducidad(l.fecha_caducidad);
    return Number.isNaN(t) ? Infinity : t;
  };
  return lotes
    .map((lote, i) => ({ lote, i }))
    .sort(
      (a, b) =>
        Number(!a.lote.vendible) - Number(!b.lote.vendible) || clave(a.lote) - clave(b.lote) || a.i - b.i,
    )
    .map(({ lote }) => lote);
}

/** Stock that sits in no lot. */
export function stockLibre(stockActual: number, lotes: readonly LoteProducto[]): number {
  return Math.max(0, stockActual - lotes.reduce((suma, l) => suma + l.cantidad, 0));
}

/** The picker's quantity from its text: a typed number, never below 0. */
export const cantidadDeTexto = (t: string): number => Math.max(0, numeroDeTexto(t));

/** The − button; Math.round takes halves up, as the buttons want. */
export const cantidadMenos = (cantidad: number): number => Math.max(1, Math.round(cantidad) - 1);
export const cantidadMas = (cantidad: number): number => Math.round(cantidad) + 1;

/** Whole days until the lot expires, negative once expired; null for a lot without a readable date. */
export function diasRestantes(fecha: string | null, ahora: number): number | null {
  const t = momentoCaducidad(fecha);
  return Number.isNaN(t) ? null : Math.floor((t - ahora) / DIA_MS);
}

export const numeroLote = (lote: Pick<LoteProducto, 'id' | 'lote'>): string => lote.lote || `#${lote.id}`;

export type ColorLote = 'danger' | 'success' | 'warning';

export type FilaLote = {
  lote: LoteProducto;
  /** whole units of the chosen presentation that the lot holds */
  enteras: number;
  cubre: boolean;
  parcial: boolean;
  dias: number | null;
  vencido: boolean;
  deshabilitada: boolean;
  color: ColorLote;
  titulo: string;
  vence: string;
  disponible: string;
  nota: string;
  /** what tapping the row adds, in units of the presentation */
  cantidadAlElegir: number;
};

export type PedidoLotes = {
  /** in units of the presentation */
  cantidad: number;
  factor: number;
};

/** One row of the lot list; `primera` is the first row of the ordered list. */
export function filaLote(lote: LoteProducto, pedido: PedidoLotes, ahora: number, primera: boolean): FilaLote {
  const { cantidad, factor } = pedido;
  const a = lote.cantidad;
  const solicitado = cantidad * factor;
  const enteras = Math.floor(a / factor + EPSILON);
  const cubre = a + EPSILON >= solicitado;
  const parcial = !cubre && enteras >= 1;
  const dias = diasRestantes(lote.fecha_caducidad, ahora);
  const vencido = dias !== null && dias < 0;
  const deshabilitada = cantidad === 0 || (!cubre && !parcial) || !lote.vendible;

  let titulo = `${primera && cubre ? '★ ' : ''}Lote ${numeroLote(lote)}`;
  if (parcial) titulo += '  (parcial)';
  if (vencido) titulo += lote.vendible ? '  · VENCIDO' : '  · VENCIDO, no se vende';

  let vence = `Vence ${lote.fecha_caducidad ?? ''}`;
  if (dias !== null) vence += dias < 0 ? ` (hace ${-dias}d)` : ` (en ${dias}d)`;

  return {
    lote,
    enteras,
    cubre,
    parcial,
    dias,
    vencido,
    deshabilitada,
    color: vencido ? 'danger' : cubre ? 'success' : 'warning',
    titulo,
    vence,
    disponible: textoNumero(a),
    nota: factor > 1 ? `disp. (=${enteras})` : 'disp.',
    cantidadAlElegir: cubre ? cantidad : enteras,
  };
}

/** The picker's hand-over; the base unit carries no presentation id or name. */
export function seleccionDe(
  presentacion: Presentacion,
  cantidad: number,
  lote?: LoteProducto,
): SeleccionVenta {
  const seleccion: SeleccionVenta = {
    cantidad,
    precio_unitario: presentacion.precio,
    factor_unidad: presentacion.factor,
  };
  if (presentacion.id !== undefined) {
    seleccion.unidad_id = presentacion.id;
    seleccion.unidad_nombre = presentacion.nombre;
  }
  if (lote) {
    seleccion.lote_id = lote.id;
    seleccion.lote_numero = numeroLote(lote);
    if (lote.fecha_caducidad) seleccion.lote_fecha_caducidad = lote.fecha_caducidad;
  }
  return seleccion;
}

/** A chip of the presentation list: "Caja ×12", or the name alone for a factor of 1. */
export const nombreChip = (p: Presentacion): string =>
  p.factor === 1 ? p.nombre : `${p.nombre} ×${p.factor}`;

// Line editor.

export type PermisosEditor = { precio: boolean; descuento: boolean };

export function permisosEditor(usuario: Usuario | null): PermisosEditor {
  return {
    precio: tienePermiso(usuario, 'editar_precio'),
    descuento: tienePermiso(usuario, 'aplicar_descuentos'),
  };
}

/** The cart line's pencil button opens the editor. */
export function puedeEditarLinea(usuario: Usuario | null): boolean {
  const { precio, descuento } = permisosEditor(usuario);
  return precio || descuento;
}

export type TextosEditor = { precio: string; descuento: string };

export function textosInicialesEditor(linea: LineaCarrito): TextosEditor {
  const descuento = linea.descuento ?? 0;
  return { precio: String(linea.precio_unitario), descuento: descuento === 0 ? '' : String(descuento) };
}

/** The running figure: typed values under each permission, the line's own otherwise; no cap yet. */
export function subtotalEditor(linea: LineaCarrito, textos: TextosEditor, permisos: PermisosEditor): number {
  const precio = permisos.precio ? numeroDeTexto(textos.precio) : linea.precio_unitario;
  const descuento = permisos.descuento ? numeroDeTexto(textos.descuento) : (linea.descuento ?? 0);
  return Math.max(0, linea.cantidad * precio - descuento);
}

/**
 * "Guardar": a typed price counts only above 0; the discount is cut to the line's amount here and
 * only here, so a later change of quantity does not cut it again. Once fixed by hand, a price stays
 * fixed.
 */
export function aplicarEdicion(
  linea: LineaCarrito,
  textos: TextosEditor,
  permisos: PermisosEditor,
): LineaCarrito {
  const tecleado = numeroDeTexto(textos.precio);
  const precio = permisos.precio && tecleado > 0 ? r2(tecleado) : linea.precio_unitario;
  const descuento = permisos.descuento
    ? Math.min(Math.max(0, r2(numeroDeTexto(textos.descuento))), linea.cantidad * precio)
    : (linea.descuento ?? 0);
  const fijado = linea.precio_fijado === true || Math.abs(precio - linea.precio_unitario) > 0.000001;
  return {
    ...linea,
    precio_unitario: precio,
    descuento,
    ...(fijado && { precio_fijado: true }),
    subtotal: Math.max(0, linea.cantidad * precio - descuento),
  };
}

/** What "Guardar" tells the user when the discount typed was cut to the line's amount; null when it fit. */
export function avisoDescuentoRecortado(
  textos: TextosEditor,
  guardada: LineaCarrito,
  permisos: PermisosEditor,
): { titulo: string; mensaje: string } | null {
  if (!permisos.descuento) return null;
  const tecleado = r2(numeroDeTexto(textos.descuento));
  const aplicado = guardada.descuento ?? 0;
  if (tecleado <= aplicado + 0.005) return null;
  return {
    titulo: 'Descuento ajustado',
    mensaje: `El descuento de ${dinero(tecleado)} supera el importe de la línea: queda en ${dinero(aplicado)}.`,
  };
}

// Made-to-measure item.

/** The fields of a catalogue product that the component search reads. */
export type ProductoComponente = {
  id: number;
  nombre: string;
  codigo?: string | null;
  codigo_barras?: string | null;
  stock_actual: number;
};

/** A consumed product while the form is open; the quantity stays as typed. */
export type ComponenteForm = { producto_hijo_id: number; nombre: string; cantidad: string };

const MAX_SUGERENCIAS = 8;

export function buscarComponentes<P extends ProductoComponente>(
  catalogo: readonly P[],
  consulta: string,
): P[] {
  const q = consulta.trim().toLowerCase();
  if (!q) return [];
  const contiene = (campo: string | null | undefined) => (campo ?? '').toLowerCase().includes(q);
  return catalogo
    .filter((p) => contiene(p.nombre) || contiene(p.codigo) || contiene(p.codigo_barras))
    .slice(0, MAX_SUGERENCIAS);
}

/** Adds the product with quantity 1, or 1 more to the component of that product already listed. */
export function agregarComponente(
  componentes: readonly ComponenteForm[],
  producto: ProductoComponente,
): ComponenteForm[] {
  const i = componentes.findIndex((c) => c.producto_hijo_id === producto.id);
  if (i < 0)
    return [...componentes, { producto_hijo_id: producto.id, nombre: producto.nombre, cantidad: '1' }];
  return componentes.map((c, j) => (j === i ? { ...c, cantidad: String(numeroDeTexto(c.cantidad) + 1) } : c));
}

export type FormularioAMedida = {
  nombre: string;
  precio: string;
  conProductos: boolean;
  componentes: readonly ComponenteForm[];
};

export const puedeAgregarAMedida = (f: Pick<FormularioAMedida, 'nombre' | 'precio'>): boolean =>
  f.nombre.trim() !== '' && numeroDeTexto(f.precio) > 0;

/**
 * A line outside the catalogue: its negative product id (minus the time in ms) keeps it apart from
 * every product and from every other such line. It bears no IVA.
 */
export function lineaAMedida(f: FormularioAMedida, ahoraMs: number): LineaCarrito {
  const nombre = f.nombre.trim();
  const precio = r2(numeroDeTexto(f.precio));
  const productoId = -ahoraMs;
  const combo: ComponenteCombo[] = f.conProductos
    ? f.componentes.map((c) => ({
        producto_hijo_id: c.producto_hijo_id,
        cantidad: numeroDeTexto(c.cantidad),
        nombre: c.nombre,
      }))
    : [];
  return {
    uid: `m${productoId}`,
    producto_id: productoId,
    es_a_medida: true,
    descripcion: nombre,
    nombre,
    cantidad: 1,
    precio_unitario: precio,
    subtotal: precio,
    precio_catalogo: precio,
    factor_unidad: 1,
    iva_porcentaje: 0,
    incluye_iva: false,
    descuento: 0,
    ...(combo.length > 0 && { combo_seleccion: combo }),
  };
}
