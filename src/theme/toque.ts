import { TOUCH_TARGET } from './tokens';

/**
 * The hit slop that lets a control drawn `alto` high take touches over TOUCH_TARGET: the drawing
 * stays small (chips in a row) while the finger's target does not.
 */
export function holguraHasta(alto: number): { top: number; bottom: number } {
  const extra = Math.max(0, Math.ceil((TOUCH_TARGET - alto) / 2));
  return { top: extra, bottom: extra };
}

/** For the pills of chip rows, drawn about 28 high. */
export const HOLGURA_PILDORA = holguraHasta(28);
