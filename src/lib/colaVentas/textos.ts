/* Texts of the sell screen's banner of pending sales and of its alerts. */
import { dinero } from '@/lib/dinero';
import { mismaTienda, nombreTienda, type Tienda } from '@/lib/tienda';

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

/** The sale's amount and when it was taken, in the phone's locale. */
export const lineaVentaPendiente = (venta: VentaPendiente) =>
  `${dinero(venta.total)} · ${new Date(venta.creada_en).toLocaleString()}`;

/** The sale's amount and time in the phone's locale, the server's refusal and what to do about it. */
export function mensajeVentaRechazada(venta: VentaPendiente): string {
  return [
    lineaVentaPendiente(venta),
    venta.error ?? '',
    'Corrige el motivo (por ejemplo, abre la caja) y vuelve a intentar, o descártala si ya se registró de otra forma.',
  ].join('\n\n');
}

export const MENSAJE_DESCARTE_FALLIDO = 'No se pudo descartar la venta en el teléfono. Inténtalo de nuevo.';

export const TITULO_LISTA_COLA = 'Ventas sin enviar';

export const SUBTITULO_LISTA_COLA =
  'Las de otra tienda esperan a que vuelvas a emparejar el teléfono con ella.';

/** Which store a sale of another store was made at, for its row in the list. */
export function tiendaDeVenta(venta: VentaPendiente, actual: Tienda | null): string | null {
  return mismaTienda(venta.tienda, actual) ? null : `Hecha en ${nombreTienda(venta.tienda)}`;
}

export const TITULO_OTRA_TIENDA = 'Venta de otra tienda';

export const TITULO_DESCARTAR = 'Descartar venta';

export const mensajeDescartar = (venta: VentaPendiente) =>
  `La venta de ${dinero(venta.total)} se borrará del teléfono y no se enviará a ninguna tienda.`;
