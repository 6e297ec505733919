/*
 * Shows the customer already picked, with a detail line from `lineaElegido` and a close icon that
 * asks the parent to drop the choice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lineaElegido, type ClienteVisita } from '@/lib/ubicacion/visita';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { Card } from '../Card';
import { Ico } from '../Ico';

export type ClienteElegidoProps = {
  cliente: ClienteVisita;
  /**
   * The card holds no state, so it stays until the parent clears the customer in this callback.
   */
  alQuitar: () => void;
};

export function ClienteElegido({ cliente, alQuitar }: ClienteElegidoProps) {
  const c = useColors();
  return (
    <Card style={estilos.fila}>
      <Ico name="person" size={22} color={c.primary} />
      <View style={estilos.textos}>
        <Text style={[estilos.nombre, { color: c.text }]}>{cliente.nombre}</Text>
        <Text style={[estilos.detalle, { color: c.textSecondary }]}>{lineaElegido(cliente)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Quitar cliente"
        hitSlop={12}
        onPress={alQuitar}
      >
        <Ico name="close" size={22} color={c.textSecondary} />
      </Pressable>
    </Card>
  );
}

/**
 * `textos` takes the width left over, so a long name wraps instead of pushing the close icon out.
 */
const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  textos: { flex: 1, gap: 2 },
  nombre: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  detalle: { fontSize: fontSize.sm },
});
