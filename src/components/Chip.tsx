/*
 * A pill, filled with its colour while active. Pressed, it is one choice of a group (a radio) when it
 * has an active state, an on/off switch when `interruptor`, and a plain button without a state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, HOLGURA_PILDORA, radius, spacing, useColors } from '@/theme';

export type ChipProps = {
  texto: string;
  /** Whether it is the chosen one; left out for a chip that is only an action. */
  activo?: boolean;
  /** On and off by itself rather than one choice among its neighbours. */
  interruptor?: boolean;
  /** the fill while active, and the dot's colour */
  color?: string;
  punto?: boolean;
  /** a count shown in a small badge after the text */
  cuenta?: number;
  /**
   * Without it the Pressable is disabled and the chip is a plain label; its colours do not change.
   */
  onPress?: () => void;
  testID?: string;
};

export function Chip({
  texto,
  activo,
  interruptor = false,
  color,
  punto = false,
  cuenta,
  onPress,
  testID,
}: ChipProps) {
  const c = useColors();
  const relleno = color ?? c.primary;
  const colorTexto = activo ? c.white : c.text;
  const rol = !onPress ? undefined : activo === undefined ? 'button' : interruptor ? 'switch' : 'radio';
  return (
    <Pressable
      testID={testID}
      accessibilityRole={rol}
      hitSlop={HOLGURA_PILDORA}
      aria-checked={rol === 'radio' || rol === 'switch' ? activo : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={[
        estilos.chip,
        { backgroundColor: activo ? relleno : c.bgElevated, borderColor: activo ? relleno : c.border },
      ]}
    >
      {punto ? <View style={[estilos.punto, { backgroundColor: relleno }]} /> : null}
      <Text
        style={[
          estilos.texto,
          { color: colorTexto, fontWeight: activo ? fontWeight.bold : fontWeight.medium },
        ]}
      >
        {texto}
      </Text>
      {cuenta !== undefined ? (
        <View style={[estilos.cuenta, { backgroundColor: activo ? 'rgba(255,255,255,0.25)' : c.bgInput }]}>
          <Text style={[estilos.textoCuenta, { color: colorTexto }]}>{cuenta}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  chip: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  punto: { width: 8, height: 8, borderRadius: 4 },
  texto: { fontSize: fontSize.sm, flexShrink: 1 },
  cuenta: { borderRadius: radius.pill, paddingHorizontal: 6, minWidth: 20, alignItems: 'center' },
  textoCuenta: { fontSize: fontSize.xs, fontWeight: fontWeight.bold },
});
