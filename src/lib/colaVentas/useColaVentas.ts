/*
 * The sell screen's side of the queue: the shared counts, and a run whenever the screen appears, the
 * connection comes back or the user changes, unless the connection is down right then; while sales are
 * pending, also every `INTERVALO_REINTENTO_MS` and when the app returns to the foreground. Runs never
 * reject; overlapping ones return at once.
 */
import { useEffect, useSyncExternalStore } from 'react';

import { INTERVALO_REINTENTO_MS } from '@/lib/colaLocal';
import { getEstadoConexion, useConexionStatus } from '@/lib/api/conexion';
import { primerPlano } from '@/platform/primerPlano';

import { enviarVenta, procesarCola, refrescarConteo } from './cola';
import { getConteoCola, suscribirConteoCola } from './conteo';
import type { ConteoCola } from './tipos';

export function useColaVentas(usuarioId: number | null): ConteoCola {
  const conteo = useSyncExternalStore(suscribirConteoCola, getConteoCola, getConteoCola);
  const { caido } = useConexionStatus();

  useEffect(() => {
    void refrescarConteo();
  }, []);

  useEffect(() => {
    if (!caido) void procesarCola(enviarVenta, usuarioId);
  }, [caido, usuarioId]);

  useEffect(() => {
    // The counts are read again first: another tab of the web app may have queued or sent sales.
    const reintentar = async () => {
      const { pendientes } = await refrescarConteo();
      if (pendientes > 0 && !getEstadoConexion().caido) await procesarCola(enviarVenta, usuarioId);
    };
    const reloj = setInterval(() => void reintentar(), INTERVALO_REINTENTO_MS);
    const dejar = primerPlano.suscribir((estado) => {
      if (estado === 'activo') void reintentar();
    });
    return () => {
      clearInterval(reloj);
      dejar();
    };
  }, [usuarioId]);

  return conteo;
}
