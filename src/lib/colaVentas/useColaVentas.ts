/*
 * The sell screen's side of the queue: the shared counts, and a run whenever the screen appears, the
 * connection comes back or the user changes, unless the connection is down right then. Runs never
 * reject; overlapping ones return at once.
 */
import { useEffect, useSyncExternalStore } from 'react';

import { useConexionStatus } from '@/lib/conexion';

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

  return conteo;
}
