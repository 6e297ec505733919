/* @expo/vector-icons draws the font on Android and on the web alike, so one file serves both. */
import Ionicons from '@expo/vector-icons/Ionicons';

import type { GlifoProps, Iconos, NombreIcono } from './types';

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
  existeIcono: (nombre): nombre is NombreIcono => Object.hasOwn(Ionicons.glyphMap, nombre),
};

export type { GlifoProps, NombreIcono } from './types';
