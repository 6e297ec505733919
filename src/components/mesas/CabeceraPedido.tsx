/* The order's header: back, the table and its zone, diners and customer-name chips, the bill-requested badge. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ico } from '@/components/Ico';
import type { DetallePedido } from '@/lib/mesas';
import { fontSize, fontWeight, HOLGURA_PILDORA, radius, spacing, useColors } from '@/theme';

export type CabeceraPedidoProps = {
  detalle: DetallePedido;
  /**
   * Gates only the two chips; the back button stays pressable on a closed order. PantallaPedido
   * derives it from the detail as the negation of cerrado.
   */
  abierto: boolean;
  onVolver(): void;
  /**
   * Runs from the diners chip and onNombre from the name chip. Each is just handed the press, so
   * what is edited, and where it is kept, is up to the parent.
   */
  onComensales(): void;
  onNombre(): void;
};

export function CabeceraPedido({
  detalle: d,
  abierto,
  onVolver,
  onComensales,
  onNombre,
}: CabeceraPedidoProps) {
  const c = useColors();
  // A plain function returning JSX rather than a component, so it reads abierto and the palette
  // from the enclosing render. With abierto false the chip keeps its text but takes no press and
  // loses the pencil, so a closed order still shows its values.
  const chip = (texto: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      hitSlop={HOLGURA_PILDORA}
      disabled={!abierto}
      onPress={onPress}
      style={[estilos.chip, { backgroundColor: c.bgElevated, borderColor: c.border }]}
    >
      <Text style={[estilos.textoChip, { color: c.text }]}>{texto}</Text>
      {abierto ? <Ico name="pencil" size={11} color={c.textMuted} /> : null}
    </Pressable>
  );
  // Missing data is tested by falsiness, so an empty string behaves like null: the zone becomes a
  // dash, the waiter disappears with its separator, and the customer chip reads "+ Nombre". The
  // bill badge looks only at the order's estado, not at abierto.
  return (
    <View style={[estilos.cabecera, { borderColor: c.border }]}>
      <Pressable
        accessibilityRole="button"
        hitSlop={HOLGURA_PILDORA}
        onPress={onVolver}
        style={estilos.volver}
      >
        <Text style={[estilos.textoVolver, { color: c.primary }]}>‹ Volver</Text>
      </Pressable>
      <View style={estilos.centro}>
        <Text style={[estilos.mesa, { color: c.text }]}>{d.mesa_nombre}</Text>
        <View style={estilos.linea}>
          <Text style={[estilos.texto, { color: c.textSecondary }]}>{d.zona_nombre || '—'} · </Text>
          {chip(`${d.pedido.comensales} comensales`, onComensales)}
          {d.pedido.mesero_nombre ? (
            <Text style={[estilos.texto, { color: c.textSecondary }]}> · {d.pedido.mesero_nombre}</Text>
          ) : null}
          {chip(d.pedido.nombre_cliente || '+ Nombre', onNombre)}
        </View>
      </View>
      {d.pedido.estado === 'CUENTA_PEDIDA' ? (
        <Text style={[estilos.insignia, { color: c.warning, backgroundColor: c.warningBg }]}>
          CUENTA PEDIDA
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The centre takes flex 1, which pushes the badge to the right edge, and its line wraps, so a long
 * waiter or customer name moves to a second row.
 */
const estilos = StyleSheet.create({
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderBottomWidth: 1,
  },
  volver: { paddingVertical: spacing.xs },
  textoVolver: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  centro: { flex: 1, gap: 4 },
  mesa: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  linea: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  texto: { fontSize: fontSize.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  textoChip: { fontSize: fontSize.sm },
  insignia: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
  },
});
