/*
 * Draws the counting field of a card and holds no state of its own. The quantity lives with the
 * parent as text: typing and both step buttons hand a new text to `alCambiar`, and the field
 * changes once the parent passes it back. On each render the text is compared with `enSistema` to
 * show the difference, and saving is left to `alGuardar`.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { diferenciaTecleada, difTxt, pasoCantidad } from '@/lib/inventario';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { Button } from '../Button';

export type BloqueCantidadProps = {
  pregunta: string;
  /**
   * Kept as typed and not as a number, so a half-written entry or a decimal comma stays in the
   * field as the user left it.
   */
  cantidad: string;
  alCambiar: (texto: string) => void;
  /** What the system holds, against which the difference is shown. */
  enSistema: number;
  etiquetaGuardar: string;
  guardando: boolean;
  /**
   * Reached from the save button and from the keyboard's done key, so checks on the quantity
   * belong in here and not in the button.
   */
  alGuardar: () => void;
  campoRef: Ref<TextInput>;
};

/** "−", the counted number and "+", the difference against the system, and the save button. */
export function BloqueCantidad({
  pregunta,
  cantidad,
  alCambiar,
  enSistema,
  etiquetaGuardar,
  guardando,
  alGuardar,
  campoRef,
}: BloqueCantidadProps) {
  const c = useColors();
  // Null means there is nothing to compare yet and hides the line; a difference of 0 is still
  // shown, which is why the check below is against null and not for truthiness.
  const diferencia = diferenciaTecleada(cantidad, enSistema);
  return (
    <View style={estilos.bloque}>
      <Text style={[estilos.pregunta, { color: c.text }]}>{pregunta}</Text>
      <View style={estilos.fila}>
        <Button
          label="−"
          variant="outline"
          accessibilityLabel="Restar uno"
          onPress={() => alCambiar(pasoCantidad(cantidad, -1))}
        />
        <TextInput
          ref={campoRef}
          value={cantidad}
          onChangeText={alCambiar}
          onSubmitEditing={alGuardar}
          keyboardType="decimal-pad"
          returnKeyType="done"
          placeholder="0"
          placeholderTextColor={c.textMuted}
          accessibilityLabel="Cantidad contada"
          style={[estilos.campo, { color: c.text, backgroundColor: c.bgInput, borderColor: c.border }]}
        />
        <Button
          label="+"
          variant="outline"
          accessibilityLabel="Sumar uno"
          onPress={() => alCambiar(pasoCantidad(cantidad, 1))}
        />
      </View>
      {diferencia !== null ? (
        <Text style={[estilos.diferencia, { color: c.textSecondary }]}>Diferencia: {difTxt(diferencia)}</Text>
      ) : null}
      <Button
        label={guardando ? 'Guardando...' : etiquetaGuardar}
        iconName="checkmark"
        variant="success"
        full
        disabled={guardando}
        onPress={alGuardar}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  bloque: { gap: spacing.md },
  pregunta: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  fila: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  campo: {
    flex: 1,
    // A web input keeps its own width otherwise and pushes "+" off the card.
    minWidth: 0,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    textAlign: 'center',
  },
  diferencia: { fontSize: fontSize.md },
});
