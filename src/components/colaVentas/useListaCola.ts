/* The queued sales and the store paired now, read again after every change of the queue's counts. */
import { useCallback, useEffect, useState } from 'react';

import { listarPendientes, suscribirConteoCola, tiendaParaLeer, type VentaPendiente } from '@/lib/colaVentas';
import type { Tienda } from '@/lib/tienda';

export type ListaCola = { ventas: VentaPendiente[]; tienda: Tienda | null };

export function useListaCola(visible: boolean): ListaCola {
  const [lista, setLista] = useState<ListaCola>({ ventas: [], tienda: null });

  const leer = useCallback(async () => {
    // Both are stored together, so a row is never compared with a store from a different read.
    const [ventas, tienda] = await Promise.all([listarPendientes(), tiendaParaLeer()]);
    return { ventas, tienda };
  }, []);

  useEffect(() => {
    // While hidden there is no read and no subscription; the last list stays in state until the
    // next opening.
    if (!visible) return;
    // Cleared on closing or unmounting, so a read still under way then can't write its late
    // result.
    let vigente = true;
    const recargar = () =>
      void leer().then((nueva) => {
        if (vigente) setLista(nueva);
      });
    recargar();
    const dejar = suscribirConteoCola(recargar);
    return () => {
      vigente = false;
      dejar();
    };
  }, [visible, leer]);

  return lista;
}
