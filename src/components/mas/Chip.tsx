/*
 * Draws a pill that acts as a radio button. It holds no selection: the caller passes elegido and
 * reacts to onPress, and must itself unselect the other chips of the group, as a chip knows
 * nothing of its neighbours.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSize, fontWeight, HOLGURA_PILDORA, radius, spacing, TOUCH_TARGET, useColors } from '@/theme';

export type ChipProps = { label: string; elegido: boolean; disabled?: boolean; onPress(): void };

/** One choice among a few; the chosen one is filled with the primary colour. */
export function Chip({ label, elegido, disabled = false, onPress }: ChipProps) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="radio"
      hitSlop={HOLGURA_PILDORA}
      accessibilityLabel={label}
      aria-checked={elegido}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        estilos.chip,
        elegido
          ? { backgroundColor: c.primary, borderColor: c.primary }
          : { backgroundColor: c.bgElevated, borderColor: c.border },
        disabled && estilos.apagado,
      ]}
    >
      <Text style={[estilos.texto, { color: elegido ? c.white : c.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Chips in a row share its width equally through flex. The pill may be 8 lower than TOUCH_TARGET
 * because the hitSlop above widens the area that takes the press. The dimming only sets opacity,
 * so a disabled chip still shows whether it is chosen.
 */
const estilos = StyleSheet.create({
  chip: {
    flex: 1,
    minHeight: TOUCH_TARGET - 8,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texto: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  apagado: { opacity: 0.45 },
});
