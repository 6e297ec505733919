/* The horizontal logo at the top of the home screen, in the version drawn for the theme's background. */
import { Image, StyleSheet } from 'react-native';

import { useThemeMode } from '@/theme';

const LOGO_OSCURO = require('../../../assets/logo-horizontal.png');
const LOGO_CLARO = require('../../../assets/logo-horizontal-negro.png');

export function LogoHorizontal() {
  const { isDark } = useThemeMode();
  return (
    <Image
      testID={isDark ? 'logo-horizontal' : 'logo-horizontal-negro'}
      accessibilityLabel="Quelmor POS"
      source={isDark ? LOGO_OSCURO : LOGO_CLARO}
      resizeMode="contain"
      style={estilos.logo}
    />
  );
}

const estilos = StyleSheet.create({
  logo: { width: 128, height: 41 },
});
