/*
 * Draws one order of the list as a pressable card and hands the order's id to the caller on a
 * press, leaving the navigation to it. What it shows comes from the `pedido` prop: helpers turn
 * the dates and amounts into text, and the state goes to its own badge. It loads nothing and holds
 * no order data, so a card changes when its props or the theme colors do.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { dinero } from '@/lib/dinero';
import { lineaFechasPedido, type PedidoClienteListado } from '@/lib/pedidosCliente';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { InsigniaEstado } from './InsigniaEstado';

export type TarjetaPedidoProps = { pedido: PedidoClienteListado; onPress: (id: number) => void };

export function TarjetaPedido({ pedido, onPress }: TarjetaPedidoProps) {
  const c = useColors();
  // The advance line is left out at 0; 12.5 shows as "Anticipo disponible $12.50".
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(pedido.id)}>
      <Card style={estilos.tarjeta}>
        <View style={estilos.fila}>
          <Text style={[estilos.numero, { color: c.text }]}>{pedido.numero}</Text>
          <InsigniaEstado estado={pedido.estado} />
        </View>
        <Text style={[estilos.cliente, { color: c.textSecondary }]} numberOfLines={1}>
          {pedido.cliente_nombre}
        </Text>
        <View style={estilos.fila}>
          <Text style={[estilos.fechas, { color: c.textMuted }]}>{lineaFechasPedido(pedido)}</Text>
          <Text style={[estilos.total, { color: c.text }]}>{dinero(pedido.total)}</Text>
        </View>
        {pedido.anticipo_disponible > 0 ? (
          <Text style={[estilos.anticipo, { color: c.success }]}>
            {`Anticipo disponible ${dinero(pedido.anticipo_disponible)}`}
          </Text>
        ) : null}
      </Card>
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long date line give way, so the total beside it keeps its width.
 */
const estilos = StyleSheet.create({
  tarjeta: { gap: spacing.xs },
  fila: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  numero: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  cliente: { fontSize: fontSize.sm },
  fechas: { fontSize: fontSize.xs, flexShrink: 1 },
  total: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  anticipo: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
});
