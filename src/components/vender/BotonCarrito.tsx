/*
 * Draws the floating bar that opens the cart, with the quantity in a badge and the total as money.
 * It keeps no state: both figures come from the caller and are not checked against each other
 * here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dinero } from '@/lib/dinero';
import { fontSize, fontWeight, radius, shadow, spacing, useColors } from '@/theme';

import { Ico } from '../Ico';

export type BotonCarritoProps = {
  /** The sum of the lines' quantities. */
  cantidad: number;
  /**
   * An amount as a plain number; `dinero` turns it into text only when drawn.
   */
  total: number;
  onPress: () => void;
};

export function BotonCarrito({ cantidad, total, onPress }: BotonCarritoProps) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[estilos.boton, shadow.card, { backgroundColor: c.primary }]}
    >
      <View style={[estilos.insignia, { backgroundColor: c.white }]}>
        <Text style={[estilos.textoInsignia, { color: c.primary }]}>{String(cantidad)}</Text>
      </View>
      <Ico name="cart" size={20} color={c.white} />
      <Text style={[estilos.texto, { color: c.white }]}>{`Ver carrito · ${dinero(total)}`}</Text>
    </Pressable>
  );
}

/**
 * The badge has a minimum width of 26 and a radius of 13, so a short number sits in a circle and a
 * longer one, such as 12.5, stretches it into a pill. The bar is at least 56 high and floats
 * `spacing.lg` above the bottom; the grid's bottom padding of 96 has to cover both, or the last
 * cards could not scroll clear of it.
 */
const estilos = StyleSheet.create({
  boton: {
    // Placed before the grid, so that the keyboard reaches it first; drawn above it all the same.
    position: 'absolute',
    zIndex: 1,
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 56,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
  },
  insignia: {
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoInsignia: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  texto: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
