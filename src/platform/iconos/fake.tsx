/*
 * Draws the glyph at once, as the real font does once it is loaded (the real one first renders an
 * empty text while the font loads, a state change that tests would see outside act).
 * `fakeIconos.nombreDe` reads back which glyph a drawn element shows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text } from 'react-native';

import type { GlifoProps, Iconos, NombreIcono } from './types';

const caracter = (nombre: NombreIcono) => String.fromCodePoint(Number(Ionicons.glyphMap[nombre]));

const porCaracter = new Map(
  (Object.keys(Ionicons.glyphMap) as NombreIcono[]).map((nombre) => [caracter(nombre), nombre]),
);

function Glifo({ nombre, tamano, color, style, testID }: GlifoProps) {
  return (
    <Text testID={testID} style={[{ fontSize: tamano, color, fontFamily: 'ionicons' }, style]}>
      {caracter(nombre)}
    </Text>
  );
}

export const iconos: Iconos = {
  Glifo,
  existeIcono: (nombre): nombre is NombreIcono => Object.hasOwn(Ionicons.glyphMap, nombre),
};

export const fakeIconos = {
  /** The glyph name that a drawn element (from `getByTestId`) shows, or null when it shows none. */
  nombreDe(elemento: { props: { children?: unknown } }): NombreIcono | null {
    const hijos = [elemento.props.children].flat().filter((h) => typeof h === 'string');
    return porCaracter.get(hijos.join('')) ?? null;
  },
};

export type { GlifoProps, NombreIcono } from './types';
