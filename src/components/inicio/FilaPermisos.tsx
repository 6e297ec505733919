/*
 * Draws a pressable row with a key icon, a label and a chevron; it holds no state and leaves the
 * effect of a press to the parent's onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Ico } from '@/components/Ico';
import { fontSize, fontWeight, radius, spacing, TOUCH_TARGET, useColors } from '@/theme';

export type FilaPermisosProps = { onPress(): void };

/** The row that opens the user's permissions sheet. */
export function FilaPermisos({ onPress }: FilaPermisosProps) {
  const c = useColors();
  // The visible text starts with a space, which sets it off from the icon because the row has no
  // gap; the accessibility label leaves it out.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ver tus permisos"
      onPress={onPress}
      style={({ pressed }) => [
        estilos.fila,
        { backgroundColor: c.bgElevated, borderColor: c.border },
        pressed && estilos.pulsada,
      ]}
    >
      <Ico name="key" size={16} color={c.textSecondary} />
      <Text style={[estilos.texto, { color: c.textSecondary }]}> Ver tus permisos</Text>
      <Text style={[estilos.chevron, { color: c.textMuted }]}>›</Text>
    </Pressable>
  );
}

/**
 * minHeight is a floor, so larger text can still make the row grow.
 */
const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  pulsada: { opacity: 0.85 },
  texto: { flex: 1, fontSize: fontSize.md, fontWeight: fontWeight.medium },
  chevron: { fontSize: fontSize.xl },
});
