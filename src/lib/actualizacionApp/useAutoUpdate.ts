/*
 * Over-the-air update of the app's code, once per start of the root: a newer bundle is downloaded and
 * run at once, without asking. Anything that fails leaves the current code running, and nothing is shown.
 */
import { useEffect } from 'react';

import { actualizaciones } from '@/platform/actualizaciones';
import { dispositivo } from '@/platform/dispositivo';

async function aplicar(vigente: () => boolean): Promise<void> {
  if (!(await actualizaciones.buscar()) || !vigente()) return;
  if (!(await actualizaciones.descargar()) || !vigente()) return;
  await actualizaciones.recargar();
}

export function useAutoUpdate(): void {
  useEffect(() => {
    if (!actualizaciones.habilitado || dispositivo.esClienteDesarrollo) return;
    let vigente = true;
    aplicar(() => vigente).catch(() => undefined);
    return () => {
      vigente = false;
    };
  }, []);
}
