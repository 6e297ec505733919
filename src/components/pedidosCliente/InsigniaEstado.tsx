/*
 * Draws an order state as a small pill whose border, background and text all derive from one state
 * colour, with the text colour adjusted against the tinted background over the card.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colorEstadoPedido, nombreEstadoPedido } from '@/lib/pedidosCliente';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';
import { colorLegible } from '@/theme/contraste';

/** The state's label on its colour, faint behind and strong in the text. */
export function InsigniaEstado({ estado }: { estado: string }) {
  const c = useColors();
  const color = colorEstadoPedido(estado, c);
  // Appends a hex alpha: 22 is 34 of 255, about 13 % opaque. This needs a six-digit hex colour, as
  // "#336699" becomes "#33669922".
  const fondo = `${color}22`;
  return (
    <View style={[estilos.insignia, { backgroundColor: fondo, borderColor: color }]}>
      <Text style={[estilos.texto, { color: colorLegible(color, fondo, c.bgCard) }]}>
        {nombreEstadoPedido(estado)}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  insignia: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  texto: { fontSize: fontSize.xs, fontWeight: fontWeight.bold },
});
