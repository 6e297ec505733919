/* A device setting that is one switch: its label, the switch, and a line under them saying what it does. */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

/**
 * The switch keeps no value of its own: it shows valor, and onCambio hands over the value asked
 * for. The caller must pass that value back in, or the switch does not stay changed.
 */
export type AjusteInterruptorProps = {
  etiqueta: string;
  valor: boolean;
  pista: string;
  onCambio(valor: boolean): void;
};

export function AjusteInterruptor({ etiqueta, valor, pista, onCambio }: AjusteInterruptorProps) {
  const c = useColors();
  return (
    <Card style={estilosAjuste.tarjeta}>
      <View style={estilosAjuste.fila}>
        <Text style={[estilosAjuste.etiqueta, { color: c.text }]}>{etiqueta}</Text>
        <Switch accessibilityLabel={etiqueta} value={valor} onValueChange={onCambio} />
      </View>
      <Text style={[estilosAjuste.pista, { color: c.textMuted }]}>{pista}</Text>
    </Card>
  );
}

/**
 * Exported, so a change here also reaches any other setting that borrows these styles to look the
 * same.
 */
export const estilosAjuste = StyleSheet.create({
  tarjeta: { gap: spacing.sm },
  fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  etiqueta: { flexShrink: 1, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  pista: { fontSize: fontSize.xs },
});
