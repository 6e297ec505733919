/*
 * Shows the name of the price list in a row that can be pressed, or nothing while `lista.visible`
 * is false. State and actions come from `useListaPrecios` through the single `lista` prop.
 * `puedeCambiar` governs the disabled state announced to screen readers and the "Cambiar" text,
 * while the press goes to `lista.abrir`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { Ico } from '../Ico';
import type { ListaPreciosEstado } from './useListaPrecios';

export type FilaListaPreciosProps = { lista: ListaPreciosEstado };

/** The applicable price list; users allowed to change it tap it to pick another. */
export function FilaListaPrecios({ lista }: FilaListaPreciosProps) {
  // Stays above the early return so that the hook order holds when `visible` changes.
  const c = useColors();
  if (!lista.visible) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !lista.puedeCambiar }}
      onPress={lista.abrir}
      style={[estilos.fila, { backgroundColor: c.bgElevated, borderColor: c.border }]}
    >
      <Ico name="pricetags-outline" size={16} color={c.textSecondary} />
      <Text style={[estilos.texto, { color: c.textSecondary }]}>{`Lista de precios: ${lista.nombre}`}</Text>
      {lista.puedeCambiar ? <Text style={[estilos.cambiar, { color: c.primary }]}>Cambiar</Text> : null}
    </Pressable>
  );
}

/**
 * `texto` takes the free width, which pushes "Cambiar" to the right edge.
 */
const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  texto: { flex: 1, fontSize: fontSize.sm },
  cambiar: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
});
