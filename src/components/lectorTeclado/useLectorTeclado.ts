import { useEffect, useRef, useSyncExternalStore } from 'react';

import {
  cargarLectorTeclado,
  lectorTecladoEncendido,
  suscribirLectorTeclado,
} from '@/lib/lectorTeclado/ajuste';
import { LECTOR_VACIO, PAUSA_MAX_MS, pulsar, soltarRetenidos } from '@/lib/lectorTeclado/rafaga';
import { teclado } from '@/platform/teclado';

/** Whether the hardware scanner reader is switched on under "Más". */
export function useLectorTecladoEncendido(): boolean {
  useEffect(() => {
    void cargarLectorTeclado();
  }, []);
  return useSyncExternalStore(suscribirLectorTeclado, lectorTecladoEncendido);
}

/**
 * Hands each code a hardware scanner types to `alLeer` while `activo` holds (the caller's screen shows and
 * waits for a code) and the reader is switched on; ordinary typing still reaches the focused field.
 */
export function useLectorTeclado(alLeer: (codigo: string) => void, activo = true): void {
  const encendido = useLectorTecladoEncendido();
  const alLeerActual = useRef(alLeer);
  useEffect(() => {
    alLeerActual.current = alLeer;
  });

  const escuchando = encendido && activo;
  useEffect(() => {
    if (!escuchando) return;
    let estado = LECTOR_VACIO;
    let pausa: ReturnType<typeof setTimeout> | undefined;
    const soltarTodo = () => {
      const r = soltarRetenidos(estado);
      estado = r.estado;
      if (r.soltar) teclado.soltar(r.soltar);
    };
    const dejar = teclado.suscribir(({ tecla, tiempo }) => {
      clearTimeout(pausa);
      const r = pulsar(estado, tecla, tiempo);
      estado = r.estado;
      if (r.soltar) teclado.soltar(r.soltar);
      if (r.retirar) teclado.retirar(r.retirar);
      if (estado.retenidos) pausa = setTimeout(soltarTodo, PAUSA_MAX_MS);
      if (r.codigo !== null) alLeerActual.current(r.codigo);
      return r.retener;
    });
    return () => {
      clearTimeout(pausa);
      soltarTodo();
      dejar();
    };
  }, [escuchando]);
}
