/*
 * The home screen's data: the stored trade name, the table counts and the owner's day summary.
 * One load when the session is ready, another on each pull-to-refresh; no timer. The three reads
 * are independent: a name or tables that cannot be read keep what was shown (a POS without the
 * restaurant module answers the tables with 404, and its owner must still see the day); only the
 * summary's own failure is shown (as its error card).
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
} from '@/lib/inicio/inicio';
import { getNegocio } from '@/lib/dispositivo/storage';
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

  async function cargarResumen() {
    setEstadoResumen('cargando');
    try {
      setResumen(resumenDeRespuesta(await dashboardHoy()));
      setEstadoResumen('ok');
    } catch {
      setResumen(null);
      setEstadoResumen('error');
    }
  }

  async function cargar() {
    setRefrescando(true);
    // A failed name or tables read keeps what shows; a server out of reach is in the offline banner.
    const sinCambio = () => undefined;
    await Promise.all([
      getNegocio().then((nombre) => setNegocio(nombre ?? ''), sinCambio),
      conMesas ? listarMesas().then((r) => setMesas(contarMesas(r)), sinCambio) : null,
      dueno ? cargarResumen() : null,
    ]);
    setRefrescando(false);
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
