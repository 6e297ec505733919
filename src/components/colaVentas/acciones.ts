/*
 * What the user does with a queued sale from the sell screen: send the queue, discard one sale, or give
 * a sale of another store to the store paired now. Each asks first where the sale could be lost or
 * booked elsewhere, and tells what happened.
 */
import {
  adoptarVenta,
  avisoEnviarAOtraTienda,
  descartarVenta,
  enviarVenta,
  MENSAJE_DESCARTE_FALLIDO,
  mensajeDescartar,
  mensajeEnviadas,
  procesarCola,
  TITULO_DESCARTAR,
  TITULO_OTRA_TIENDA,
  TITULO_SINCRONIZADO,
  type VentaPendiente,
} from '@/lib/colaVentas';
import type { Tienda } from '@/lib/tienda';
import { alerta } from '@/platform/alertas';

/** Runs the queue for this user; says how many went. */
export async function enviarPendientes(usuarioId: number | null): Promise<void> {
  const { enviadas } = await procesarCola(enviarVenta, usuarioId);
  if (enviadas > 0) alerta(TITULO_SINCRONIZADO, mensajeEnviadas(enviadas));
}

export function descartarSinEnviar(llave: string): void {
  descartarVenta(llave).catch(() => alerta('No se pudo', MENSAJE_DESCARTE_FALLIDO));
}

export function pedirDescarte(venta: VentaPendiente): void {
  alerta(TITULO_DESCARTAR, mensajeDescartar(venta), [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Descartar', style: 'destructive', onPress: () => descartarSinEnviar(venta.idempotency_key) },
  ]);
}

export function pedirEnvioAEstaTienda(
  venta: VentaPendiente,
  actual: Tienda | null,
  usuarioId: number | null,
): void {
  alerta(TITULO_OTRA_TIENDA, avisoEnviarAOtraTienda(venta.tienda, actual), [
    { text: 'Cancelar', style: 'cancel' },
    {
      text: 'Enviar',
      onPress: () => {
        adoptarVenta(venta.idempotency_key, usuarioId)
          .then(() => enviarPendientes(usuarioId))
          .catch((e: unknown) => {
            console.warn('[colaVentas] No se pudo pasar la venta a esta tienda:', e);
            alerta(
              'No se pudo',
              'No se pudo pasar la venta a esta tienda en el teléfono. Inténtalo de nuevo.',
            );
          });
      },
    },
  ]);
}
