/*
 * Shows the progress of a PIN as a row of dots, while the label gives assistive technology the
 * number of digits typed. `puntosPin` decides which dots are filled and which are faint; this view
 * only maps those flags to styles. Dots have no state, so their position is enough as a key.
 */
import { StyleSheet, View } from 'react-native';

import { puntosPin } from '@/lib/sesion/login';
import { spacing, useColors } from '@/theme';

export type PuntosPinProps = { pin: string };

/** One dot per possible digit; the digits themselves never show. */
export function PuntosPin({ pin }: PuntosPinProps) {
  const c = useColors();
  return (
    <View style={estilos.fila} role="img" accessibilityLabel={`${pin.length} dígitos ingresados`}>
      {puntosPin(pin).map((punto, i) => (
        <View
          key={i}
          testID={punto.lleno ? 'punto-lleno' : 'punto-vacio'}
          style={[
            estilos.punto,
            { borderColor: c.primary, backgroundColor: punto.lleno ? c.primary : 'transparent' },
            punto.tenue && estilos.tenue,
          ]}
        />
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', justifyContent: 'center', gap: spacing.md, marginVertical: spacing.lg },
  punto: { width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
  tenue: { opacity: 0.5 },
});
