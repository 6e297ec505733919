/* @expo/vector-icons draws the font on Android (the web draws it itself: index.tsx). */
import createIconSet from '@expo/vector-icons/createIconSet';

import { GLIFOS } from './glifos';
import type { GlifoProps, Iconos, NombreIcono } from './types';

const Ionicons = createIconSet(
  GLIFOS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

function Glifo({ nombre, tamano, color, style, testID }: GlifoProps) {
  // A glyph is drawing, not text: the words beside it name the control.
  return (
    <Ionicons
      name={nombre}
      size={tamano}
      color={color}
      style={style}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export const iconos: Iconos = {
  Glifo,
  existeIcono: (nombre): nombre is NombreIcono => Object.hasOwn(GLIFOS, nombre),
};

export type { GlifoProps, NombreIcono } from './types';
