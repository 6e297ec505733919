/*
 * Draws the cash field of the checkout, a row of quick amounts, and below them either the change
 * or what is missing. The component keeps no state: the text comes from the parent, typing and
 * chips both report through the same callback, and the result is worked out again on each render.
 * An exact payment shows neither change nor shortfall.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dinero } from '@/lib/dinero';
import { leerEfectivo, montosRapidos } from '@/lib/efectivo';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { Input } from '../Input';

export type CampoEfectivoProps = {
  /** The amount typed; empty means the exact total. */
  recibido: string;
  /**
   * Receives the raw text as typed, or the amount of a pressed chip with two decimals, such as
   * "5.00", so the parent has one format to parse: text.
   */
  onRecibido: (texto: string) => void;
  total: number;
};

/** What the customer hands over in cash, with quick amounts, and the change to give back. */
export function CampoEfectivo({ recibido, onRecibido, total }: CampoEfectivoProps) {
  const c = useColors();
  // The change is signed: with a total of 1.15, "5.00" gives 3.85 and "1,10" gives -0.05. That is
  // why the shortfall below negates it before formatting. The exact case has to be tested first,
  // as it shows nothing at all.
  const efectivo = leerEfectivo(recibido, total);

  return (
    <View style={estilos.columna}>
      <Input
        label="Recibido"
        value={recibido}
        onChangeText={onRecibido}
        placeholder={`Exacto ${dinero(total)}`}
        keyboardType="decimal-pad"
        accessibilityLabel="Recibido"
        selectTextOnFocus
      />
      <View style={estilos.chips}>
        {montosRapidos(total).map((monto) => (
          <Pressable
            key={monto}
            accessibilityRole="button"
            accessibilityLabel={`Recibido ${dinero(monto)}`}
            onPress={() => onRecibido(monto.toFixed(2))}
            style={[estilos.chip, { borderColor: c.border, backgroundColor: c.bgElevated }]}
          >
            <Text style={[estilos.textoChip, { color: c.text }]}>{dinero(monto)}</Text>
          </Pressable>
        ))}
      </View>
      {efectivo.exacto ? null : efectivo.alcanza ? (
        <View testID="cambio" style={estilos.cambio}>
          <Text style={[estilos.etiquetaCambio, { color: c.textSecondary }]}>Cambio</Text>
          <Text style={[estilos.montoCambio, { color: c.success }]}>{dinero(efectivo.cambio)}</Text>
        </View>
      ) : (
        <Text testID="falta-efectivo" style={[estilos.falta, { color: c.danger }]}>
          {`Faltan ${dinero(-efectivo.cambio)}`}
        </Text>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  columna: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: 6 },
  textoChip: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  cambio: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  etiquetaCambio: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  montoCambio: { fontSize: fontSize.huge, fontWeight: fontWeight.black },
  falta: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
