/* Texts of the sell screen's banner of pending sales and of its alerts. */
import { dinero } from '@/lib/dinero';
import { nombreTienda, type Tienda } from '@/lib/tienda';

import type { ConteoCola, VentaPendiente } from './tipos';

const ventas = (n: number) => `${n} venta${n === 1 ? '' : 's'}`;

export function textoBannerCola({ pendientes, conError, deOtraTienda }: ConteoCola): string {
  const errores = conError > 0 ? ` (${conError} con error)` : '';
  const ajenas = deOtraTienda > 0 ? ` · ${deOtraTienda} de otra tienda` : '';
  return `${ventas(pendientes)} sin enviar${errores}${ajenas} · toca para reintentar`;
}

/** Asked before a sale made at another store is sent to the one paired now. */
export const avisoEnviarAOtraTienda = (deLaVenta: Tienda | undefined, actual: Tienda | null) =>
  `Esta venta se hizo en ${nombreTienda(deLaVenta)}. ¿Enviarla a ${nombreTienda(actual)}?`;

/** Asked at logout while sales of this user wait for this user's next session here. */
export const mensajeSalirConPendientes = (n: number) =>
  `Tienes ${ventas(n)} sin enviar. Se enviarán cuando vuelvas a ingresar en este teléfono.`;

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
