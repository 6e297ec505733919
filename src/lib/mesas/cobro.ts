/*
 * The cashier's side of a table: checks of a partial payment, the tip's chips, and the receipt built from the
 * order as held. Typed amounts read as every numeric field does; a negative tip counts as 0.
 */
import { dinero } from '../dinero';
import { leerEfectivo, lineaCambio } from '../efectivo';
import type { ComprobanteVenta } from '../impresion/escpos';
import { numeroDeTexto } from '../numeros';
import { r2 } from '../venta/totales';
import type { DetallePedido } from './tipos';

export type FormaAbono = 'EFECTIVO' | 'TRANSFERENCIA' | 'TARJETA';
export type FormaCobroMesa = 'EFECTIVO' | 'TRANSFERENCIA' | 'CREDITO';

export const FORMAS_ABONO: readonly { valor: FormaAbono; etiqueta: string }[] = [
  { valor: 'EFECTIVO', etiqueta: 'Efectivo' },
  { valor: 'TRANSFERENCIA', etiqueta: 'Transfer.' },
  { valor: 'TARJETA', etiqueta: 'Tarjeta' },
];

export const FORMAS_COBRO_MESA: readonly { valor: FormaCobroMesa; etiqueta: string }[] = [
  { valor: 'EFECTIVO', etiqueta: 'Efectivo' },
  { valor: 'TRANSFERENCIA', etiqueta: 'Transferencia' },
  { valor: 'CREDITO', etiqueta: 'Crédito (fiado)' },
];

export const CHIPS_PROPINA: readonly number[] = [0.5, 1, 2];

export type Rechazo = { titulo: string; mensaje: string };

/** A partial payment is checked before any call: above 0 and within the remaining (plus a cent). */
export function revisarAbono(
  monto: number,
  d: Pick<DetallePedido, 'total' | 'total_abonado'>,
): Rechazo | null {
  const restante = (d.total ?? 0) - (d.total_abonado ?? 0);
  if (!(monto > 0)) return { titulo: 'Monto inválido', mensaje: 'Ingresa un monto mayor a 0.' };
  if (monto > restante + 0.01)
    return {
      titulo: 'Supera el saldo',
      mensaje: `El abono no puede superar el saldo (${dinero(restante)}).`,
    };
  return null;
}

export const leerPropina = (texto: string) => Math.max(0, numeroDeTexto(texto));

/** A "+" chip adds its amount to the tip typed so far. */
export const sumarPropina = (texto: string, monto: number) => (leerPropina(texto) + monto).toFixed(2);

/**
 * "10%": a tenth of the amount to charge, in cents. Counted as cents (× 10) rather than divided by 10 first:
 * 23.45 / 10 is 2.3449999… and would round down to 2.34.
 */
export const propinaDiezPorCiento = (aCobrar: number) => (Math.round(aCobrar * 10) / 100).toFixed(2);

/** On credit no tip is taken. */
export const propinaAEnviar = (forma: FormaCobroMesa, texto: string) =>
  forma === 'CREDITO' ? 0 : leerPropina(texto);

/** The receipt of the charge: one entry per order line; neither the tip nor the partial payments are on it. */
export function comprobanteDePedido(d: DetallePedido, forma: FormaCobroMesa): ComprobanteVenta {
  return {
    items: d.items.map((i) => ({
      nombre: i.producto_nombre || 'Item',
      cantidad: i.cantidad,
      precio_unitario: i.precio_unit,
    })),
    subtotal_sin_iva: d.subtotal,
    subtotal_con_iva: 0,
    iva: Math.max(0, d.total - d.subtotal),
    descuento: 0,
    total: d.total,
    forma_pago: forma,
    cliente: d.mesa_nombre ? `Mesa ${d.mesa_nombre}` : null,
    banco: null,
    referencia: null,
  };
}

export type RespuestaCobro = { venta?: { numero?: string }; venta_id?: number; avisos?: string[] };

/** The sale's number as the server gave it, else its id as text. */
export function numeroDeCobro(r: RespuestaCobro): string | null {
  return r.venta?.numero || (r.venta_id != null ? String(r.venta_id) : null);
}

export const avisosDeCobro = (r: RespuestaCobro) =>
  (r.avisos ?? []).filter((a) => typeof a === 'string' && a !== '');

/** What the customer pays now: the amount to charge plus the tip, which credit never takes. */
export const totalACobrar = (aCobrar: number, forma: FormaCobroMesa, propina: string) =>
  r2(aCobrar + propinaAEnviar(forma, propina));

/**
 * Cash handed over at the table, read as checkout reads it (an empty field is the exact amount). Only cash
 * sends it; the other forms take the amount as it is.
 */
export function pagoDeCobro(forma: FormaCobroMesa, recibido: string, total: number) {
  if (forma !== 'EFECTIVO') return { efectivo: null, cuerpo: {} };
  const efectivo = leerEfectivo(recibido, total);
  return { efectivo, cuerpo: { monto_recibido: efectivo.recibido, cambio: efectivo.cambio } };
}

export function mensajeCobrado(numero: string | null, cambio: number): string {
  return `Venta ${numero ?? ''} registrada · Mesa liberada${lineaCambio(cambio)}`;
}

const EN_COCINA = new Set(['PENDIENTE', 'EN_PREPARACION']);

/** Lines the kitchen has not finished yet: they stay on its board after the charge. */
export const platosEnCocina = (d: Pick<DetallePedido, 'items'>) =>
  d.items.filter((i) => EN_COCINA.has(i.estado_cocina)).length;

export const textoPlatosEnCocina = (n: number) => `${n} platos siguen en cocina`;
