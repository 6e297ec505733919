/* One row of a table order: quantity badge, name and presentation, amount, kitchen state or "NUEVO", note, +1 and ×. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ico } from '@/components/Ico';
import { dinero } from '@/lib/dinero';
import { nombreFila, puedeQuitar, type FilaPedido } from '@/lib/mesas';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

/**
 * Draws one grouped order row and reports taps through two callbacks; it neither changes the row
 * nor holds state. The fila.enviado flag decides the look: a sent row gets a green badge, a check
 * mark and its kitchen state, an unsent one a plain badge and "NUEVO". The editable flag governs
 * the buttons as a pair, and puedeQuitar then decides on the remove button alone.
 */
export type FilaPedidoMesaProps = {
  fila: FilaPedido;
  /**
   * False removes both buttons, not just their action; the order screen passes false once the
   * order is closed.
   */
  editable: boolean;
  /**
   * Takes no argument: the parent binds the row when it creates the callback, so the component
   * needs no knowledge of how a unit is added.
   */
  onMasUno(): void;
  onQuitar(): void;
};

/**
 * The +1 button depends on editable alone, so a row already sent to the kitchen offers it too. The
 * remove button needs editable and puedeQuitar(fila) both. The note line appears just when
 * info_adicional has text.
 */
export function FilaPedidoMesa({ fila, editable, onMasUno, onQuitar }: FilaPedidoMesaProps) {
  const c = useColors();
  // Computed once because it serves as the visible name and inside both accessibility labels;
  // without it a screen reader would announce the same "+1" for each row.
  const nombre = nombreFila(fila);
  return (
    <View
      testID={`fila-${fila.id}`}
      style={[estilos.fila, { backgroundColor: c.bgCard, borderColor: c.border }]}
    >
      <View style={[estilos.cantidad, { backgroundColor: fila.enviado ? c.success : c.bgElevated }]}>
        <Text style={[estilos.textoCantidad, { color: fila.enviado ? c.white : c.text }]}>
          {fila.cantidad}
        </Text>
      </View>
      <View style={estilos.centro}>
        <Text style={[estilos.nombre, { color: c.text }]}>{nombre}</Text>
        <View style={estilos.linea}>
          <Text style={[estilos.importe, { color: c.textSecondary }]}>{dinero(fila.subtotal)}</Text>
          {fila.enviado ? (
            <>
              <Ico name="checkmark" size={12} color={c.success} />
              <Text style={[estilos.estado, { color: c.success }]}>{fila.estado_cocina}</Text>
            </>
          ) : (
            <Text style={[estilos.estado, { color: c.warning }]}>NUEVO</Text>
          )}
        </View>
        {fila.info_adicional ? (
          <Text style={[estilos.nota, { color: c.warning }]}>↳ {fila.info_adicional}</Text>
        ) : null}
      </View>
      {editable ? (
        <View style={estilos.botones}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`+1 ${nombre}`}
            onPress={onMasUno}
            style={[estilos.boton, { borderColor: c.primary }]}
          >
            <Text style={[estilos.textoBoton, { color: c.primary }]}>+1</Text>
          </Pressable>
          {puedeQuitar(fila) ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Quitar ${nombre}`}
              onPress={onQuitar}
              style={[estilos.boton, { borderColor: c.danger }]}
            >
              <Text style={[estilos.textoBoton, { color: c.danger }]}>×</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge is 36 high with radius 18, half of that, so a short quantity sits in a circle. As 36
 * is a minimum width, a longer quantity stretches it into a pill, with 6 of padding at each side.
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
  cantidad: {
    minWidth: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  textoCantidad: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  centro: { flex: 1, gap: 2 },
  nombre: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  linea: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  importe: { fontSize: fontSize.sm },
  estado: { fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  nota: { fontSize: fontSize.sm },
  botones: { flexDirection: 'row', gap: spacing.xs },
  boton: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoBoton: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
});
