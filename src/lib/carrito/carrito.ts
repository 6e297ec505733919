/* The sell screen's cart: its lines, the catalogue it is filled from, scanning and the kept cart. */
/*
 * The cart of the sell screen as a reducer: lines keyed by `uid`, quantities, the global discount. Every
 * change of a line's quantity, price or discount recomputes its `subtotal`. Lines keep their order.
 */
import { cantidadPositiva, numeroDeTexto } from '@/lib/numeros';

import type { Producto } from './producto';
import type { LineaCarrito, SeleccionVenta } from './tipos';

export type { SeleccionVenta };

export type EstadoCarrito = {
  lineas: LineaCarrito[];
  /** dollars as typed; the summary caps it at the gross total */
  descuentoGlobal: number;
};

export const CARRITO_VACIO: EstadoCarrito = { lineas: [], descuentoGlobal: 0 };

/** Product id, presentation id or 0, lot id or 0: the same product in the same unit and lot is one line. */
export function uidDeLinea(productoId: number, unidadId?: number, loteId?: number): string {
  return `${productoId}__${unidadId ?? 0}__${loteId ?? 0}`;
}

export function nombreDeLinea(
  producto: Pick<Producto, 'nombre' | 'tiene_presentaciones' | 'unidad_medida'>,
  unidadNombre?: string,
): string {
  if (unidadNombre) return `${producto.nombre} (${unidadNombre})`;
  if (producto.tiene_presentaciones) {
    return `${producto.nombre} (${(producto.unidad_medida ?? '').trim().toUpperCase() || 'UND'})`;
  }
  return producto.nombre;
}

/** The stored amount of a line; the sheet draws it clamped at 0, the totals read it as it is. */
export const subtotalDe = (l: Pick<LineaCarrito, 'cantidad' | 'precio_unitario' | 'descuento'>) =>
  l.cantidad * l.precio_unitario - (l.descuento ?? 0);

const conCantidad = (l: LineaCarrito, cantidad: number): LineaCarrito => {
  const nueva = { ...l, cantidad };
  return { ...nueva, subtotal: subtotalDe(nueva) };
};

/** The line that a selection of this product makes, before it meets the cart. */
export function lineaNueva(producto: Producto, s: SeleccionVenta): LineaCarrito {
  return {
    uid: uidDeLinea(producto.id, s.unidad_id, s.lote_id),
    producto_id: producto.id,
    nombre: nombreDeLinea(producto, s.unidad_nombre),
    cantidad: s.cantidad,
    precio_unitario: s.precio_unitario,
    iva_porcentaje: producto.iva_porcentaje,
    incluye_iva: producto.incluye_iva,
    subtotal: s.cantidad * s.precio_unitario,
    precio_catalogo: s.precio_unitario,
    factor_unidad: s.factor_unidad,
    ...(s.unidad_id != null && { unidad_id: s.unidad_id }),
    ...(s.unidad_nombre != null && { unidad_nombre: s.unidad_nombre }),
    ...(s.lote_id != null && { lote_id: s.lote_id }),
    ...(s.lote_numero != null && { lote_numero: s.lote_numero }),
    ...(s.lote_fecha_caducidad != null && { lote_fecha_caducidad: s.lote_fecha_caducidad }),
  };
}

export type AccionCarrito =
  | { tipo: 'agregar'; producto: Producto; seleccion: SeleccionVenta }
  /** A made-to-measure item: appended, never merged. */
  | { tipo: 'agregarLinea'; linea: LineaCarrito }
  /** The − and + buttons. */
  | { tipo: 'sumar'; uid: string; delta: number }
  /** The quantity field, as typed. */
  | { tipo: 'escribirCantidad'; uid: string; texto: string }
  /** The line editor's result. */
  | { tipo: 'reemplazar'; linea: LineaCarrito }
  | { tipo: 'quitar'; uid: string }
  | { tipo: 'vaciar' }
  /** The global discount field, as typed. */
  | { tipo: 'escribirDescuentoGlobal'; texto: string }
  /** After a sale or an order: the next cart starts without a discount. */
  | { tipo: 'quitarDescuentoGlobal' }
  /** The cart kept on the phone, put back when the screen opens. */
  | { tipo: 'restaurar'; estado: EstadoCarrito }
  /** A price-list run's result, applied to the lines as they are now. */
  | { tipo: 'transformar'; cambio: (lineas: LineaCarrito[]) => LineaCarrito[] };

function agregar(lineas: LineaCarrito[], nueva: LineaCarrito): LineaCarrito[] {
  const i = lineas.findIndex((l) => l.uid === nueva.uid);
  if (i < 0) return [...lineas, nueva];
  // An existing line keeps its price, name and discount; only the quantity grows.
  return lineas.map((l, j) => (j === i ? conCantidad(l, l.cantidad + nueva.cantidad) : l));
}

function cambiarLineas(estado: EstadoCarrito, lineas: LineaCarrito[]): EstadoCarrito {
  return lineas === estado.lineas ? estado : { ...estado, lineas };
}

export function carritoReducer(estado: EstadoCarrito, accion: AccionCarrito): EstadoCarrito {
  const { lineas } = estado;
  switch (accion.tipo) {
    case 'agregar':
      return cambiarLineas(estado, agregar(lineas, lineaNueva(accion.producto, accion.seleccion)));
    case 'agregarLinea':
      return cambiarLineas(estado, [...lineas, accion.linea]);
    case 'sumar':
      return cambiarLineas(
        estado,
        lineas.flatMap((l) => {
          if (l.uid !== accion.uid) return [l];
          const cantidad = Math.max(0, l.cantidad + accion.delta);
          return cantidad === 0 ? [] : [conCantidad(l, cantidad)];
        }),
      );
    case 'escribirCantidad': {
      // A text that is not a quantity above 0 leaves the line as it was: the field says so, the totals hold.
      const cantidad = cantidadPositiva(accion.texto);
      if (cantidad === null) return estado;
      return cambiarLineas(
        estado,
        lineas.map((l) => (l.uid === accion.uid ? conCantidad(l, cantidad) : l)),
      );
    }
    case 'reemplazar':
      return cambiarLineas(
        estado,
        lineas.map((l) => (l.uid === accion.linea.uid ? accion.linea : l)),
      );
    case 'quitar':
      return cambiarLineas(
        estado,
        lineas.filter((l) => l.uid !== accion.uid),
      );
    case 'vaciar':
      return { ...estado, lineas: [] };
    case 'escribirDescuentoGlobal':
      return { ...estado, descuentoGlobal: Math.max(0, numeroDeTexto(accion.texto)) };
    case 'quitarDescuentoGlobal':
      return { ...estado, descuentoGlobal: 0 };
    case 'restaurar':
      return { lineas: accion.estado.lineas, descuentoGlobal: accion.estado.descuentoGlobal };
    case 'transformar':
      return cambiarLineas(estado, accion.cambio(lineas));
  }
}

/** Product id → the sum of the quantities of its lines (the cards' badges). */
export function cantidadesPorProducto(lineas: readonly LineaCarrito[]): Map<number, number> {
  const suma = new Map<number, number>();
  for (const l of lineas) suma.set(l.producto_id, (suma.get(l.producto_id) ?? 0) + l.cantidad);
  return suma;
}

export const cantidadTotal = (lineas: readonly LineaCarrito[]) =>
  lineas.reduce((suma, l) => suma + l.cantidad, 0);

/** Products sold in presentations or lots go through the picker; the rest are added straight away. */
export const pideSelector = (p: Pick<Producto, 'tiene_presentaciones' | 'requiere_caducidad'>) =>
  p.tiene_presentaciones || p.requiere_caducidad;

/** So many base units at the catalogue price. */
export const seleccionBase = (p: Pick<Producto, 'precio_venta'>, cantidad = 1): SeleccionVenta => ({
  cantidad,
  precio_unitario: p.precio_venta,
  factor_unidad: 1,
});
