/*
 * Draws the greeting block at the top of the home screen. The hour is read during render and no
 * timer follows it, so a screen left open keeps its greeting until something renders it again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { saludo } from '@/lib/inicio/inicio';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

/**
 * An empty negocio removes its line; an empty nombre still leaves its Text in place.
 */
export type SaludoProps = {
  nombre: string;
  negocio: string;
};

/** Greeting by the phone's hour when drawn, the user's name and the trade name. */
export function Saludo({ nombre, negocio }: SaludoProps) {
  const c = useColors();
  return (
    <View style={estilos.bloque}>
      <Text style={[estilos.saludo, { color: c.textSecondary }]}>{`${saludo(new Date().getHours())},`}</Text>
      <Text style={[estilos.nombre, { color: c.text }]}>{nombre}</Text>
      {negocio ? <Text style={[estilos.negocio, { color: c.textMuted }]}>{negocio}</Text> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  bloque: { gap: 2 },
  saludo: { fontSize: fontSize.md },
  nombre: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold },
  negocio: { fontSize: fontSize.sm, marginTop: spacing.xs },
});
