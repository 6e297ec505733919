/*
 * WCAG 2.2 contrast ratio of CSS colours ("#rgb", "#rrggbb", "#rrggbbaa" or "rgba(r, g, b, a)").
 * Translucent colours are laid over the ones below them first, from the bottom layer up.
 */
import { BLANCO } from './tokens';

type Rgb = readonly [number, number, number];
type Rgba = readonly [number, number, number, number];

function leerSiSePuede(color: string): Rgba | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color);
  if (hex) {
    const d = hex[1].length === 3 ? [...hex[1]].map((x) => x + x).join('') : hex[1];
    const canal = (i: number) => parseInt(d.slice(i, i + 2), 16);
    return [canal(0), canal(2), canal(4), d.length === 8 ? canal(6) / 255 : 1];
  }
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(color);
  if (!rgba) return null;
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
}

function leer(color: string): Rgba {
  const rgba = leerSiSePuede(color);
  if (!rgba) throw new Error(`Color no reconocido: ${color}`);
  return rgba;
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

function aplanar(capas: Rgba[]): Rgb {
  return capas.reduceRight<Rgb>((abajo, capa) => sobre(capa, abajo), [0, 0, 0]);
}

/** The ratio of `frente` on `capas`, the layers under it from the top down (the last laid over black). */
export function contraste(frente: string, ...capas: string[]): number {
  const debajo = aplanar(capas.map(leer));
  const a = luminancia(sobre(leer(frente), debajo));
  const b = luminancia(debajo);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const OSCURO = '#0a0e17';

/** White or near-black, whichever reads better on `fondo` (a fill that does not follow the theme). */
export function textoSobre(fondo: string): string {
  return contraste(BLANCO, fondo) >= contraste(OSCURO, fondo) ? BLANCO : OSCURO;
}

const MINIMO_TEXTO = 4.5;

function hex(rgb: Rgb): string {
  return `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * `color` as a text on `capas`, the layers under it from the top down (the last laid over black):
 * itself when it already reads at 4.5:1, else the least step towards black or white, whichever side
 * leaves more room, that does. For colours that come from data (states of orders) and tints made from
 * them; a colour it cannot read is kept.
 */
export function colorLegible(color: string, ...capas: string[]): string {
  const leidas = capas.map(leerSiSePuede);
  const propio = leerSiSePuede(color);
  if (!propio || leidas.some((capa) => capa === null)) return color;
  const debajo = hex(aplanar(leidas as Rgba[]));
  if (contraste(color, debajo) >= MINIMO_TEXTO) return color;
  const destino: Rgb =
    contraste('#000000', debajo) >= contraste('#ffffff', debajo) ? [0, 0, 0] : [255, 255, 255];
  const mismo = sobre(propio, sobre(leer(debajo), [0, 0, 0]));
  for (let paso = 1; paso <= 20; paso++) {
    const mezcla = hex(sobre([destino[0], destino[1], destino[2], paso / 20], mismo));
    if (contraste(mezcla, debajo) >= MINIMO_TEXTO) return mezcla;
  }
  return hex(destino);
}
