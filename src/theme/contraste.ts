/*
 * WCAG 2.2 contrast ratio of two CSS colours ("#rrggbb" or "rgba(r, g, b, a)"). A translucent colour is
 * laid over the one below it first: the background over `base`, the foreground over the background.
 */
import { BLANCO } from './tokens';

type Rgb = readonly [number, number, number];
type Rgba = readonly [number, number, number, number];

function leer(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(color);
  if (!rgba) throw new Error(`Color no reconocido: ${color}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
}

function sobre([r, g, b, a]: Rgba, debajo: Rgb): Rgb {
  return [r * a + debajo[0] * (1 - a), g * a + debajo[1] * (1 - a), b * a + debajo[2] * (1 - a)];
}

function luminancia(rgb: Rgb): number {
  const [r, g, b] = rgb.map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contraste(frente: string, fondo: string, base = '#000000'): number {
  const debajo = sobre(leer(fondo), sobre(leer(base), [0, 0, 0]));
  const a = luminancia(sobre(leer(frente), debajo));
  const b = luminancia(debajo);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const OSCURO = '#0a0e17';

/** White or near-black, whichever reads better on `fondo` (a fill that does not follow the theme). */
export function textoSobre(fondo: string): string {
  return contraste(BLANCO, fondo) >= contraste(OSCURO, fondo) ? BLANCO : OSCURO;
}
