/*
 * Draws the wait for the user list, with the server being asked and two ways out. Both buttons
 * stay usable during the wait, so a server that does not answer cannot hold the user here. The
 * view starts no request and has no timeout; retrying and leaving are up to the parent.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { textoServidor } from '@/lib/sesion/login';
import { fontSize, spacing, useColors } from '@/theme';

export type VistaCargandoProps = {
  /**
   * Null is allowed and goes straight to `textoServidor`, which supplies the line either way.
   */
  servidor: string | null;
  onReintentar: () => void;
  onCambiarSucursal: () => void;
};

export function VistaCargando({ servidor, onReintentar, onCambiarSucursal }: VistaCargandoProps) {
  const c = useColors();
  return (
    <View style={estilos.centro}>
      <ActivityIndicator size="large" color={c.primary} />
      <Text style={[estilos.titulo, { color: c.text }]}>Cargando usuarios...</Text>
      <Text style={[estilos.servidor, { color: c.textMuted }]}>{textoServidor(servidor)}</Text>
      <View style={estilos.botones}>
        <Button label="Reintentar" variant="outline" full onPress={onReintentar} />
        <Button label="Cambiar sucursal" variant="ghost" full onPress={onCambiarSucursal} />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  titulo: { fontSize: fontSize.lg },
  servidor: { fontSize: fontSize.sm },
  botones: { width: '100%', gap: spacing.sm, marginTop: spacing.lg },
});
