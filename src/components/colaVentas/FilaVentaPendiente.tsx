/* One queued sale in the list: amount and time, the store it belongs to when another, its last refusal. */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { lineaVentaPendiente, tiendaDeVenta, type VentaPendiente } from '@/lib/colaVentas';
import type { Tienda } from '@/lib/tienda';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

export type FilaVentaPendienteProps = {
  venta: VentaPendiente;
  /**
   * The store paired now, against which the sale's own store is compared.
   */
  tienda: Tienda | null;
  onDescartar(): void;
  onEnviarAqui(): void;
};

/**
 * Holds no state and changes nothing in the queue: both buttons only call back, and the caller
 * asks for confirmation and does the work.
 */
export function FilaVentaPendiente({ venta, tienda, onDescartar, onEnviarAqui }: FilaVentaPendienteProps) {
  const c = useColors();
  // A text when the sale belongs to another store, otherwise empty. It serves both as the note and
  // as the condition for "Enviar a esta tienda", so the two appear together; a sale of the paired
  // store offers only "Descartar".
  const deOtra = tiendaDeVenta(venta, tienda);
  return (
    <View style={[estilos.fila, { borderColor: c.border }]}>
      <Text style={[estilos.linea, { color: c.text }]}>{lineaVentaPendiente(venta)}</Text>
      {deOtra ? <Text style={[estilos.nota, { color: c.warning }]}>{deOtra}</Text> : null}
      {venta.error ? <Text style={[estilos.nota, { color: c.danger }]}>{venta.error}</Text> : null}
      <View style={estilos.botones}>
        {deOtra ? (
          <Button label="Enviar a esta tienda" size="sm" variant="outline" onPress={onEnviarAqui} />
        ) : null}
        <Button label="Descartar" size="sm" variant="ghost" onPress={onDescartar} />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md, gap: spacing.xs },
  linea: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  nota: { fontSize: fontSize.sm },
  botones: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
});
