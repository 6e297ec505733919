/*
 * Lists the home screen's shortcuts as cards that can be pressed. The list arrives ready made,
 * already limited to what the user may open, and is drawn in the order given. A press hands the
 * shortcut's ruta back through onAbrir, so navigation stays with the parent. With an empty list
 * the heading still shows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ico } from '@/components/Ico';
import type { Atajo } from '@/lib/inicio/inicio';
import { fontSize, fontWeight, radius, spacing, TOUCH_TARGET, useColors } from '@/theme';

/**
 * ruta is both the React key and the value reported on press, so two shortcuts in one list must
 * not share it.
 */
export type AccesosRapidosProps = {
  atajos: Atajo[];
  onAbrir(ruta: Atajo['ruta']): void;
};

/** The heading and one card per section that the user may use. */
export function AccesosRapidos({ atajos, onAbrir }: AccesosRapidosProps) {
  const c = useColors();
  return (
    <View style={estilos.seccion}>
      <Text style={[estilos.titulo, { color: c.text }]}>Accesos rápidos</Text>
      {atajos.map((atajo) => (
        <TarjetaAtajo key={atajo.ruta} atajo={atajo} onPress={() => onAbrir(atajo.ruta)} />
      ))}
    </View>
  );
}

function TarjetaAtajo({ atajo, onPress }: { atajo: Atajo; onPress(): void }) {
  const c = useColors();
  // atajo.color is the name of a theme colour, not a colour value; looking it up here lets the
  // left edge and the icon follow the theme.
  const color = c[atajo.color];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        estilos.tarjeta,
        { backgroundColor: c.bgCard, borderColor: c.border, borderLeftColor: color },
        pressed && estilos.pulsada,
      ]}
    >
      <Ico name={atajo.icono} size={24} color={color} />
      <View style={estilos.textos}>
        <Text style={[estilos.tituloAtajo, { color: c.text }]}>{atajo.titulo}</Text>
        <Text style={[estilos.subtitulo, { color: c.textSecondary }]}>{atajo.subtitulo}</Text>
      </View>
      <Text style={[estilos.chevron, { color: c.textMuted }]}>›</Text>
    </Pressable>
  );
}

/**
 * borderLeftWidth overrides borderWidth on that side, giving a 4-wide coloured edge beside 1-wide
 * borders. pulsada comes last in the card's style array and adds only opacity.
 */
const estilos = StyleSheet.create({
  seccion: { gap: spacing.sm },
  titulo: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, marginBottom: spacing.xs },
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: TOUCH_TARGET,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderLeftWidth: 4,
  },
  pulsada: { opacity: 0.85 },
  textos: { flex: 1, gap: 2 },
  tituloAtajo: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  subtitulo: { fontSize: fontSize.sm },
  chevron: { fontSize: fontSize.xxl },
});
