/*
 * The commissions screen's one read: when the screen is shown and on each pull-to-refresh. A failure
 * replaces whatever was shown with its text; leaving and opening the screen again retries.
 */
import { useState } from 'react';

import { useAlCrear } from '@/components/useAlCrear';
import { misComisiones } from '@/lib/api';
import { errorDeComisiones, type MisComisiones } from '@/lib/comisiones';

export type EstadoComisiones = {
  respuesta: MisComisiones | null;
  error: string | null;
  refrescando: boolean;
  recargar(): void;
};

export function useComisiones(): EstadoComisiones {
  const [respuesta, setRespuesta] = useState<MisComisiones | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refrescando, setRefrescando] = useState(true);

  async function cargar() {
    setRefrescando(true);
    try {
      setRespuesta((await misComisiones()) as MisComisiones | null);
      setError(null);
    } catch (e) {
      setError(errorDeComisiones(e));
    } finally {
      setRefrescando(false);
    }
  }

  useAlCrear(cargar);

  return { respuesta, error, refrescando, recargar: () => void cargar() };
}
