/*
 * Keeps the typed text in state and hands it on as a scan. The button and the keyboard's submit
 * key go through the same function, which empties the field and then calls the parent's callback
 * with the trimmed text. A blank text or an inactive view stops it before either step.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { TIPO_ESCRITO, type VistaEscanerProps } from './types';

type EntradaCodigoProps = Pick<VistaEscanerProps, 'alLeer' | 'activo' | 'style'>;

/**
 * The demo devices' scanner: the code is typed (or pasted, or sent by a USB reader that types) and
 * reported as a read of type TIPO_ESCRITO. It sits low in the view, clear of the overlay's frame.
 */
export function EntradaCodigo({ alLeer, activo = true, style }: EntradaCodigoProps) {
  const [codigo, setCodigo] = useState('');
  const limpio = codigo.trim();
  // Trimming comes first, so a field holding only spaces has length 0 and leaves the button
  // disabled.
  const puedeLeer = activo && limpio.length > 0;

  const leer = () => {
    // Disabling the button does not cover the keyboard, whose submit event calls this function
    // directly, so the condition is checked here too.
    if (!puedeLeer) return;
    // The field is emptied for the next code. `limpio` still holds this render's text, so the
    // callback gets the full code even though the state has been cleared.
    setCodigo('');
    alLeer(limpio, TIPO_ESCRITO);
  };

  return (
    <View style={[estilos.fondo, style]}>
      <Text style={estilos.etiqueta}>Cámara de demostración: escriba el código</Text>
      <View style={estilos.fila}>
        <TextInput
          value={codigo}
          onChangeText={setCodigo}
          onSubmitEditing={leer}
          placeholder="Código de barras o QR"
          placeholderTextColor="#9ca3af"
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          editable={activo}
          accessibilityLabel="Código a leer"
          style={estilos.campo}
        />
        <Pressable
          role="button"
          onPress={leer}
          disabled={!puedeLeer}
          style={[estilos.boton, !puedeLeer && estilos.inactivo]}
        >
          <Text style={estilos.textoBoton}>Leer</Text>
        </Pressable>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: '#000000', justifyContent: 'flex-end', padding: 24, paddingBottom: 120 },
  etiqueta: { color: '#ffffff', opacity: 0.85, fontSize: 13, marginBottom: 8 },
  fila: { flexDirection: 'row', gap: 8 },
  campo: {
    flex: 1,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: '#111827',
  },
  boton: { backgroundColor: '#2563eb', borderRadius: 8, paddingHorizontal: 16, justifyContent: 'center' },
  inactivo: { opacity: 0.5 },
  textoBoton: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
