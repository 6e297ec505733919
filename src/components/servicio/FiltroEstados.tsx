/* The filter bar of the list: "Todas" and one chip per state group, scrolling sideways. */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { ChipFiltro, FiltroOrdenes } from '@/lib/servicio';
import { fontSize, fontWeight, HOLGURA_PILDORA, radius, spacing, useColors } from '@/theme';

export type FiltroEstadosProps = {
  chips: ChipFiltro[];
  activo: FiltroOrdenes;
  onElegir: (filtro: FiltroOrdenes) => void;
};

/**
 * Controlled by the caller: a press only reports the chip's filter, and the highlight moves once
 * `activo` comes back changed.
 */
export function FiltroEstados({ chips, activo, onElegir }: FiltroEstadosProps) {
  const c = useColors();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={estilos.fila}>
      {chips.map((chip) => {
        // The filter value is the chip's identity, used here for the match and below as React key,
        // so it has to be unique within `chips`.
        const elegido = chip.filtro === activo;
        // A chip without a colour of its own falls back to the primary one. The text style tests
        // `chip.color`, not this result: when chosen, a chip with its own colour gets black text
        // and a fallback chip gets white.
        const color = chip.color ?? c.primary;
        return (
          <Pressable
            key={chip.filtro}
            accessibilityRole="radio"
            hitSlop={HOLGURA_PILDORA}
            aria-checked={elegido}
            accessibilityLabel={`${chip.etiqueta} (${chip.cantidad})`}
            onPress={() => onElegir(chip.filtro)}
            style={[
              estilos.chip,
              { borderColor: elegido ? color : c.border, backgroundColor: elegido ? color : c.bgCard },
            ]}
          >
            <Text style={[estilos.texto, { color: elegido ? (chip.color ? c.black : c.white) : c.text }]}>
              {chip.etiqueta} ({chip.cantidad})
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  fila: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  chip: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: 12, paddingVertical: 6 },
  texto: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
