/* The administrators' day stepper: previous day, the date line, next day up to today, and back to today. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ico } from '@/components/Ico';
import { puedeAvanzar, textoDia } from '@/lib/ventasDia/ventasDia';
import { fontSize, fontWeight, radius, spacing, TOUCH_TARGET, useColors } from '@/theme';

/**
 * The owner holds the day; this component only reports the step, 1 or -1. The two dates are
 * compared as plain strings, so both must come in the same format, such as 2025-12-16.
 */
export type SelectorDiaProps = {
  dia: string;
  hoy: string;
  onPasar(paso: 1 | -1): void;
  onVolverAHoy(): void;
};

export function SelectorDia({ dia, hoy, onPasar, onVolverAHoy }: SelectorDiaProps) {
  const c = useColors();
  // Only the forward arrow has a limit. Stepping back stays enabled on whatever day is shown.
  const siguiente = puedeAvanzar(dia, hoy);
  return (
    <View style={[estilos.caja, { backgroundColor: c.bgElevated, borderColor: c.border }]}>
      <View style={estilos.fila}>
        <Flecha nombre="chevron-back" etiqueta="Día anterior" habilitada onPress={() => onPasar(-1)} />
        <Text testID="texto-dia" style={[estilos.fecha, { color: c.text }]}>
          {textoDia(dia, hoy)}
        </Text>
        <Flecha
          nombre="chevron-forward"
          etiqueta="Día siguiente"
          habilitada={siguiente}
          onPress={() => onPasar(1)}
        />
      </View>
      {dia !== hoy ? (
        <Pressable accessibilityRole="button" onPress={onVolverAHoy} style={estilos.hoy}>
          <Text style={[estilos.textoHoy, { color: c.primary }]}>Volver a hoy</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

type FlechaProps = {
  nombre: 'chevron-back' | 'chevron-forward';
  etiqueta: string;
  habilitada: boolean;
  onPress(): void;
};

/**
 * The button holds only an icon, so the label is what a screen reader announces and what the tests
 * find it by. When not habilitada, it ignores presses, reports itself as disabled and takes the
 * border colour.
 */
function Flecha({ nombre, etiqueta, habilitada, onPress }: FlechaProps) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      accessibilityState={{ disabled: !habilitada }}
      disabled={!habilitada}
      onPress={onPress}
      style={estilos.flecha}
    >
      <Ico name={nombre} size={22} color={habilitada ? c.primary : c.border} />
    </Pressable>
  );
}

/**
 * Both arrows have the same fixed width and the date takes the rest, which keeps it centred
 * between them.
 */
const estilos = StyleSheet.create({
  caja: { borderRadius: radius.md, borderWidth: 1, paddingVertical: spacing.xs },
  fila: { flexDirection: 'row', alignItems: 'center' },
  flecha: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  fecha: { flex: 1, textAlign: 'center', fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  hoy: { alignSelf: 'center', paddingVertical: spacing.xs, paddingHorizontal: spacing.md },
  textoHoy: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
