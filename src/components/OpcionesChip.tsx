/* One choice among a few short texts, as a row of pills that wraps; the chosen one is filled. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, HOLGURA_PILDORA, radius, spacing, useColors } from '@/theme';

export type OpcionesChipProps<T extends string> = {
  /**
   * Each text serves as React key, label and value at once, so the texts must be distinct: two
   * equal ones would share a key and both look chosen.
   */
  opciones: readonly T[];
  /**
   * With null, or a text that is not among the options, no pill is filled.
   */
  elegida: T | null;
  /**
   * Also called when the chosen pill is pressed again. The component keeps no state, so the fill
   * moves only once the caller passes a new `elegida`.
   */
  alElegir: (opcion: T) => void;
};

export function OpcionesChip<T extends string>({ opciones, elegida, alElegir }: OpcionesChipProps<T>) {
  const c = useColors();
  return (
    <View style={estilos.chips}>
      {opciones.map((opcion) => {
        const esElegida = opcion === elegida;
        return (
          <Pressable
            key={opcion}
            accessibilityRole="radio"
            hitSlop={HOLGURA_PILDORA}
            aria-checked={esElegida}
            onPress={() => alElegir(opcion)}
            style={[
              estilos.chip,
              esElegida
                ? { backgroundColor: c.primary, borderColor: c.primary }
                : { backgroundColor: c.bgElevated, borderColor: c.border },
            ]}
          >
            <Text style={[estilos.texto, { color: esElegida ? c.white : c.text }]}>{opcion}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both states draw a 1-wide border, so choosing a pill does not shift its neighbours.
 */
const estilos = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    maxWidth: '100%',
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  texto: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
