/*
 * Draws the categories as a sideways-scrolling row of chips that act as radio buttons. The choice
 * is held by the caller: a tap sends the category up, and the chip lights up once it returns as
 * `elegida`.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { nombreCategoria } from '@/lib/carrito/catalogo';
import { fontSize, fontWeight, HOLGURA_PILDORA, radius, spacing, useColors } from '@/theme';

export type ChipsCategoriasProps = {
  /** "TODAS" first; the chips show only when there is some category besides it. */
  categorias: string[];
  /**
   * Compared with the raw category, not with the label from `nombreCategoria`; a value absent from
   * `categorias` leaves no chip lit.
   */
  elegida: string;
  onElegir: (categoria: string) => void;
};

// Memoised: its props hold still while the search text changes.
export const ChipsCategorias = memo(function ChipsCategorias({
  categorias,
  elegida,
  onElegir,
}: ChipsCategoriasProps) {
  // Called before the early return, because hooks must run in the same order on each render, even
  // when the list grows from one category to two.
  const c = useColors();
  if (categorias.length < 2) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={estilos.fila}>
      {categorias.map((categoria) => {
        // The raw category is also the React key, so the list must hold no duplicates.
        const activa = categoria === elegida;
        return (
          <Pressable
            key={categoria}
            accessibilityRole="radio"
            hitSlop={HOLGURA_PILDORA}
            aria-checked={activa}
            onPress={() => onElegir(categoria)}
            style={[
              estilos.chip,
              { backgroundColor: activa ? c.primary : c.bgCard, borderColor: activa ? c.primary : c.border },
            ]}
          >
            <Text style={[estilos.texto, { color: activa ? c.white : c.textSecondary }]}>
              {nombreCategoria(categoria)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const estilos = StyleSheet.create({
  fila: { gap: spacing.sm, paddingVertical: spacing.xs },
  chip: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: 6 },
  texto: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
