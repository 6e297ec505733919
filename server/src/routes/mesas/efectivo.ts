/*
 * Cash handed over at the table pays the balance and the tip. The sale it books counts the whole order as paid
 * (earlier partial payments included), so it carries the change given now and, as received, its total plus that
 * change: the figures the sales' own payment check expects. Without an amount the cash was exact.
 */
import { r2 } from '../../aritmeticaVenta.js';
import { ErrorRespuesta } from '../../errores.js';
import { dinero } from '../../reglasLinea.js';
import type { CuerpoCobrar } from './esquemas.js';

const UN_CENTAVO = 0.01 + 1e-9;

export function pagoDeVentaMesa(
  cuerpo: CuerpoCobrar,
  saldo: number,
  totalVenta: number,
): { monto_recibido: number; cambio: number } {
  if (cuerpo.forma_pago !== 'EFECTIVO' || cuerpo.monto_recibido === undefined)
    return { monto_recibido: totalVenta, cambio: 0 };
  const debido = r2(saldo + cuerpo.propina);
  const recibido = cuerpo.monto_recibido;
  if (recibido < debido - UN_CENTAVO)
    throw new ErrorRespuesta(
      422,
      `El efectivo recibido (${dinero(recibido)}) no alcanza para el cobro de la mesa (${dinero(debido)}).`,
    );
  const cambio = Math.max(0, r2(recibido - debido));
  if (Math.abs((cuerpo.cambio ?? cambio) - cambio) > UN_CENTAVO)
    throw new ErrorRespuesta(
      422,
      `El cambio no cuadra: de ${dinero(recibido)} recibidos para ${dinero(debido)} el cambio es ${dinero(cambio)}, no ${dinero(cuerpo.cambio ?? 0)}.`,
    );
  return { monto_recibido: r2(totalVenta + cambio), cambio };
}
