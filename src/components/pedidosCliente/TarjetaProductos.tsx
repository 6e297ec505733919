/* The order's product lines: what was ordered, delivered and is due, the stock, and the editing controls. */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Card } from '@/components/Card';
import { dinero } from '@/lib/dinero';
import {
  etiquetaCantidad,
  pasoCantidad,
  textoCantidadesLinea,
  textoPrecioStock,
  textoUnidad,
  totalLineaConIva,
  type LineaPedidoCliente,
} from '@/lib/pedidosCliente';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import type { PedidoClienteEstado } from './usePedidoCliente';

/**
 * `estado` is the whole result of `usePedidoCliente`, handed to each row so that the rows read and
 * change the same quantities a save will send. With no order loaded the card shows only its title.
 * The line id as key keeps a row's input tied to its line across reloads.
 */
export function TarjetaProductos({ estado }: { estado: PedidoClienteEstado }) {
  const c = useColors();
  return (
    <Card style={estilos.tarjeta}>
      <Text style={[estilos.titulo, { color: c.text }]}>Productos</Text>
      {(estado.pedido?.lineas ?? []).map((l) => (
        <FilaLinea key={l.id} linea={l} estado={estado} />
      ))}
    </Card>
  );
}

/**
 * The row keeps no quantity of its own: the text lives in `estado.cantidades` under the line's id,
 * and the field and its three buttons all write through `poner`. The figures below the controls
 * come from the loaded line, so they stand still while someone types and change only once the
 * order is read again.
 */
function FilaLinea({ linea: l, estado }: { linea: LineaPedidoCliente; estado: PedidoClienteEstado }) {
  const c = useColors();
  const unidad = textoUnidad(l);
  // Holds the text and the `escaso` flag, which switches that text to the danger color.
  const precio = textoPrecioStock(l);
  // Kept as text so that half-typed input such as "1," survives a render. A line has no entry
  // before editing starts, and the fallback keeps the input controlled.
  const texto = estado.cantidades[l.id] ?? '';
  const poner = (t: string) => estado.cambiarCantidad(l.id, t);
  // "Quitar" writes '0' and leaves the row in place, so another quantity can still be typed before
  // saving. The steps start from the current text: with boxes of 12, plus takes '2' to '3', which
  // is one box more and not one unit.
  return (
    <View style={[estilos.linea, { borderColor: c.border }]}>
      <Text style={[estilos.nombre, { color: c.text }]}>{l.nombre}</Text>
      {unidad ? <Text style={[estilos.chico, { color: c.textMuted }]}>{unidad}</Text> : null}
      {estado.editando ? (
        <View style={estilos.edicion}>
          <Text style={[estilos.chico, { color: c.textSecondary }]}>{etiquetaCantidad(l)}</Text>
          <Paso etiqueta="−" onPress={() => poner(pasoCantidad(texto, -1))} />
          <TextInput
            accessibilityLabel={`Cantidad de ${l.nombre}`}
            value={texto}
            onChangeText={poner}
            keyboardType="decimal-pad"
            style={[estilos.campo, { color: c.text, borderColor: c.border, backgroundColor: c.bgElevated }]}
          />
          <Paso etiqueta="+" onPress={() => poner(pasoCantidad(texto, 1))} />
          <Pressable accessibilityRole="button" onPress={() => poner('0')}>
            <Text style={[estilos.quitar, { color: c.danger }]}>Quitar</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={estilos.fila}>
        <Text style={[estilos.chico, estilos.flex, { color: c.textSecondary }]}>
          {textoCantidadesLinea(l)}
        </Text>
        <Text style={[estilos.total, { color: c.text }]}>{dinero(totalLineaConIva(l))}</Text>
      </View>
      <Text style={[estilos.chico, { color: precio.escaso ? c.danger : c.textMuted }]}>{precio.texto}</Text>
    </View>
  );
}

/**
 * Knows nothing of quantities; the row works out the new text in `onPress`.
 */
function Paso({ etiqueta, onPress }: { etiqueta: string; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[estilos.paso, { borderColor: c.border, backgroundColor: c.bgElevated }]}
    >
      <Text style={[estilos.nombre, { color: c.text }]}>{etiqueta}</Text>
    </Pressable>
  );
}

/**
 * The step buttons and the field share a height of 36 so that they line up in the editing row.
 */
const estilos = StyleSheet.create({
  tarjeta: { gap: spacing.sm },
  titulo: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  linea: { gap: 2, paddingTop: spacing.sm, borderTopWidth: StyleSheet.hairlineWidth },
  nombre: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  chico: { fontSize: fontSize.sm },
  fila: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  flex: { flex: 1 },
  total: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  edicion: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginVertical: spacing.xs },
  paso: {
    borderWidth: 1,
    borderRadius: radius.md,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  campo: {
    borderWidth: 1,
    borderRadius: radius.md,
    width: 70,
    height: 36,
    paddingHorizontal: spacing.sm,
    textAlign: 'center',
  },
  quitar: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
