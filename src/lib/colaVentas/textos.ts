/* Texts of the sell screen's banner of pending sales and of its alerts. */
import { dinero } from '@/lib/dinero';

import type { ConteoCola, VentaPendiente } from './tipos';

export function textoBannerCola({ pendientes, conError }: ConteoCola): string {
  const ventas = `${pendientes} venta${pendientes === 1 ? '' : 's'} sin enviar`;
  return `${ventas}${conError > 0 ? ` (${conError} con error)` : ''} · toca para reintentar`;
}

export const TITULO_SINCRONIZADO = 'Sincronizado';

export const mensajeEnviadas = (n: number) => `${n} venta(s) enviada(s).`;

export const TITULO_VENTA_RECHAZADA = 'Venta no aceptada por el servidor';

/** The sale's amount and time in the phone's locale, the server's refusal and what to do about it. */
export function mensajeVentaRechazada(venta: VentaPendiente): string {
  const cuando = new Date(venta.creada_en).toLocaleString();
  return [
    `${dinero(venta.total)} · ${cuando}`,
    venta.error ?? '',
    'Corrige el motivo (por ejemplo, abre la caja) y vuelve a intentar, o descártala si ya se registró de otra forma.',
  ].join('\n\n');
}

export const MENSAJE_DESCARTE_FALLIDO = 'No se pudo descartar la venta en el teléfono. Inténtalo de nuevo.';
