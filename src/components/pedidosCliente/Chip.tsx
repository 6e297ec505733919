/*
 * Draws a pill-shaped button whose colours follow `activo`. It holds no state: the parent decides
 * which one is chosen and changes that in `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

export type ChipProps = { etiqueta: string; activo: boolean; onPress: () => void };

/** A choice among a few; the chosen one is filled with the primary colour. */
export function Chip({ etiqueta, activo, onPress }: ChipProps) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: activo }}
      onPress={onPress}
      style={[
        estilos.chip,
        { backgroundColor: activo ? c.primary : c.bgCard, borderColor: activo ? c.primary : c.border },
      ]}
    >
      <Text style={[estilos.texto, { color: activo ? c.white : c.textSecondary }]}>{etiqueta}</Text>
    </Pressable>
  );
}

/**
 * The border is 1 wide in both states and only changes colour, so choosing one does not move its
 * neighbours.
 */
const estilos = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: 6 },
  texto: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
