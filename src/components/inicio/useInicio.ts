/*
 * The home screen's data: the stored trade name, the table counts and the owner's day summary.
 * One load when the session is ready, another on each pull-to-refresh; no timer. A failure reading
 * the name or the tables ends the load quietly and keeps the previous summary; only the summary's own
 * failure is shown (as its error card).
 */
import { useEffect, useRef, useState } from 'react';

import { dashboardHoy, listarMesas } from '@/lib/api';
import {
  accesosInicio,
  contarMesas,
  cuentaMesas,
  MESAS_EN_CERO,
  resumenDeRespuesta,
  type AccesosInicio,
  type ConteoMesas,
  type EstadoResumen,
  type ResumenHoy,
} from '@/lib/inicio';
import { getNegocio } from '@/lib/storage';
import { useAuth } from '@/session';

export type Inicio = {
  accesos: AccesosInicio;
  negocio: string;
  mesas: ConteoMesas;
  refrescando: boolean;
  resumen: ResumenHoy | null;
  estadoResumen: EstadoResumen;
  recargar(): void;
};

export function useInicio(): Inicio {
  const { loading, usuario, tienePermiso } = useAuth();
  const accesos = accesosInicio(usuario, tienePermiso);
  const [negocio, setNegocio] = useState('');
  const [mesas, setMesas] = useState<ConteoMesas>(MESAS_EN_CERO);
  const [refrescando, setRefrescando] = useState(false);
  const [resumen, setResumen] = useState<ResumenHoy | null>(null);
  const [estadoResumen, setEstadoResumen] = useState<EstadoResumen>('idle');

  const { dueno } = accesos;
  const conMesas = cuentaMesas(accesos);

  async function cargar() {
    setRefrescando(true);
    try {
      setNegocio((await getNegocio()) ?? '');
      if (conMesas) setMesas(contarMesas(await listarMesas()));
      if (dueno) {
        setEstadoResumen('cargando');
        try {
          setResumen(resumenDeRespuesta(await dashboardHoy()));
          setEstadoResumen('ok');
        } catch {
          setResumen(null);
          setEstadoResumen('error');
        }
      }
    } catch {
      // The name or the tables could not be read: the load ends quietly and the previous summary stays;
      // a server out of reach already shows in the offline banner.
    } finally {
      setRefrescando(false);
    }
  }

  // The screen can be created while the session is still being read; its one load waits for it.
  const cargado = useRef(false);
  useEffect(() => {
    if (loading || cargado.current) return;
    cargado.current = true;
    void cargar();
  });

  return { accesos, negocio, mesas, refrescando, resumen, estadoResumen, recargar: () => void cargar() };
}
