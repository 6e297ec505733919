/*
 * Whether the tab bar is on screen: the tabs are the screen on top. While it is, the offline banner is
 * drawn by the bar itself, in the layout's flow just above it, so that neither the bar nor what the
 * screen keeps at its bottom edge (the cart button) is covered; otherwise the root draws it over the
 * bottom edge.
 */
import { useEffect, useSyncExternalStore } from 'react';

let visible = false;
const oyentes = new Set<() => void>();

function fijar(valor: boolean) {
  if (valor === visible) return;
  visible = valor;
  for (const oyente of [...oyentes]) oyente();
}

function suscribir(oyente: () => void) {
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}

/** Marks the bar as shown while `activo`; released when it goes off or the caller unmounts. */
export function useMarcarBarraPestanas(activo: boolean): void {
  useEffect(() => {
    if (!activo) return;
    fijar(true);
    return () => fijar(false);
  }, [activo]);
}

export function useBarraPestanasVisible(): boolean {
  return useSyncExternalStore(suscribir, () => visible);
}
