/*
 * Booking a sale: the body's own consistency first, then, inside the caller's transaction, the open register,
 * the products, presentations and lots it names with the prices, discounts and IVA the catalogue and the
 * user's permissions allow, the totals worked out again from the lines, the payment, and the stock they
 * take. Any refusal throws before anything is written, so a sale is booked whole or not at all.
 */
import { desgloseDeLineaNeta, r2, totalesDeLineas, type TotalesVenta } from '../../aritmeticaVenta.js';
import { ErrorRespuesta } from '../../errores.js';
import {
  dinero,
  preciosDeListas,
  precioNeto,
  revisarDescuento,
  revisarDescuentoGeneral,
  revisarIva,
  revisarPrecio,
  type Facultades,
} from '../../reglasLinea.js';
import type { repositorioCajas } from '../../repositories/cajas.js';
import type { repositorioPrecios } from '../../repositories/precios.js';
import type { ItemNuevo, repositorioVentas } from '../../repositories/ventas.js';
import { loteVendible } from '../productos/vendible.js';
import type { CuerpoVenta, ItemVenta } from './esquemas.js';

export const CAJA_CERRADA = 'La caja está cerrada: ábrela en el POS de la PC para registrar ventas.';
export const FALTA_CLIENTE_CREDITO = 'Para vender a crédito (fiado) selecciona un cliente.';
export const FIADO_SIN_CREDITO = 'Una venta a crédito (fiado) se registra con la forma de pago CREDITO.';
export const FIADO_CONSUMIDOR_FINAL =
  'No se puede vender a crédito (fiado) a consumidor final: elige un cliente con cédula o RUC.';
export const FALTA_DESCRIPCION = 'Falta la descripción del ítem a medida.';
export const PAGO_CREDITO = 'Una venta a crédito (fiado) no recibe dinero ni da cambio.';

type Repositorios = {
  ventas: ReturnType<typeof repositorioVentas>;
  cajas: ReturnType<typeof repositorioCajas>;
  precios: ReturnType<typeof repositorioPrecios>;
};

/** What the line checks need besides the repositories. */
type Contexto = Repositorios & {
  facultades: Facultades;
  listaCliente: number | null;
  hoy: string;
  origen: Origen;
};

const EPSILON = 1e-9;
// the app rounds every figure to cents: a cent either way is rounding, more is another sale
const UN_CENTAVO = 0.01 + EPSILON;

/** Quantities in messages: at most three decimals, no trailing zeros. */
export const cantidadTexto = (x: number) => String(Math.round(x * 1000) / 1000);

/** Checks that need no database: the payment form against the credit flag. */
export function revisarCuerpo(cuerpo: CuerpoVenta): void {
  if (cuerpo.es_fiado !== (cuerpo.forma_pago === 'CREDITO')) throw new ErrorRespuesta(400, FIADO_SIN_CREDITO);
  if (cuerpo.es_fiado && cuerpo.cliente_id === undefined)
    throw new ErrorRespuesta(400, FALTA_CLIENTE_CREDITO);
}

const NOMBRES_TOTALES: [keyof TotalesVenta & keyof CuerpoVenta, string][] = [
  ['subtotal_sin_iva', 'el subtotal sin IVA'],
  ['subtotal_con_iva', 'el subtotal con IVA'],
  ['iva', 'el IVA'],
  ['total', 'el total'],
];

/** The totals as the lines give them, with the app's arithmetic; the body's may differ by a cent. */
function revisarTotales(cuerpo: SinClave, items: readonly ItemNuevo[]): TotalesVenta {
  const calculados = totalesDeLineas(items, cuerpo.descuento);
  for (const [campo, nombre] of NOMBRES_TOTALES)
    if (Math.abs(calculados[campo] - cuerpo[campo]) > UN_CENTAVO)
      throw new ErrorRespuesta(
        400,
        `Los totales de la venta no cuadran con sus líneas: ${nombre} es ${dinero(calculados[campo])} y la venta dice ${dinero(cuerpo[campo])}.`,
      );
  return calculados;
}

/** Cash may be more than the total, with its change; a transfer is the total; credit takes no money. */
function revisarPago(cuerpo: SinClave, total: number): void {
  const { monto_recibido: recibido, cambio } = cuerpo;
  if (cuerpo.forma_pago === 'CREDITO') {
    if (recibido > EPSILON || cambio > EPSILON) throw new ErrorRespuesta(422, PAGO_CREDITO);
    return;
  }
  if (cuerpo.forma_pago === 'TRANSFERENCIA') {
    if (Math.abs(recibido - total) > UN_CENTAVO || cambio > UN_CENTAVO)
      throw new ErrorRespuesta(
        422,
        `Una transferencia se registra por el total de la venta (${dinero(total)}), sin cambio; llegaron ${dinero(recibido)} con ${dinero(cambio)} de cambio.`,
      );
    return;
  }
  if (recibido < total - UN_CENTAVO)
    throw new ErrorRespuesta(
      422,
      `El efectivo recibido (${dinero(recibido)}) no alcanza para el total de la venta (${dinero(total)}).`,
    );
  const esperado = r2(recibido - total);
  if (Math.abs(cambio - esperado) > UN_CENTAVO)
    throw new ErrorRespuesta(
      422,
      `El cambio no cuadra: de ${dinero(recibido)} recibidos para un total de ${dinero(total)} el cambio es ${dinero(esperado)}, no ${dinero(cambio)}.`,
    );
}

/** A made-to-measure line: any price above 0 typed in its form, never IVA. */
function revisarAMedida(descripcion: string, item: ItemVenta, f: Facultades): void {
  if (item.iva_porcentaje > EPSILON)
    throw new ErrorRespuesta(422, `El ítem a medida '${descripcion}' no lleva IVA.`);
  if (item.precio_unitario <= 0)
    throw new ErrorRespuesta(422, `El ítem a medida '${descripcion}' necesita un precio mayor que $0.00.`);
  revisarDescuento(descripcion, item.descuento, f);
}

/** A sale's body without its key: the key is the origin's. */
type SinClave = Omit<CuerpoVenta, 'idempotency_key'>;

type Necesidad = { nombre: string; disponible: number; cantidad: number; lote?: string; enMesas?: number };

function lineaDeItem(
  ctx: Contexto,
  item: ItemVenta,
  productos: Map<number, Necesidad>,
  lotes: Map<number, Necesidad>,
): ItemNuevo {
  const { ventas, facultades } = ctx;
  const comun = {
    cantidad: item.cantidad,
    precio_unitario: item.precio_unitario,
    descuento: item.descuento,
    iva_porcentaje: item.iva_porcentaje,
    subtotal: desgloseDeLineaNeta(item).subtotal,
    combo_seleccion:
      item.combo_seleccion === undefined || item.combo_seleccion === null
        ? null
        : JSON.stringify(item.combo_seleccion),
    lote_numero: item.lote_numero,
    lote_fecha_caducidad: item.lote_fecha_caducidad,
  };
  if (item.producto_id === null) {
    const descripcion = item.descripcion?.trim();
    if (!descripcion) throw new ErrorRespuesta(400, FALTA_DESCRIPCION);
    revisarAMedida(descripcion, item, facultades);
    return {
      ...comun,
      producto_id: null,
      descripcion,
      unidad_id: null,
      unidad_nombre: item.unidad_nombre,
      factor_unidad: item.factor_unidad ?? 1,
      lote_id: null,
    };
  }

  const producto = ventas.producto(item.producto_id);
  if (!producto) throw new ErrorRespuesta(400, `El producto ${item.producto_id} no existe.`);
  if (!producto.activo) throw new ErrorRespuesta(409, `'${producto.nombre}' ya no se vende.`);
  revisarIva(producto.nombre, item.iva_porcentaje, producto);
  // The presentation's factor and price are the catalogue's, whatever the phone remembered; without a
  // presentation the line is in base units.
  let factor = 1;
  let unidadNombre = item.unidad_nombre;
  const unidad = item.unidad_id === null ? undefined : ventas.unidad(item.unidad_id, producto.id);
  if (item.unidad_id !== null && !unidad)
    throw new ErrorRespuesta(400, `La presentación ${item.unidad_id} no es de '${producto.nombre}'.`);
  if (unidad) {
    factor = unidad.factor;
    unidadNombre = unidadNombre ?? unidad.nombre;
  }
  // Price lists price the base unit only; a presentation keeps its own price.
  const catalogo = unidad && !unidad.es_base ? unidad.precio : producto.precio_venta;
  const aceptados =
    unidad && !unidad.es_base
      ? [catalogo]
      : [catalogo, ...preciosDeListas(ctx.precios.deProducto(producto.id), ctx.listaCliente, facultades)];
  revisarPrecio(
    producto.nombre,
    item.precio_unitario,
    aceptados.map((p) => precioNeto(producto, p)),
    catalogo,
    facultades,
  );
  revisarDescuento(producto.nombre, item.descuento, facultades);
  const base = item.cantidad * factor;
  const necesidad = productos.get(producto.id) ?? necesidadDe(producto, ctx.origen);
  necesidad.cantidad += base;
  productos.set(producto.id, necesidad);

  let loteNumero = comun.lote_numero;
  let loteCaducidad = comun.lote_fecha_caducidad;
  if (item.lote_id !== null) {
    const lote = ventas.lote(item.lote_id);
    if (!lote) throw new ErrorRespuesta(400, `El lote ${item.lote_id} no existe.`);
    if (lote.producto_id !== producto.id)
      throw new ErrorRespuesta(400, `El lote ${item.lote_id} no es de '${producto.nombre}'.`);
    if (lote.retenido)
      throw new ErrorRespuesta(409, `El lote ${lote.lote ?? lote.id} de '${producto.nombre}' está retenido.`);
    if (!loteVendible(lote, ctx.hoy))
      throw new ErrorRespuesta(
        409,
        `El lote ${lote.lote ?? lote.id} de '${producto.nombre}' venció el ${lote.fecha_caducidad}: no se vende.`,
      );
    const delLote = lotes.get(lote.id) ?? {
      nombre: producto.nombre,
      disponible: lote.cantidad,
      cantidad: 0,
      lote: lote.lote ?? String(lote.id),
    };
    delLote.cantidad += base;
    lotes.set(lote.id, delLote);
    loteNumero = lote.lote;
    loteCaducidad = lote.fecha_caducidad;
  }

  const descripcion =
    item.descripcion?.trim() ||
    (unidadNombre && factor !== 1 ? `${producto.nombre} (${unidadNombre})` : producto.nombre);
  return {
    ...comun,
    producto_id: producto.id,
    descripcion,
    unidad_id: item.unidad_id,
    unidad_nombre: unidadNombre,
    factor_unidad: factor,
    lote_id: item.lote_id,
    lote_numero: loteNumero,
    lote_fecha_caducidad: loteCaducidad,
  };
}

function faltante(n: Necesidad): string {
  const donde = n.lote === undefined ? '' : ` en el lote ${n.lote}`;
  const hay = cantidadTexto(Math.max(0, n.disponible));
  const libres = n.enMesas ? `${hay} libres (${cantidadTexto(n.enMesas)} en mesas abiertas)` : hay;
  return `No queda '${n.nombre}' suficiente${donde}: hay ${libres} y se piden ${cantidadTexto(n.cantidad)}.`;
}

/** A direct sale may not take the units open tables hold: they are taken when the table is charged. */
function necesidadDe(
  producto: { nombre: string; stock_actual: number; id: number },
  origen: Origen,
): Necesidad {
  const enMesas = origen.tipo === 'venta' ? origen.apartadoEnMesas(producto.id) : 0;
  return { nombre: producto.nombre, disponible: producto.stock_actual - enMesas, cantidad: 0, enMesas };
}

export type Vendedor = { id: number; facultades: Facultades };

/**
 * Where a sale comes from. A client's sale carries its own key and sees the stock less what open tables hold.
 * A table's charge is booked by the server without a key (it is guarded by the order's state), takes its
 * lines whatever the stock is now (each was checked against the free stock when it was added: the food is
 * served), and may be left on credit to a name, less the partial payments already taken.
 */
export type Origen =
  | { tipo: 'venta'; clave: string; apartadoEnMesas: (productoId: number) => number }
  | { tipo: 'mesa'; nombreCliente: string; abonado: number };

/** Books the sale and takes its stock; must run inside a transaction. Returns the new sale's id. */
export function reservarVenta(
  repositorios: Repositorios,
  cuerpo: SinClave,
  origen: Origen,
  vendedor: Vendedor,
  ahora: number,
  hoy: string,
): number {
  const { ventas, cajas } = repositorios;
  const caja = cajas.abierta();
  if (caja === null) throw new ErrorRespuesta(409, CAJA_CERRADA);
  const clienteId = cuerpo.cliente_id ?? null;
  let listaCliente: number | null = null;
  if (clienteId !== null) {
    const cliente = ventas.cliente(clienteId);
    if (cliente === undefined) throw new ErrorRespuesta(400, `El cliente ${clienteId} no existe.`);
    // a debt needs someone to collect it from
    if (cuerpo.es_fiado && cliente.tipo_identificacion === 'CONSUMIDOR_FINAL')
      throw new ErrorRespuesta(400, FIADO_CONSUMIDOR_FINAL);
    listaCliente = cliente.lista_precio_id;
  }
  const bancoId = cuerpo.banco_id ?? null;
  if (bancoId !== null && !ventas.existeCuenta(bancoId))
    throw new ErrorRespuesta(400, `La cuenta bancaria ${bancoId} no existe.`);

  const productos = new Map<number, Necesidad>();
  const lotes = new Map<number, Necesidad>();
  const ctx: Contexto = { ...repositorios, facultades: vendedor.facultades, listaCliente, hoy, origen };
  revisarDescuentoGeneral(cuerpo.descuento, ctx.facultades);
  const items = cuerpo.items.map((item) => lineaDeItem(ctx, item, productos, lotes));
  const totales = revisarTotales(cuerpo, items);
  revisarPago(cuerpo, totales.total);
  const porRevisar = origen.tipo === 'mesa' ? [] : [...productos.values(), ...lotes.values()];
  for (const n of porRevisar)
    if (n.cantidad > n.disponible + EPSILON) throw new ErrorRespuesta(409, faltante(n));

  const id = ventas.insertar(
    {
      numero: ventas.siguienteNumero(),
      idempotency_key: origen.tipo === 'venta' ? origen.clave : null,
      fecha: ahora,
      usuario_id: vendedor.id,
      cliente_id: clienteId,
      caja_id: caja,
      subtotal_sin_iva: totales.subtotal_sin_iva,
      subtotal_con_iva: totales.subtotal_con_iva,
      descuento: r2(cuerpo.descuento),
      iva: totales.iva,
      total: totales.total,
      forma_pago: cuerpo.forma_pago,
      es_fiado: cuerpo.es_fiado,
      monto_recibido: cuerpo.monto_recibido,
      cambio: cuerpo.cambio,
      banco_id: bancoId,
      referencia_pago: cuerpo.referencia_pago?.trim() || null,
      comprobante_imagen: cuerpo.comprobante_imagen ?? null,
      nombre_cliente: origen.tipo === 'mesa' && cuerpo.es_fiado ? origen.nombreCliente : null,
      // a partial payment may have passed the balance by a cent: nothing is owed then
      saldo_credito: Math.max(0, r2(totales.total - (origen.tipo === 'mesa' ? origen.abonado : 0))),
    },
    items,
  );
  for (const [productoId, n] of productos) ventas.descontarProducto(productoId, n.cantidad);
  for (const [loteId, n] of lotes) ventas.descontarLote(loteId, n.cantidad);
  return id;
}
