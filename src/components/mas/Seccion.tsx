/*
 * Groups its children under a small heading that is announced as a header.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, spacing, useColors } from '@/theme';

export function Seccion({ titulo, children }: { titulo: string; children: ReactNode }) {
  const c = useColors();
  return (
    <View style={estilos.seccion}>
      <Text style={[estilos.titulo, { color: c.textSecondary }]} accessibilityRole="header">
        {titulo}
      </Text>
      {children}
    </View>
  );
}

/**
 * Capitals are applied only when drawing, so callers pass normal text and the tests look for
 * "Aplicación" as written.
 */
const estilos = StyleSheet.create({
  seccion: { gap: spacing.sm },
  titulo: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginLeft: spacing.xs,
  },
});
