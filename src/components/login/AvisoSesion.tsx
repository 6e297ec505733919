/* Why the user is back at the login without having logged out: the server ended the session. */
import { StyleSheet, Text, View } from 'react-native';

import { Ico } from '@/components/Ico';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

/**
 * The text is shown as given; the caller decides when the notice appears, since nothing here hides
 * it.
 */
export type AvisoSesionProps = { mensaje: string };

/**
 * The alert role lets screen readers treat this as an important message. The text takes the width
 * left by the icon, so a long message wraps inside the box.
 */
export function AvisoSesion({ mensaje }: AvisoSesionProps) {
  const c = useColors();
  return (
    <View
      accessibilityRole="alert"
      style={[estilos.aviso, { backgroundColor: c.warningBg, borderColor: c.warning }]}
    >
      <Ico name="time-outline" size={18} color={c.warning} />
      <Text style={[estilos.texto, { color: c.text }]}>{mensaje}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginHorizontal: spacing.xl,
    marginTop: spacing.lg,
  },
  texto: { flex: 1, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
