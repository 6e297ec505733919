/*
 * Booking a sale: the body's own consistency first, then, inside the caller's transaction, the open register,
 * the products, presentations and lots it names and the stock they take. Any refusal throws before anything
 * is written, so a sale is booked whole or not at all.
 */
import { ErrorRespuesta } from '../../errores.js';
import type { repositorioCajas } from '../../repositories/cajas.js';
import type { ItemNuevo, repositorioVentas } from '../../repositories/ventas.js';
import type { CuerpoVenta, ItemVenta } from './esquemas.js';

export const CAJA_CERRADA = 'La caja está cerrada: ábrela en el POS de la PC para registrar ventas.';
export const FALTA_CLIENTE_CREDITO = 'Para vender a crédito (fiado) selecciona un cliente.';
export const FIADO_SIN_CREDITO = 'Una venta a crédito (fiado) se registra con la forma de pago CREDITO.';
export const FIADO_CONSUMIDOR_FINAL =
  'No se puede vender a crédito (fiado) a consumidor final: elige un cliente con cédula o RUC.';
export const FALTA_DESCRIPCION = 'Falta la descripción del ítem a medida.';

type Ventas = ReturnType<typeof repositorioVentas>;
type Cajas = ReturnType<typeof repositorioCajas>;

const r2 = (x: number) => Math.round(x * 100) / 100;
const EPSILON = 1e-9;

/** Quantities in messages: at most three decimals, no trailing zeros. */
export const cantidadTexto = (x: number) => String(Math.round(x * 1000) / 1000);

/** Checks that need no database: the payment form against the credit flag, and the totals against each other. */
export function revisarCuerpo(cuerpo: CuerpoVenta): void {
  if (cuerpo.es_fiado !== (cuerpo.forma_pago === 'CREDITO')) throw new ErrorRespuesta(400, FIADO_SIN_CREDITO);
  if (cuerpo.es_fiado && cuerpo.cliente_id === undefined)
    throw new ErrorRespuesta(400, FALTA_CLIENTE_CREDITO);
  const esperado = r2(cuerpo.subtotal_sin_iva + cuerpo.subtotal_con_iva + cuerpo.iva - cuerpo.descuento);
  // the app rounds each figure to cents, so the sum may differ from the total by half a cent
  if (Math.abs(esperado - cuerpo.total) > 0.011)
    throw new ErrorRespuesta(
      400,
      `Los totales de la venta no cuadran: subtotales e IVA suman $${esperado.toFixed(2)} y el total es $${cuerpo.total.toFixed(2)}.`,
    );
}

type Necesidad = { nombre: string; disponible: number; cantidad: number; lote?: string };

function lineaDeItem(
  ventas: Ventas,
  item: ItemVenta,
  productos: Map<number, Necesidad>,
  lotes: Map<number, Necesidad>,
): ItemNuevo {
  const comun = {
    cantidad: item.cantidad,
    precio_unitario: item.precio_unitario,
    descuento: item.descuento,
    iva_porcentaje: item.iva_porcentaje,
    subtotal: r2(item.cantidad * item.precio_unitario - item.descuento),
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
  // The presentation's factor is the catalogue's, whatever the phone remembered.
  let factor = item.factor_unidad ?? 1;
  let unidadNombre = item.unidad_nombre;
  if (item.unidad_id !== null) {
    const unidad = ventas.unidad(item.unidad_id, producto.id);
    if (!unidad)
      throw new ErrorRespuesta(400, `La presentación ${item.unidad_id} no es de '${producto.nombre}'.`);
    factor = unidad.factor;
    unidadNombre = unidadNombre ?? unidad.nombre;
  }
  const base = item.cantidad * factor;
  const necesidad = productos.get(producto.id) ?? {
    nombre: producto.nombre,
    disponible: producto.stock_actual,
    cantidad: 0,
  };
  necesidad.cantidad += base;
  productos.set(producto.id, necesidad);

  let loteNumero = comun.lote_numero;
  let loteCaducidad = comun.lote_fecha_caducidad;
  if (item.lote_id !== null) {
    const lote = ventas.lote(item.lote_id);
    if (!lote || lote.producto_id !== producto.id)
      throw new ErrorRespuesta(400, `El lote ${item.lote_id} no es de '${producto.nombre}'.`);
    if (lote.retenido)
      throw new ErrorRespuesta(409, `El lote ${lote.lote ?? lote.id} de '${producto.nombre}' está retenido.`);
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
  return `No queda '${n.nombre}' suficiente${donde}: hay ${cantidadTexto(Math.max(0, n.disponible))} y se piden ${cantidadTexto(n.cantidad)}.`;
}

/** Books the sale and takes its stock; must run inside a transaction. Returns the new sale's id. */
export function reservarVenta(
  ventas: Ventas,
  cajas: Cajas,
  cuerpo: CuerpoVenta,
  usuarioId: number,
  ahora: number,
): number {
  const caja = cajas.abierta();
  if (caja === null) throw new ErrorRespuesta(409, CAJA_CERRADA);
  const clienteId = cuerpo.cliente_id ?? null;
  if (clienteId !== null) {
    const tipo = ventas.tipoCliente(clienteId);
    if (tipo === undefined) throw new ErrorRespuesta(400, `El cliente ${clienteId} no existe.`);
    // a debt needs someone to collect it from
    if (cuerpo.es_fiado && tipo === 'CONSUMIDOR_FINAL') throw new ErrorRespuesta(400, FIADO_CONSUMIDOR_FINAL);
  }
  const bancoId = cuerpo.banco_id ?? null;
  if (bancoId !== null && !ventas.existeCuenta(bancoId))
    throw new ErrorRespuesta(400, `La cuenta bancaria ${bancoId} no existe.`);

  const productos = new Map<number, Necesidad>();
  const lotes = new Map<number, Necesidad>();
  const items = cuerpo.items.map((item) => lineaDeItem(ventas, item, productos, lotes));
  for (const n of [...productos.values(), ...lotes.values()])
    if (n.cantidad > n.disponible + EPSILON) throw new ErrorRespuesta(409, faltante(n));

  const id = ventas.insertar(
    {
      numero: ventas.siguienteNumero(),
      idempotency_key: cuerpo.idempotency_key,
      fecha: ahora,
      usuario_id: usuarioId,
      cliente_id: clienteId,
      caja_id: caja,
      subtotal_sin_iva: cuerpo.subtotal_sin_iva,
      subtotal_con_iva: cuerpo.subtotal_con_iva,
      descuento: cuerpo.descuento,
      iva: cuerpo.iva,
      total: cuerpo.total,
      forma_pago: cuerpo.forma_pago,
      es_fiado: cuerpo.es_fiado,
      monto_recibido: cuerpo.monto_recibido,
      cambio: cuerpo.cambio,
      banco_id: bancoId,
      referencia_pago: cuerpo.referencia_pago?.trim() || null,
      comprobante_imagen: cuerpo.comprobante_imagen ?? null,
    },
    items,
  );
  for (const [productoId, n] of productos) ventas.descontarProducto(productoId, n.cantidad);
  for (const [loteId, n] of lotes) ventas.descontarLote(loteId, n.cantidad);
  return id;
}
