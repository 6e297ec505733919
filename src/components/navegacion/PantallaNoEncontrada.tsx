/*
 * Any address that is no screen of the app (a stale link, a typed path, a tab not in this version)
 * lands here, with the way back to the start, which sends the user where the session says.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { Ico } from '@/components/Ico';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

export function PantallaNoEncontrada() {
  const c = useColors();
  const router = useRouter();
  return (
    <SafeAreaView style={[estilos.pantalla, { backgroundColor: c.bg }]}>
      <View style={estilos.contenido}>
        <Ico name="compass-outline" size={64} color={c.textMuted} />
        <Text style={[estilos.titulo, { color: c.text }]} accessibilityRole="header">
          Esta pantalla no existe
        </Text>
        <Text style={[estilos.mensaje, { color: c.textSecondary }]}>
          La dirección que abriste no corresponde a ninguna pantalla de Quelmor POS.
        </Text>
        <Button label="Ir al inicio" iconName="home" full onPress={() => router.replace('/')} />
      </View>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  contenido: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
  },
  titulo: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, textAlign: 'center' },
  mensaje: { fontSize: fontSize.md, textAlign: 'center' },
});
