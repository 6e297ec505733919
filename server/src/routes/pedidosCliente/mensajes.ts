/* Refusals and notices of the customer-order operations, written for the store's staff. */
import type { Faltante } from '../../repositories/pedidosCliente.js';

/** Quantities in messages and answers: to thousandths. */
export const r3 = (x: number) => Math.round(x * 1000) / 1000;

/**
 * Only a notice: the confirmation has gone through when this is returned. Both figures are rounded
 * so that floating-point tails do not show.
 */
export function avisoFaltante(f: Faltante): string {
  return `Stock insuficiente de '${f.nombre}': hay ${r3(f.stock)} y los pedidos confirmados apartan ${r3(f.apartado_total)}.`;
}

/**
 * A negative stock is shown as 0, so -2 reads "hay 0". The delivery test matches the opening
 * words, so rewording them means changing it too.
 */
export const sinStockParaEntregar = (nombre: string, stock: number) =>
  `No queda '${nombre}' suficiente para entregar: hay ${r3(Math.max(0, stock))} en stock. Registra un ingreso de stock en el POS o entrega menos.`;

export const PEDIDO_NO_ENCONTRADO = 'Pedido no encontrado';
export const FALTA_CLIENTE = 'Un pedido necesita un cliente.';
/**
 * Used for any write on a cancelled order, a second cancellation included.
 */
export const PEDIDO_CANCELADO = 'El pedido está cancelado: no se puede cambiar.';
export const PEDIDO_FACTURADO = 'El pedido ya está facturado: no se puede cambiar.';
export const PEDIDO_CON_ENTREGAS = 'Ya tiene entregas o facturas: sus productos no se pueden cambiar.';
export const FECHA_ENTREGA_INVALIDA = 'La fecha de entrega no es válida.';

export const ETAPA_DESCONOCIDA = 'Esa etapa de pedido no existe.';
export const PEDIDO_SIN_CONFIRMAR = 'El pedido todavía no está confirmado: primero confírmalo.';
export const FORMA_PAGO_DESCONOCIDA =
  'La forma de pago del anticipo debe ser efectivo, transferencia o tarjeta.';
export const FALTA_CUENTA = 'Elige a qué cuenta entró la transferencia.';
/**
 * One text for both cases, because the lookup just finds no account and does not say why.
 */
export const CUENTA_DESCONOCIDA = 'Esa cuenta bancaria no existe o ya no se usa.';
export const FALTA_COMPROBANTE_DEUNA = 'DeUna: escribe el número de comprobante del pago.';
export const ENTREGA_VACIA = 'Indica cuánto se entrega.';
export const LINEA_AJENA = 'Una de las líneas no es de este pedido.';
/**
 * The 5 is written by hand and must agree with MOTIVO_MINIMO, which does the actual check.
 */
export const FALTA_MOTIVO = 'Escribe por qué se cancela (al menos 5 letras): queda en el historial.';
