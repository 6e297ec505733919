import { useCallback, useEffect, useRef, useState } from 'react';

import { INTERVALO_REINTENTO_MS } from '@/lib/colaLocal';
import { getEstadoConexion } from '@/lib/api/conexion';
import { primerPlano } from '@/platform/primerPlano';

import { suscribirRuta } from './avisos';
import { contarPuntosPendientes, subirPendientes } from './cola';
import { configCacheada, configEnMemoria, refrescarConfig } from './config';
import { estadoJornada } from './guardado';
import { cerrarJornadaAjena } from './jornada';
import { CONFIG_APAGADA, JORNADA_INACTIVA, type ConfigRuta, type Jornada } from './tipos';

export type VistaRuta = {
  config: ConfigRuta;
  jornada: Jornada;
  pendientes: number;
  recargar: () => Promise<void>;
};

/** The screen's view of the module, read again on every change; reads that end after unmount are dropped. */
export function useRuta(): VistaRuta {
  const [datos, setDatos] = useState(() => ({
    config: configEnMemoria() ?? CONFIG_APAGADA,
    jornada: JORNADA_INACTIVA,
    pendientes: 0,
  }));
  const montado = useRef(false);
  // Only the newest read is applied, so a slow older one cannot overwrite it.
  const ultimaLectura = useRef(0);

  const recargar = useCallback(async () => {
    const lectura = ++ultimaLectura.current;
    const [config, jornada, pendientes] = await Promise.all([
      configCacheada(),
      estadoJornada(),
      contarPuntosPendientes(),
    ]);
    if (montado.current && lectura === ultimaLectura.current) setDatos({ config, jornada, pendientes });
  }, []);

  useEffect(() => {
    montado.current = true;
    void recargar();
    const dejar = suscribirRuta(() => void recargar());
    return () => {
      montado.current = false;
      dejar();
    };
  }, [recargar]);

  return { ...datos, recargar };
}

/**
 * Attached once at the app root while a user is logged in. Besides the returns to the foreground, the
 * queue is uploaded every `INTERVALO_REINTENTO_MS` unless the connection is known to be down (an upload
 * of an empty queue reads it and stops).
 */
export function useSincronizarRuta(conectado: boolean): void {
  useEffect(() => {
    if (!conectado) return;
    void cerrarJornadaAjena();
    void refrescarConfig(true)
      .catch(() => undefined)
      .then(() => subirPendientes());
    const reloj = setInterval(() => {
      if (!getEstadoConexion().caido) void subirPendientes();
    }, INTERVALO_REINTENTO_MS);
    const dejar = primerPlano.suscribir((estado) => {
      if (estado !== 'activo') return;
      void refrescarConfig().catch(() => undefined);
      void subirPendientes();
    });
    return () => {
      clearInterval(reloj);
      dejar();
    };
  }, [conectado]);
}
