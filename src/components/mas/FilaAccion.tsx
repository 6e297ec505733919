/*
 * Draws one tappable row for a list of actions, with colours taken from the theme and from the
 * danger flag. It keeps no state, so the caller decides the wording, the disabling and what a
 * press does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Ico, type NombreIcono } from '@/components/Ico';
import { fontSize, fontWeight, radius, spacing, TOUCH_TARGET, useColors } from '@/theme';

export type FilaAccionProps = {
  icono: NombreIcono;
  label: string;
  onPress(): void;
  /**
   * Turns icon and label to the danger colour. Without it the icon is primary and the label has
   * the normal text colour.
   */
  peligro?: boolean;
  /**
   * Blocks the press and is announced to screen readers. No style depends on it, so callers word
   * the wait in the label.
   */
  disabled?: boolean;
};

/** A full-width action: icon, label and "›"; it shrinks a little while pressed. */
export function FilaAccion({ icono, label, onPress, peligro = false, disabled = false }: FilaAccionProps) {
  const c = useColors();
  const color = peligro ? c.danger : c.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        estilos.fila,
        { backgroundColor: c.bgCard, borderColor: c.border },
        pressed && estilos.pulsada,
      ]}
    >
      <Ico name={icono} size={22} color={color} />
      <Text style={[estilos.label, { color: peligro ? c.danger : c.text }]}>{label}</Text>
      <Text style={[estilos.chevron, { color: c.textMuted }]}>›</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: TOUCH_TARGET + 8,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  pulsada: { transform: [{ scale: 0.98 }], opacity: 0.9 },
  label: { flex: 1, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  chevron: { fontSize: fontSize.xl },
});
