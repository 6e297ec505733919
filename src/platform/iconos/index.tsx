/*
 * On the web the icon font is a @font-face of the page and a glyph is its character in a text, as
 * @expo/vector-icons draws it; without that package and the font loader it brings (some 10 KB of script).
 * "font-display: block" keeps a glyph invisible, not a stray letter, while the font loads.
 */
import { StyleSheet, Text } from 'react-native';

import { GLIFOS } from './glifos';
import type { GlifoProps, Iconos, NombreIcono } from './types';

const FAMILIA = 'ionicons';
// The web build answers a font's file with its address.
const URL_FUENTE: string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

const estilo = document.createElement('style');
estilo.textContent = `@font-face{font-family:${FAMILIA};src:url(${JSON.stringify(URL_FUENTE)}) format("truetype");font-display:block}`;
document.head.appendChild(estilo);

function Glifo({ nombre, tamano, color, style, testID }: GlifoProps) {
  // A glyph is drawing, not text: the words beside it name the control.
  return (
    <Text
      selectable={false}
      style={[{ fontSize: tamano, color }, style, estilos.fuente]}
      testID={testID}
      aria-hidden
    >
      {String.fromCodePoint(GLIFOS[nombre])}
    </Text>
  );
}

const estilos = StyleSheet.create({
  fuente: { fontFamily: FAMILIA, fontWeight: 'normal', fontStyle: 'normal' },
});

export const iconos: Iconos = {
  Glifo,
  existeIcono: (nombre): nombre is NombreIcono => Object.hasOwn(GLIFOS, nombre),
};

export type { GlifoProps, NombreIcono } from './types';
