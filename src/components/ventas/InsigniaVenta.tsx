/*
 * Draws a sale's state as a small pill. The theme colour named by the insignia gives both the
 * faint background and, through colorLegible, a text colour chosen against that tint over the
 * card.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Insignia } from '@/lib/ventasDia/ventasDia';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';
import { colorLegible } from '@/theme/contraste';

// Hex alpha of the badge's tint over its own colour.
const ALFA_FONDO = '22';

export type InsigniaVentaProps = { insignia: Insignia; testID?: string };

export function InsigniaVenta({ insignia, testID }: InsigniaVentaProps) {
  const c = useColors();
  const color = c[insignia.color];
  // Appending the alpha works only on a six-digit hex colour: #336699 becomes #33669922, about 13%
  // opaque.
  const fondo = `${color}${ALFA_FONDO}`;
  return (
    <View style={[estilos.pildora, { backgroundColor: fondo }]}>
      <Text testID={testID} style={[estilos.texto, { color: colorLegible(color, fondo, c.bgCard) }]}>
        {insignia.etiqueta}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  pildora: {
    alignSelf: 'flex-end',
    paddingVertical: 2,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.pill,
  },
  texto: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
});
