/* A choice chip of the service forms, and the caps label that heads a row of them. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSize, fontWeight, HOLGURA_PILDORA, radius, useColors } from '@/theme';

export type ChipProps = { etiqueta: string; elegido: boolean; onPress: () => void };

/**
 * Keeps no selection of its own: `elegido` sets border, fill and text colour together, and a press
 * only calls `onPress`, so the chip changes when the caller renders it with a new `elegido`. The
 * hitSlop widens the touch area without changing the drawn size.
 */
export function Chip({ etiqueta, elegido, onPress }: ChipProps) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="radio"
      hitSlop={HOLGURA_PILDORA}
      aria-checked={elegido}
      onPress={onPress}
      style={[
        estilos.chip,
        { borderColor: elegido ? c.primary : c.border, backgroundColor: elegido ? c.primary : c.bgInput },
      ]}
    >
      <Text style={[estilos.texto, { color: elegido ? c.white : c.text }]}>{etiqueta}</Text>
    </Pressable>
  );
}

/**
 * The capitals come from `textTransform` in the style, so callers pass ordinary casing: "Equipo *"
 * is drawn as "EQUIPO *".
 */
export function EtiquetaCampo({ texto }: { texto: string }) {
  const c = useColors();
  return <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>{texto}</Text>;
}

const estilos = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: radius.pill, paddingVertical: 6, paddingHorizontal: 12 },
  texto: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  etiqueta: {
    textTransform: 'uppercase',
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    letterSpacing: 0.3,
  },
});
