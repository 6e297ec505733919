/*
 * The large PIN keypad. Which keys take presses is decided by the login rules; a key that does
 * not is drawn faint and ignores the touch.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { TECLAS_PIN, teclaHabilitada, type TeclaPin } from '@/lib/sesion/login';
import { fontSize, fontWeight, radius, spacing, useColors, type Palette } from '@/theme';

import { useTecladoPin } from './useTecladoPin';

/**
 * The parent owns the PIN. The keypad reports single keys and gets the new PIN back as a prop,
 * from which the enabled keys are worked out again.
 */
export type TecladoPinProps = {
  pin: string;
  ocupado: boolean;
  onDigito: (digito: string) => void;
  onBorrar: () => void;
  onConfirmar: () => void;
};

function coloresTecla(tecla: TeclaPin, c: Palette) {
  // White on the light theme's white keys would hide the arrow: it takes the text colour.
  if (tecla === '←') return { fondo: c.bgElevated, texto: c.text };
  // Only the two symbols have colours of their own; the digits share the card colours below.
  if (tecla === '✓') return { fondo: c.success, texto: c.white };
  return { fondo: c.bgCard, texto: c.text };
}

export function TecladoPin({ pin, ocupado, onDigito, onBorrar, onConfirmar }: TecladoPinProps) {
  const c = useColors();
  // Single way out for touches and for `useTecladoPin`, so both reach the same callbacks. Whatever
  // is not one of the two symbols counts as a digit, so a new symbol in `TECLAS_PIN` needs its own
  // branch here.
  const pulsar = (tecla: TeclaPin) => {
    if (tecla === '←') onBorrar();
    else if (tecla === '✓') onConfirmar();
    else onDigito(tecla);
  };
  // Gets the PIN and the busy flag as well, because `pulsar` itself checks nothing; for touches
  // that check sits on each key.
  useTecladoPin(pin, ocupado, pulsar);

  return (
    <View style={estilos.teclado}>
      {TECLAS_PIN.map((fila) => (
        <View key={fila.join('')} style={estilos.fila}>
          {fila.map((tecla) => {
            // Depends on the PIN so far: in the login tests a seventh digit is ignored, and the
            // confirm key sends nothing at three digits.
            const habilitada = teclaHabilitada(tecla, pin, ocupado);
            const { fondo, texto } = coloresTecla(tecla, c);
            // The arrow and the tick get spoken labels in words; digits are read as they are.
            return (
              <Pressable
                key={tecla}
                accessibilityRole="button"
                accessibilityLabel={tecla === '←' ? 'Borrar' : tecla === '✓' ? 'Confirmar PIN' : tecla}
                accessibilityState={{ disabled: !habilitada }}
                disabled={!habilitada}
                onPress={habilitada ? () => pulsar(tecla) : undefined}
                style={({ pressed }) => [
                  estilos.tecla,
                  { backgroundColor: fondo },
                  !habilitada ? estilos.deshabilitada : pressed && estilos.presionada,
                ]}
              >
                <Text style={[estilos.etiqueta, { color: texto }]}>{tecla}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      {ocupado ? <ActivityIndicator testID="login-ocupado" color={c.primary} style={estilos.espera} /> : null}
    </View>
  );
}

/**
 * The keys of a row share its width equally, and the pad stops growing at 320 and stays centred.
 */
const estilos = StyleSheet.create({
  teclado: { gap: spacing.md, width: '100%', maxWidth: 320, alignSelf: 'center' },
  fila: { flexDirection: 'row', gap: spacing.md },
  tecla: {
    flex: 1,
    height: 68,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deshabilitada: { opacity: 0.4 },
  presionada: { opacity: 0.7 },
  etiqueta: { fontSize: fontSize.xxl, fontWeight: fontWeight.semibold },
  espera: { marginTop: spacing.md },
});
