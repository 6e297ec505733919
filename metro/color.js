/*
 * The part of the `color` package that expo-router's navigation views use: a CSS colour with alpha(),
 * fade(), darken(), isDark(), isLight() and string(), answering as the package does, without its
 * colour-space tables (color-convert, color-string, color-name: some 8 KB of script). Hex and rgb()
 * colours are read here; names and hsl() through react-native-web's own parser. Any other method
 * is missing and throws.
 */
const { soloCon } = require('./ausente');
const normalizar = require('react-native-web/node_modules/@react-native/normalize-colors');

const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/;
const HEX = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i;

const acotar = (valor, maximo) => Math.max(0, Math.min(maximo, valor));
const redondear = (valor, lugares) => Number(valor.toFixed(lugares));

function leer(texto) {
  const rgb = RGB.exec(texto);
  if (rgb) {
    const [r, g, b] = rgb.slice(1, 4).map((c) => acotar(Number(c), 255));
    return { modelo: 'rgb', canales: [r, g, b], alfa: rgb[4] === undefined ? 1 : acotar(Number(rgb[4]), 1) };
  }
  const hex = HEX.exec(texto);
  const largo = hex ? hex[1].length : 0;
  const digitos = largo === 3 || largo === 4 ? [...hex[1]].map((d) => d + d).join('') : hex?.[1];
  const entero = digitos ? parseInt(digitos.padEnd(8, 'f'), 16) >>> 0 : normalizar(texto);
  if (entero === null) throw new Error('Unable to parse color from string: ' + texto);
  const canales = [entero >>> 24, (entero >>> 16) & 255, (entero >>> 8) & 255];
  return { modelo: 'rgb', canales, alfa: (entero & 255) / 255 };
}

// The `color` package's own conversions between rgb and hsl.
function aHsl([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const min = Math.min(rr, gg, bb);
  const max = Math.max(rr, gg, bb);
  const delta = max - min;
  let h = 0;
  if (max !== min)
    h = rr === max ? (gg - bb) / delta : gg === max ? 2 + (bb - rr) / delta : 4 + (rr - gg) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function aRgb([h, s, l]) {
  const [hh, ss, ll] = [h / 360, s / 100, l / 100];
  if (ss === 0) return [ll * 255, ll * 255, ll * 255];
  const t2 = ll < 0.5 ? ll * (1 + ss) : ll + ss - ll * ss;
  const t1 = 2 * ll - t2;
  return [0, 1, 2].map((i) => {
    let t3 = hh + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const valor =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return valor * 255;
  });
}

function crear({ modelo, canales, alfa }) {
  const rgb = () => (modelo === 'rgb' ? canales : aRgb(canales));
  const color = {
    alpha: (valor) => (valor === undefined ? alfa : crear({ modelo, canales, alfa: acotar(valor, 1) })),
    fade: (razon) => color.alpha(alfa - alfa * razon),
    darken(razon) {
      const [h, s, l] = modelo === 'hsl' ? canales : aHsl(canales);
      return crear({ modelo: 'hsl', canales: [h, s, l - l * razon], alfa });
    },
    isDark() {
      const [r, g, b] = rgb();
      return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
    },
    isLight: () => !color.isDark(),
    string() {
      const [a, b, c] = canales.map((v) => redondear(v, 1));
      if (modelo === 'hsl') {
        // The package brings the rounded hue back into 0..360 again, float error and all.
        const h = ((a % 360) + 360) % 360;
        return alfa === 1 ? `hsl(${h}, ${b}%, ${c}%)` : `hsla(${h}, ${b}%, ${c}%, ${alfa})`;
      }
      const [r, g, bl] = [a, b, c].map(Math.round);
      return alfa === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${alfa})`;
    },
    toString: () => color.string(),
  };
  return soloCon('color', color);
}

module.exports = (texto) => crear(leer(String(texto)));
