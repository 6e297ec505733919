/*
 * The paper of the demo printers: when a virtual printer of the demo devices receives a document,
 * a strip over every screen shows what a thermal printer would have put on paper. Closing it hides
 * that document only; the next one shows again. Without the demo devices it draws nothing.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DISPOSITIVOS_DEMO } from '@/platform/demo';
import { usePapelDemo } from '@/platform/papelDemo';
import { fontSize, fontWeight, radius, shadow, spacing, TOUCH_TARGET, useColors } from '@/theme';

import { Ico } from './Ico';

// Thermal paper is white and its print black whatever the app's theme.
const PAPEL = '#ffffff';
/**
 * Both colours are fixed on the paper's own styles, while the sheet around it takes its colours
 * from `useColors`.
 */
const TINTA = '#111111';

/**
 * Closing stores the `clave` of the document instead of a yes/no flag, so nothing has to be reset
 * when the next one arrives. Closing 'A' sets `cerrado` to 'A' and hides it; when 'B' comes, 'B'
 * differs from 'A' and the strip shows again. The same `clave` coming back would stay hidden for
 * as long as this component stays mounted.
 */
function TiraImpresion() {
  const c = useColors();
  const trabajo = usePapelDemo();
  const insets = useSafeAreaInsets();
  const [cerrado, setCerrado] = useState<string | null>(null);
  // This return must stay below the four hooks: React needs the same hooks in the same order on
  // each render, with or without a document.
  if (!trabajo || trabajo.clave === cerrado) return null;
  const cerrar = () => setCerrado(trabajo.clave);

  // The full-size Pressable comes before the sheet, so the sheet lies over it and a tap outside
  // the sheet closes the strip. In the printed text the newlines at the very end are cut, so
  // 'Total\n\n\n' shows as 'Total', while blank lines inside it stay.
  return (
    <View
      style={[
        estilos.fondo,
        { paddingTop: spacing.lg + insets.top, paddingBottom: spacing.lg + insets.bottom },
      ]}
      testID="tira-impresora-demo"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={cerrar}
        accessibilityRole="button"
        accessibilityLabel="Cerrar la impresión"
      />
      <View style={[estilos.hoja, { backgroundColor: c.bgCard, borderColor: c.border }]}>
        <View style={estilos.cabecera}>
          <Ico name="print" size={18} color={c.text} />
          <Text style={[estilos.titulo, { color: c.text }]} numberOfLines={1}>
            {trabajo.impresora}
          </Text>
          <Pressable
            onPress={cerrar}
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            hitSlop={spacing.sm}
            style={estilos.cerrar}
          >
            <Ico name="close" size={22} color={c.textSecondary} />
          </Pressable>
        </View>
        <ScrollView style={estilos.rollo} contentContainerStyle={estilos.papel}>
          <Text style={estilos.impreso} selectable testID="tira-impresora-demo-texto">
            {trabajo.texto.replace(/\n+$/, '')}
          </Text>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The flag is tested here and not inside `TiraImpresion`, so without the demo devices none of its
 * hooks run.
 */
export function TiraImpresoraDemo() {
  return DISPOSITIVOS_DEMO ? <TiraImpresion /> : null;
}

/**
 * The inline `paddingTop` and `paddingBottom` win over `padding` in `fondo`, which adds the
 * safe-area insets to the same spacing. `flexGrow: 0` keeps a short document from stretching the
 * sheet; a long one scrolls within its 90% height limit.
 */
const estilos = StyleSheet.create({
  fondo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.lg,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  hoja: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: spacing.md,
    gap: spacing.sm,
    ...shadow.modal,
  },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  titulo: { flex: 1, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  cerrar: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  rollo: { flexGrow: 0 },
  papel: { backgroundColor: PAPEL, paddingVertical: spacing.lg, paddingHorizontal: spacing.sm },
  impreso: { color: TINTA, fontFamily: 'monospace', fontSize: fontSize.xs, lineHeight: 15 },
});
