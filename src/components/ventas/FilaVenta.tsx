/* One sale of the list: number, time and payment form, total and badge. A tap opens its detail. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dinero } from '@/lib/dinero';
import { esAnulada, horaYPago, insigniaVenta, numeroVenta, type VentaDia } from '@/lib/ventasDia/ventasDia';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { InsigniaVenta } from './InsigniaVenta';

/**
 * `onPress` receives the sale itself, so one handler can serve all the rows of a list.
 */
export type FilaVentaProps = { venta: VentaDia; onPress(venta: VentaDia): void };

export function FilaVenta({ venta, onPress }: FilaVentaProps) {
  const c = useColors();
  const numero = numeroVenta(venta);
  // Decides only the look of the total: when true, the amount is still shown, but muted and struck
  // through. The row stays pressable either way.
  const anulada = esAnulada(venta);
  // The row's style is a function because Pressable passes it the pressed state, which lowers the
  // opacity to 0.85 during a touch. The total's testID includes the sale's id, so one row's amount
  // can be told from another's.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(venta)}
      style={({ pressed }) => [
        estilos.fila,
        { backgroundColor: c.bgCard, borderColor: c.border, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={estilos.datos}>
        <Text style={[estilos.numero, { color: c.text }]} numberOfLines={1}>
          {numero}
        </Text>
        <Text style={[estilos.detalle, { color: c.textSecondary }]} numberOfLines={1}>
          {horaYPago(venta)}
        </Text>
      </View>
      <View style={estilos.derecha}>
        <Text
          testID={`total-venta-${venta.id}`}
          style={[
            estilos.total,
            anulada ? { color: c.textMuted, textDecorationLine: 'line-through' } : { color: c.text },
          ]}
        >
          {dinero(venta.total)}
        </Text>
        <InsigniaVenta insignia={insigniaVenta(venta)} />
      </View>
    </Pressable>
  );
}

/**
 * `datos` takes the free width with `flex: 1`, while `derecha` keeps the width of its content. A
 * long number or detail is therefore cut to its single line instead of pushing the total and the
 * badge out of the row.
 */
const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  datos: { flex: 1, gap: 2 },
  numero: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  detalle: { fontSize: fontSize.sm },
  derecha: { alignItems: 'flex-end', gap: spacing.xs },
  total: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
