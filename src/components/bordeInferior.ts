/*
 * How much of the bottom edge a bar of the layout takes right now: the tab bar, while the tabs are the
 * screen on top. Overlays pinned to the bottom (the offline banner) sit above it instead of over it,
 * so that the bar stays usable. 0 while no bar is shown.
 */
import { useEffect, useSyncExternalStore } from 'react';

let altura = 0;
const oyentes = new Set<() => void>();

function fijar(valor: number) {
  if (valor === altura) return;
  altura = valor;
  for (const oyente of [...oyentes]) oyente();
}

function suscribir(oyente: () => void) {
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}

/** The bar's height while `activo`; released when it goes off or the caller unmounts. */
export function useReservarBordeInferior(alto: number, activo: boolean): void {
  useEffect(() => {
    if (!activo) return;
    fijar(alto);
    return () => fijar(0);
  }, [alto, activo]);
}

export function useBordeInferior(): number {
  return useSyncExternalStore(suscribir, () => altura);
}
