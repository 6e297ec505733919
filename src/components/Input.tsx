/*
 * A labelled text field. Every text-field setting reaches the field itself; the outline shows an
 * error first, then focus.
 */
import { useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

export type InputProps = TextInputProps & {
  label?: string;
  error?: string;
  helper?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Not taken out by name in the component, so when React hands it over as a prop it travels with
   * the rest to the TextInput.
   */
  ref?: Ref<TextInput>;
};

/**
 * The order around the spread matters. The placeholder colour comes before it, so a caller can
 * replace it; the focus handlers and style come after it, so the field's own work is kept. The
 * caller's `style` is last in its array and wins over the theme's values.
 */
export function Input({
  label,
  error,
  helper,
  containerStyle,
  style,
  onFocus,
  onBlur,
  accessibilityLabel,
  ...resto
}: InputProps) {
  const c = useColors();
  const [conFoco, setConFoco] = useState(false);
  // With both an error and focus the outline is in the danger colour, and its width is 2 as for
  // either one alone. An empty `error` counts as no error.
  const borde = error ? c.danger : conFoco ? c.borderFocus : c.border;
  // One line at most goes under the field: an error replaces the helper text until it is cleared.
  const nota = error
    ? { texto: error, color: c.danger }
    : helper
      ? { texto: helper, color: c.textMuted }
      : null;

  return (
    <View style={[estilos.columna, containerStyle]}>
      {label ? <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>{label}</Text> : null}
      <TextInput
        placeholderTextColor={c.textMuted}
        accessibilityLabel={accessibilityLabel ?? label}
        {...resto}
        onFocus={(e) => {
          // The caller's handler was pulled out of the rest, so it must be called here or it would
          // be lost; the same goes for blur.
          setConFoco(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setConFoco(false);
          onBlur?.(e);
        }}
        style={[
          estilos.campo,
          {
            backgroundColor: c.bgInput,
            color: c.text,
            borderColor: borde,
            borderWidth: error || conFoco ? 2 : 1,
          },
          style,
        ]}
      />
      {nota ? <Text style={[estilos.nota, { color: nota.color }]}>{nota.texto}</Text> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  columna: { width: '100%' },
  etiqueta: {
    textTransform: 'uppercase',
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    letterSpacing: 0.3,
    marginBottom: spacing.xs,
  },
  campo: {
    fontSize: fontSize.md,
    borderRadius: radius.md,
    padding: 14,
    minHeight: 50,
  },
  nota: { fontSize: fontSize.xs, marginTop: spacing.xs },
});
