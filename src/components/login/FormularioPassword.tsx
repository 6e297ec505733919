/*
 * Draws the password field, its error line and the button, all controlled by the parent, which
 * owns the text and receives each edit. The keyboard's submit key and the button both call
 * `onIngresar`, so checks such as a minimum length belong in the parent. While `ocupado` holds,
 * the field cannot be edited and the button shows as loading.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import { fontSize, spacing, useColors } from '@/theme';

export type FormularioPasswordProps = {
  password: string;
  onCambiar: (texto: string) => void;
  onIngresar: () => void;
  /**
   * Null or an empty string leaves the line out.
   */
  error: string | null;
  ocupado: boolean;
};

export function FormularioPassword({
  password,
  onCambiar,
  onIngresar,
  error,
  ocupado,
}: FormularioPasswordProps) {
  const c = useColors();
  return (
    <View style={estilos.formulario}>
      <Input
        value={password}
        onChangeText={onCambiar}
        onSubmitEditing={onIngresar}
        placeholder="Contraseña"
        accessibilityLabel="Contraseña"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        returnKeyType="go"
        editable={!ocupado}
        style={estilos.campo}
      />
      {error ? <Text style={[estilos.error, { color: c.danger }]}>{error}</Text> : null}
      <Button label="Ingresar" size="lg" full loading={ocupado} onPress={onIngresar} />
    </View>
  );
}

const estilos = StyleSheet.create({
  formulario: { width: '100%', gap: spacing.md },
  campo: { textAlign: 'center' },
  error: { fontSize: fontSize.sm, textAlign: 'center' },
});
