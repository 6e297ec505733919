/*
 * Draws the failed load of the user list, with the cause, the server and three ways on. The title
 * is the same for every failure, so the cause is in `mensaje`: a 503 with "Base de datos ocupada"
 * shows that text under "No se pudo conectar". The view keeps no state, and each button only calls
 * its callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Ico } from '@/components/Ico';
import { textoServidor } from '@/lib/sesion/login';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

export type VistaErrorCargaProps = {
  /**
   * Shown as it comes, so it has to be text meant for the user.
   */
  mensaje: string;
  servidor: string | null;
  onReintentar: () => void;
  /**
   * Help does not end the error state: in the login tests the retry button is pressed after the
   * help has been closed.
   */
  onAyuda: () => void;
  onCambiarServidor: () => void;
};

export function VistaErrorCarga({
  mensaje,
  servidor,
  onReintentar,
  onAyuda,
  onCambiarServidor,
}: VistaErrorCargaProps) {
  const c = useColors();
  return (
    <View style={estilos.centro}>
      <Ico name="cloud-offline" size={64} color={c.danger} />
      <Text style={[estilos.titulo, { color: c.text }]}>No se pudo conectar</Text>
      <Text style={[estilos.mensaje, { color: c.textSecondary }]}>{mensaje}</Text>
      <Text style={[estilos.servidor, { color: c.textMuted }]}>{textoServidor(servidor)}</Text>
      <View style={estilos.botones}>
        <Button label="Reintentar conexión" size="lg" full onPress={onReintentar} />
        <Button label="Necesito ayuda — Ver pasos" variant="success" size="lg" full onPress={onAyuda} />
        <Button label="Cambiar servidor" variant="outline" size="lg" full onPress={onCambiarServidor} />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  titulo: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  mensaje: { fontSize: fontSize.md, textAlign: 'center' },
  servidor: { fontSize: fontSize.sm },
  botones: { width: '100%', gap: spacing.md, marginTop: spacing.lg },
});
