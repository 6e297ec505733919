import type { Palette } from './tokens';

/**
 * `crear` run once per palette and kept while the palette lives: styles built from a theme's colours, so
 * that a component redrawn often hands the same style objects each time.
 */
export function porPaleta<T>(crear: (c: Palette) => T): (c: Palette) => T {
  const hechos = new WeakMap<Palette, T>();
  return (c) => {
    let hecho = hechos.get(c);
    if (hecho === undefined) {
      hecho = crear(c);
      hechos.set(c, hecho);
    }
    return hecho;
  };
}
