/*
 * Runs a screen's load once when the screen is created and, with a period, again on a timer until the screen
 * goes. The timer always calls the newest `cargar`, so the load sees the screen's current state; `porReloj`
 * tells the timer's calls from the first one.
 */
import { useEffect, useRef } from 'react';

export function useAlCrear(cargar: (porReloj: boolean) => unknown, cadaMs?: number): void {
  const actual = useRef(cargar);
  useEffect(() => {
    actual.current = cargar;
  });
  useEffect(() => {
    void actual.current(false);
    if (cadaMs === undefined) return;
    const reloj = setInterval(() => void actual.current(true), cadaMs);
    return () => clearInterval(reloj);
  }, [cadaMs]);
}
