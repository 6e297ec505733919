import { useEffect, useEffectEvent } from 'react';

import { atras } from '@/platform/atras';

/** While `abierto`, the system back runs `cerrar` instead of leaving the screen beneath the overlay. */
export function useAtrasCierra(abierto: boolean, cerrar: () => void) {
  const alAtras = useEffectEvent(cerrar);
  useEffect(() => {
    if (!abierto) return;
    return atras.retener(() => alAtras());
  }, [abierto]);
}
