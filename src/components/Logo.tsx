/* The app's logo: the picture of the theme's variant above the product's name. */
import { Image, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, spacing, useColors, useThemeMode } from '@/theme';

/**
 * `require` needs a literal path because Metro resolves assets while bundling. Both pictures
 * therefore ship with the app, and the choice between them is made at render.
 */
const LOGO_OSCURO = require('../../assets/logo-oscuro.png');
const LOGO_CLARO = require('../../assets/logo-claro.png');

export type LogoProps = {
  /** Side of the picture. */
  size?: number;
};

/**
 * The test id and the picture follow the same `isDark`, so a test can tell which variant is drawn.
 * The inner Text inherits size and weight from the outer one and changes only the colour.
 */
export function Logo({ size = 88 }: LogoProps) {
  const c = useColors();
  const { isDark } = useThemeMode();
  return (
    <View style={estilos.columna}>
      <Image
        testID={isDark ? 'logo-oscuro' : 'logo-claro'}
        accessibilityLabel="Quelmor POS"
        source={isDark ? LOGO_OSCURO : LOGO_CLARO}
        style={{ width: size, height: size }}
      />
      <Text style={[estilos.nombre, { color: c.text }]}>
        Quelmor <Text style={{ color: c.primary }}>POS</Text>
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  columna: { alignItems: 'center', gap: spacing.md },
  nombre: { fontSize: fontSize.xxl, fontWeight: fontWeight.black, letterSpacing: 0.5 },
});
