/*
 * The sell screen's banner of sales kept on the phone. It also sends them: keep it mounted for as long
 * as the sell screen is; it draws nothing while the queue is empty.
 */
import {
  descartarVenta,
  enviarVenta,
  MENSAJE_DESCARTE_FALLIDO,
  mensajeEnviadas,
  mensajeVentaRechazada,
  pendientesConError,
  procesarCola,
  textoBannerCola,
  TITULO_SINCRONIZADO,
  TITULO_VENTA_RECHAZADA,
  useColaVentas,
} from '@/lib/colaVentas';
import { alerta } from '@/platform/alertas';
import { useColors } from '@/theme';

import { BannerAviso } from './BannerAviso';

export type BannerColaVentasProps = {
  /** `usuario_id` of the logged-in user: only this user's sales (and those without a user) are sent. */
  usuarioId: number | null;
};

async function reintentar(usuarioId: number | null): Promise<void> {
  const { enviadas } = await procesarCola(enviarVenta, usuarioId);
  if (enviadas > 0) alerta(TITULO_SINCRONIZADO, mensajeEnviadas(enviadas));
  const [rechazada] = await pendientesConError();
  if (!rechazada) return;
  alerta(TITULO_VENTA_RECHAZADA, mensajeVentaRechazada(rechazada), [
    { text: 'Dejarla', style: 'cancel' },
    {
      text: 'Descartar',
      style: 'destructive',
      onPress: () => {
        descartarVenta(rechazada.idempotency_key).catch(() => alerta('No se pudo', MENSAJE_DESCARTE_FALLIDO));
      },
    },
  ]);
}

export function BannerColaVentas({ usuarioId }: BannerColaVentasProps) {
  const c = useColors();
  const conteo = useColaVentas(usuarioId);
  if (conteo.pendientes === 0) return null;
  return (
    <BannerAviso
      icono="cloud-upload"
      texto={textoBannerCola(conteo)}
      color={conteo.conError > 0 ? c.danger : c.warning}
      onPress={() => void reintentar(usuarioId)}
    />
  );
}
