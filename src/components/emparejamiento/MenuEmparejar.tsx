/*
 * Draws the first step of pairing: the logo, the invitation, two buttons and a link to the guide.
 * It holds no state and starts no pairing itself; a press runs one of the three callbacks it was
 * given, and the parent decides which step comes next. Colours come from the theme at render time,
 * while sizes and spacing are fixed in the style sheet.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AJUSTES } from '@/lib/dispositivo/ajustes';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { Button } from '../Button';
import { Logo } from '../Logo';

/**
 * Run on press without arguments, so the parent must already know everything the next step needs.
 */
export type MenuEmparejarProps = {
  alEscanear: () => void;
  alManual: () => void;
  alAyuda: () => void;
};

export function MenuEmparejar({ alEscanear, alManual, alAyuda }: MenuEmparejarProps) {
  const c = useColors();
  // Scrolls when large text or a zoomed page makes it taller than the screen, so the version line stays below the buttons.
  return (
    <ScrollView contentContainerStyle={estilos.columna}>
      <View style={estilos.centro}>
        <Logo />
        <View>
          <Text style={[estilos.lema, { color: c.text }]}>Conecta tu dispositivo al POS</Text>
          <Text style={[estilos.sublema, { color: c.textSecondary }]}>
            para empezar a vender o atender mesas.
          </Text>
        </View>
        <View style={estilos.botones}>
          <Button label="Escanear código QR" size="lg" iconName="camera" full onPress={alEscanear} />
          <Button
            label="Conectar manualmente"
            variant="outline"
            size="lg"
            iconName="keypad"
            full
            onPress={alManual}
          />
        </View>
        <Pressable accessibilityRole="link" onPress={alAyuda} hitSlop={8}>
          <Text style={[estilos.enlace, { color: c.primary }]}>¿No conecta? Ver guía</Text>
        </Pressable>
      </View>
      <Text style={[estilos.pie, { color: c.textMuted }]}>{`Versión 0.2.0 · ${AJUSTES.web}`}</Text>
    </ScrollView>
  );
}

/**
 * flexGrow on both columna and centro makes the content at least as tall as the screen and gives
 * the spare height to the centred block, which pushes pie to the bottom edge. Without it on
 * columna, the version line would sit right under the guide link on a tall screen.
 */
const estilos = StyleSheet.create({
  columna: { flexGrow: 1, padding: spacing.xl },
  centro: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', gap: spacing.xl },
  lema: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, textAlign: 'center' },
  sublema: { fontSize: fontSize.md, textAlign: 'center', marginTop: spacing.xs },
  botones: { alignSelf: 'stretch', gap: spacing.md },
  enlace: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  pie: { fontSize: fontSize.xs, textAlign: 'center' },
});
