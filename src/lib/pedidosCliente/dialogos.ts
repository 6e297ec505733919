/* The checks and messages of the advance, delivery and cancel dialogs; nothing is sent when a check fails. */
import { esCuentaDeuna, type LineaEntrega } from '@/lib/api';
import type { CuentaBanco } from '@/lib/cobro/deunaQr';
import { dinero } from '@/lib/dinero';
import { numeroEstricto } from '@/lib/numeros';

import { formatoCantidad, HOLGURA, textoUnidad } from './detalle';
import type { LineaPedidoCliente } from './tipos';

/**
 * Shape shared by the refusals and the confirmations of these dialogs; `mensaje` is left out when
 * the title says enough, as in "Monto inválido".
 */
export type Aviso = { titulo: string; mensaje?: string };

export const FORMAS_ANTICIPO = [
  { valor: 'EFECTIVO', etiqueta: 'Efectivo' },
  { valor: 'TRANSFERENCIA', etiqueta: 'Transferencia' },
  { valor: 'TARJETA', etiqueta: 'Tarjeta' },
] as const;

export type FormaAnticipo = (typeof FORMAS_ANTICIPO)[number]['valor'];

/** The typed amount when it reads as a number (first comma as the decimal point), else null. */
export function montoEscrito(texto: string): number | null {
  // Only the first comma changes: "12,50" reads as 12.5, while "1.234,50" becomes "1.234.50",
  // which is no number and gives null.
  const limpio = texto.trim().replace(',', '.');
  // `Number('')` is 0, so a blank field has to be caught before the conversion or it would read as
  // an amount of zero.
  if (limpio === '') return null;
  const x = Number(limpio);
  // Zero and negative numbers pass here; the caller sets the lower limit.
  return Number.isFinite(x) ? x : null;
}

export const pistaReferencia = (cuenta: CuentaBanco | undefined): string =>
  esCuentaDeuna(cuenta) ? 'N.º de comprobante DeUna (obligatorio)' : 'Referencia';

export type Anticipo = {
  monto: number;
  forma: FormaAnticipo;
  bancoId: number | null;
  referencia: string | null;
};

/**
 * Checks amount, then account, then reference, and returns at the first failure, so the user sees
 * one message at a time.
 */
export function revisarAnticipo(
  montoTexto: string,
  forma: FormaAnticipo,
  cuenta: CuentaBanco | undefined,
  referencia: string,
): { ok: true; anticipo: Anticipo } | { ok: false; aviso: Aviso } {
  const monto = montoEscrito(montoTexto);
  if (monto === null || monto <= 0) return { ok: false, aviso: { titulo: 'Monto inválido' } };
  const transferencia = forma === 'TRANSFERENCIA';
  // Besides warning the user, this check is what makes the `cuenta!` further down valid for a
  // transfer.
  if (transferencia && !cuenta)
    return {
      ok: false,
      aviso: { titulo: 'Falta la cuenta', mensaje: 'Elige a qué cuenta entró la transferencia.' },
    };
  const ref = referencia.trim();
  // The receipt number is compulsory only for a DeUna account, and it is tested after trimming, so
  // a field of spaces counts as missing.
  if (transferencia && esCuentaDeuna(cuenta) && ref === '')
    return {
      ok: false,
      aviso: { titulo: 'Falta el comprobante', mensaje: 'DeUna: escribe el número de comprobante del pago.' },
    };
  // An account still selected from an earlier choice is dropped unless the form is a transfer. The
  // reference is kept for every form, with an empty one sent as null.
  return {
    ok: true,
    anticipo: { monto, forma, bancoId: transferencia ? cuenta!.id : null, referencia: ref || null },
  };
}

export function avisoAnticipoRegistrado(monto: number, forma: FormaAnticipo, numero: string): Aviso {
  const caja = forma === 'EFECTIVO' ? ' Entra a tu caja.' : '';
  return { titulo: 'Anticipo registrado', mensaje: `${dinero(monto)} del pedido ${numero}.${caja}` };
}

/** The lines that still have something due, as the delivery dialog lists them. */
export const lineasPorEntregar = (lineas: readonly LineaPedidoCliente[]) =>
  lineas.filter((l) => l.pendiente > HOLGURA);

/**
 * With 24 due on a line ordered by a "Caja" of 12 this gives "falta 24 · Caja ×12 (en unidades)".
 */
export function detalleFalta(l: LineaPedidoCliente): string {
  const unidad = textoUnidad(l);
  return `falta ${formatoCantidad(l.pendiente)}${unidad ? ` · ${unidad}` : ''}`;
}

/**
 * Keyed by line id, as `revisarEntrega` looks the texts up. The starting text is the whole amount
 * due as formatted, so 0.3333333 starts as "0.333".
 */
export const cantidadesEntregaIniciales = (lineas: readonly LineaPedidoCliente[]) =>
  Object.fromEntries(lineasPorEntregar(lineas).map((l) => [l.id, formatoCantidad(l.pendiente)]));

/**
 * What is delivered now: quantities above 0 only; the server decides whether they fit what is due. An empty
 * field delivers nothing of its line; a text that is not a number, or a negative one, is refused.
 */
export function revisarEntrega(
  lineas: readonly LineaPedidoCliente[],
  textos: Readonly<Record<number, string>>,
): { ok: true; lineas: LineaEntrega[] } | { ok: false; aviso: Aviso } {
  const entrega: LineaEntrega[] = [];
  // Uses the same filter as the initial quantities, so a text held for a line with nothing due is
  // ignored.
  for (const l of lineasPorEntregar(lineas)) {
    const texto = textos[l.id] ?? '';
    if (texto.trim() === '') continue;
    const cantidad = numeroEstricto(texto);
    // One bad text refuses the whole delivery, and the message names that line's product.
    if (cantidad === null || cantidad < 0)
      return { ok: false, aviso: { titulo: 'Cantidad inválida', mensaje: l.nombre } };
    // A typed 0 is valid but adds nothing; if every line is 0 or blank, the empty check after the
    // loop refuses the delivery.
    if (cantidad > 0) entrega.push({ detalle_id: l.id, cantidad });
  }
  if (entrega.length === 0) return { ok: false, aviso: { titulo: 'Indica cuánto se entrega' } };
  return { ok: true, lineas: entrega };
}

/**
 * An undefined `entregada` reads as "en camino", the same as false.
 */
export function avisoEntregaRegistrada(numero: string | undefined, entregada: boolean | undefined): Aviso {
  const como = entregada ? ' (el stock ya salió)' : ' (en camino)';
  return { titulo: 'Entrega registrada', mensaje: `Nota de entrega ${numero ?? ''}${como}.` };
}

export const MOTIVO_MINIMO = 5;

export function revisarMotivo(motivo: string): { ok: true; motivo: string } | { ok: false; aviso: Aviso } {
  const limpio = motivo.trim();
  // The length is measured after trimming: "  ok  " counts 2 and is refused, "error" counts 5 and
  // passes.
  if (limpio.length < MOTIVO_MINIMO)
    return {
      ok: false,
      aviso: { titulo: 'Falta el motivo', mensaje: 'Escribe por qué se cancela (queda en el historial).' },
    };
  return { ok: true, motivo: limpio };
}

export function avisoPedidoCancelado(numero: string, anticipoDisponible: number): Aviso {
  const anticipo = anticipoDisponible > 0 ? ' El anticipo se devuelve desde la PC.' : '';
  return { titulo: 'Pedido cancelado', mensaje: `${numero}: se liberó lo apartado.${anticipo}` };
}
