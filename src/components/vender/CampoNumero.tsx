import { useState } from 'react';
import { TextInput, type StyleProp, type TextStyle } from 'react-native';

import { useColors } from '@/theme';

export type CampoNumeroProps = {
  /** What the field shows while the user is not typing in it. */
  valor: string;
  /** Every change, as typed; the caller reads it as a typed number. */
  onEscribir: (texto: string) => void;
  /** The field loses focus and shows the value again. */
  onSalir?: () => void;
  placeholder?: string;
  maxLength?: number;
  accessibilityLabel: string;
  style?: StyleProp<TextStyle>;
};

/**
 * A decimal field whose text is the user's while typing ("1," stays "1," on its way to "1,5") and the
 * value's otherwise. All its text is selected on focus.
 */
export function CampoNumero({
  valor,
  onEscribir,
  onSalir,
  placeholder,
  maxLength,
  accessibilityLabel,
  style,
}: CampoNumeroProps) {
  const c = useColors();
  const [tecleado, setTecleado] = useState<string | null>(null);
  return (
    <TextInput
      value={tecleado ?? valor}
      onFocus={() => setTecleado(valor)}
      onBlur={() => {
        setTecleado(null);
        onSalir?.();
      }}
      onChangeText={(texto) => {
        setTecleado(texto);
        onEscribir(texto);
      }}
      keyboardType="decimal-pad"
      selectTextOnFocus
      maxLength={maxLength}
      placeholder={placeholder}
      placeholderTextColor={c.textMuted}
      accessibilityLabel={accessibilityLabel}
      style={[{ color: c.text, backgroundColor: c.bgInput, borderColor: c.border }, style]}
    />
  );
}
