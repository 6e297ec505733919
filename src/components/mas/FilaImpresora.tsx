/* A printer in the printer sheet's lists: its name and address; the saved one is outlined and marked. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ico } from '@/components/Ico';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

/**
 * elegida is decided by the caller, so the row holds no state of its own and a tap only reports
 * through onPress.
 */
export type FilaImpresoraProps = { nombre: string; direccion: string; elegida: boolean; onPress(): void };

/**
 * The accessible name is nombre alone, so two printers with the same name differ for the eye by
 * direccion but sound the same to a screen reader.
 */
export function FilaImpresora({ nombre, direccion, elegida, onPress }: FilaImpresoraProps) {
  const c = useColors();
  // The border keeps its 1.5 width in both states and only its colour changes, so choosing a row
  // does not shift the text inside it.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={nombre}
      aria-checked={elegida}
      onPress={onPress}
      style={[estilos.fila, { backgroundColor: c.bgElevated, borderColor: elegida ? c.primary : c.border }]}
    >
      <View style={estilos.textos}>
        <Text style={[estilos.nombre, { color: c.text }]}>{nombre}</Text>
        <Text style={[estilos.direccion, { color: c.textMuted }]}>{direccion}</Text>
      </View>
      {elegida ? (
        <View style={estilos.marca}>
          <Ico name="checkmark-circle" size={16} color={c.primary} />
          <Text style={[estilos.seleccionada, { color: c.primary }]}>Seleccionada</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * textos takes the free width, which pushes marca to the right edge when it is present.
 */
const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
  },
  textos: { flex: 1, gap: 2 },
  nombre: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  direccion: { fontSize: fontSize.xs, fontFamily: 'monospace' },
  marca: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  seleccionada: { fontSize: fontSize.xs, fontWeight: fontWeight.bold },
});
