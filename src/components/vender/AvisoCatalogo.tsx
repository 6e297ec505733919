/*
 * Draws a one-line warning with a clock icon from a text its parent supplies, and nothing when
 * there is none.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Ico } from '@/components/Ico';
import { fontSize, radius, spacing, useColors } from '@/theme';

export type AvisoCatalogoProps = {
  texto: string | null;
};

/** A line while the catalogue on screen is the kept one and older than a day. */
export function AvisoCatalogo({ texto }: AvisoCatalogoProps) {
  const c = useColors();
  // Null and the empty string both draw nothing, so the parent can render this unconditionally;
  // the return stays below `useColors` because hooks must run in the same order on every render.
  if (!texto) return null;
  return (
    <View
      testID="aviso-catalogo"
      style={[estilos.linea, { backgroundColor: c.warningBg, borderColor: c.warning }]}
    >
      <Ico name="time-outline" size={14} color={c.warning} />
      <Text style={[estilos.texto, { color: c.warning }]}>{texto}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  linea: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
  },
  texto: { flex: 1, fontSize: fontSize.xs },
});
