/*
 * What a line of a sale or of a customer order may carry, whoever sends it: a price that the catalogue explains
 * (the unit's, the presentation's or a price list's), another price only for users who may edit prices, a
 * discount only for users who may give one, and the product's own IVA rate. Prices arrive net of IVA with six
 * decimals, as the app breaks them down, so a catalogue price is broken down the same way before comparing.
 */
import { desglosarLinea } from './aritmeticaVenta.js';
import { ErrorRespuesta } from './errores.js';
import { tienePermiso, type TitularPermisos } from './permisos.js';

export type Facultades = { editarPrecio: boolean; aplicarDescuentos: boolean; cambiarLista: boolean };

export function facultadesDe(usuario: TitularPermisos): Facultades {
  return {
    editarPrecio: tienePermiso(usuario, 'editar_precio'),
    aplicarDescuentos: tienePermiso(usuario, 'aplicar_descuentos'),
    cambiarLista: tienePermiso(usuario, 'cambiar_lista_precio'),
  };
}

export type BaseImpuesto = { iva_porcentaje: number; incluye_iva: boolean };

/** A price on the product's tax basis as the app sends it: without IVA when it holds it, six decimals. */
export function precioNeto(producto: BaseImpuesto, precio: number): number {
  return desglosarLinea({
    precio_unitario: precio,
    cantidad: 1,
    iva_porcentaje: producto.iva_porcentaje,
    incluye_iva: producto.incluye_iva,
  }).precio_unitario;
}

// Two different six-decimal prices lie at least 1e-6 apart.
const MISMO_PRECIO = 5e-7;
const HOLGURA = 1e-9;

export const dinero = (x: number) => `$${x.toFixed(2)}`;
const porcentaje = (x: number) => String(Math.round(x * 1000) / 1000);

export const SIN_PERMISO_PRECIO = 'Necesitas permiso para editar precios.';
export const SIN_PERMISO_DESCUENTO = 'Necesitas permiso para aplicar descuentos.';

/**
 * Refuses a net price that none of the accepted net prices matches, unless the user may edit prices;
 * `catalogo` is the price to name, as the catalogue shows it.
 */
export function revisarPrecio(
  nombre: string,
  neto: number,
  aceptados: readonly number[],
  catalogo: number,
  f: Facultades,
): void {
  if (f.editarPrecio || aceptados.some((a) => Math.abs(a - neto) <= MISMO_PRECIO)) return;
  throw new ErrorRespuesta(
    403,
    `El precio de '${nombre}' no coincide con el catálogo (${dinero(catalogo)}). ${SIN_PERMISO_PRECIO}`,
  );
}

/** A line's discount (a global discount reaches the lines as their discounts) needs the discount permission. */
export function revisarDescuento(nombre: string, descuento: number, f: Facultades): void {
  if (descuento > HOLGURA && !f.aplicarDescuentos)
    throw new ErrorRespuesta(
      403,
      `'${nombre}' lleva un descuento de ${dinero(descuento)}. ${SIN_PERMISO_DESCUENTO}`,
    );
}

/** The discount of the whole document. */
export function revisarDescuentoGeneral(descuento: number, f: Facultades): void {
  if (descuento > HOLGURA && !f.aplicarDescuentos)
    throw new ErrorRespuesta(
      403,
      `Hay un descuento general de ${dinero(descuento)}. ${SIN_PERMISO_DESCUENTO}`,
    );
}

export function revisarIva(nombre: string, enviado: number, producto: BaseImpuesto): void {
  if (Math.abs(enviado - producto.iva_porcentaje) > HOLGURA)
    throw new ErrorRespuesta(
      422,
      `El IVA de '${nombre}' es ${porcentaje(producto.iva_porcentaje)} % según el catálogo, no ${porcentaje(enviado)} %.`,
    );
}

/** The list prices that may price a unit line: the customer's list, or any list for who may choose one. */
export function preciosDeListas(
  precios: readonly { lista_id: number; precio: number }[],
  listaCliente: number | null,
  f: Facultades,
): number[] {
  return precios
    .filter((p) => p.precio > 0 && (f.cambiarLista || p.lista_id === listaCliente))
    .map((p) => p.precio);
}
