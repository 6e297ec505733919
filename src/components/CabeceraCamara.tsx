/* The bar over a scanner's camera view: the close button and what to point at. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BLANCO, fontSize, fontWeight, spacing, TOUCH_TARGET } from '@/theme';

export type CabeceraCamaraProps = {
  titulo: string;
  alCerrar: () => void;
};

export function CabeceraCamara({ titulo, alCerrar }: CabeceraCamaraProps) {
  // The camera fills the screen under the status bar; the bar's own controls stay below it.
  const { top } = useSafeAreaInsets();
  return (
    <View
      testID="cabecera-camara"
      style={[estilos.cabecera, { paddingTop: top + spacing.md }]}
      pointerEvents="box-none"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar escáner"
        onPress={alCerrar}
        hitSlop={8}
        style={estilos.cerrar}
      >
        <Text style={[estilos.textoCerrar, { color: BLANCO }]}>×</Text>
      </Pressable>
      <Text style={[estilos.titulo, { color: BLANCO }]}>{titulo}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  cerrar: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  textoCerrar: { fontSize: fontSize.huge, lineHeight: fontSize.huge + 4 },
  titulo: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
});
