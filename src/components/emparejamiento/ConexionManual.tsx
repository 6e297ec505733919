/*
 * Shows the form for pairing by hand, where one field takes either a local IP or a remote access
 * code. The typed texts live in the parent: each keystroke goes up through a callback and returns
 * as a prop. What is in the address field decides whether the port is asked for at all.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { muestraPuerto } from '@/lib/sesion/emparejamiento';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { Button } from '../Button';
import { Card } from '../Card';
import { Input } from '../Input';

export type ConexionManualProps = {
  direccion: string;
  /**
   * Kept as text, as typed; nothing here converts or checks it.
   */
  puerto: string;
  ocupado: boolean;
  alCambiarDireccion: (texto: string) => void;
  alCambiarPuerto: (texto: string) => void;
  /**
   * Called without arguments from both the button and the keyboard's "go" key, so the parent uses
   * the address and port it already holds.
   */
  alConectar: () => void;
  alVolver: () => void;
};

/**
 * The port field comes and goes while the address is being typed. Hiding it doesn't call
 * alCambiarPuerto, so a port already entered stays with the parent and reappears with the field.
 */
export function ConexionManual({
  direccion,
  puerto,
  ocupado,
  alCambiarDireccion,
  alCambiarPuerto,
  alConectar,
  alVolver,
}: ConexionManualProps) {
  const c = useColors();
  // Taps are handled while the keyboard is open, so "Conectar" responds to the first tap instead
  // of only closing the keyboard.
  return (
    <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
      <Card style={estilos.tarjeta}>
        <Text style={[estilos.titulo, { color: c.text }]}>Conectar manualmente</Text>
        <View>
          <Text style={[estilos.pista, { color: c.textSecondary }]}>
            En el local: la IP de la PC del POS (Configuración → App Móvil).
          </Text>
          <Text style={[estilos.pista, { color: c.textSecondary }]}>
            Desde fuera: el código de acceso remoto (Configuración → Red → Acceso remoto).
          </Text>
        </View>
        <Input
          label="IP o código de acceso remoto"
          placeholder="192.168.1.50  o  q7tn2wcx"
          value={direccion}
          onChangeText={alCambiarDireccion}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={alConectar}
        />
        {muestraPuerto(direccion) ? (
          <Input
            label="Puerto"
            placeholder="8847"
            value={puerto}
            onChangeText={alCambiarPuerto}
            keyboardType="number-pad"
          />
        ) : null}
        <View style={estilos.botones}>
          <Button label="Volver" variant="secondary" onPress={alVolver} style={estilos.boton} />
          <Button label="Conectar" loading={ocupado} onPress={alConectar} style={estilos.boton} />
        </View>
      </Card>
    </ScrollView>
  );
}

/**
 * Growing to the full height centres the card on a tall screen and still lets it scroll when space
 * is short.
 */
const estilos = StyleSheet.create({
  contenido: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  tarjeta: { gap: spacing.lg },
  titulo: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  pista: { fontSize: fontSize.sm, lineHeight: 19 },
  botones: { flexDirection: 'row', gap: spacing.md },
  boton: { flex: 1 },
});
