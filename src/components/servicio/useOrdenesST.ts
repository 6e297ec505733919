import { useCallback, useEffect, useRef, useState } from 'react';

import { useAlCrear } from '@/components/useAlCrear';
import { mensajeDeError, stEstadosConfig, stMisOrdenes } from '@/lib/api';
import { CONFIG_ESTADOS_ST_VACIA, type ConfigEstadosST, type OrdenST } from '@/lib/api/st';
import { alerta } from '@/platform/alertas';

const RECARGA_ORDENES_MS = 20_000;

/**
 * The user's repair orders, loaded at once and then every 20 s for as long as the screen exists. A failed
 * load says so only while no list was ever shown; afterwards the old list stays.
 */
export function useOrdenesST() {
  const [ordenes, setOrdenes] = useState<OrdenST[] | null>(null);
  const [soloPropias, setSoloPropias] = useState(true);
  const [config, setConfig] = useState<ConfigEstadosST>(CONFIG_ESTADOS_ST_VACIA);
  const [refrescando, setRefrescando] = useState(false);
  // the moment of the last list, against which due dates are shown
  const [ahora, setAhora] = useState(() => Date.now());
  const cargada = useRef(false);
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  const cargar = useCallback(async () => {
    setRefrescando(true);
    void stEstadosConfig().then((c) => {
      if (vivo.current) setConfig(c);
    });
    try {
      const r = await stMisOrdenes();
      if (!vivo.current) return;
      setOrdenes(Array.isArray(r?.ordenes) ? r.ordenes : []);
      setAhora(Date.now());
      setSoloPropias(r?.solo_propias !== false);
      cargada.current = true;
    } catch (error) {
      if (vivo.current && !cargada.current)
        alerta('Error', mensajeDeError(error, 'No se pudo cargar órdenes'));
    } finally {
      if (vivo.current) setRefrescando(false);
    }
  }, []);

  useAlCrear(cargar, RECARGA_ORDENES_MS);

  return { ordenes, soloPropias, config, refrescando, ahora, cargar };
}
