/*
 * Draws a caption over a value in a small card. The value arrives already formatted, and its
 * colour arrives as a theme colour name.
 */
import { StyleSheet, Text } from 'react-native';

import { Card } from '@/components/Card';
import type { Tile } from '@/lib/inicio/inicio';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

/** One of the three figures under the day's sales; the value shrinks to stay on one line. */
export function TileResumen({ etiqueta, valor, color }: Tile) {
  // The value may shrink to half of fontSize.lg; text still too long at that size is cut. Its
  // testID contains the caption, as in "valor-Por cobrar".
  const c = useColors();
  return (
    <Card style={estilos.tile}>
      <Text style={[estilos.etiqueta, { color: c.textSecondary }]} numberOfLines={1}>
        {etiqueta}
      </Text>
      <Text
        testID={`valor-${etiqueta}`}
        style={[estilos.valor, { color: c[color] }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {valor}
      </Text>
    </Card>
  );
}

/**
 * flex: 1 shares the row's width equally between the tiles.
 */
const estilos = StyleSheet.create({
  tile: { flex: 1, padding: spacing.md, gap: spacing.xs },
  etiqueta: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  valor: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
});
