/*
 * Draws the glyph at once, as the real font does once it is loaded (the real one first renders an
 * empty text while the font loads, a state change that tests would see outside act).
 * `fakeIconos.nombreDe` reads back which glyph a drawn element shows.
 */
import { Text } from 'react-native';

import { GLIFOS } from './glifos';
import type { GlifoProps, Iconos, NombreIcono } from './types';

const caracter = (nombre: NombreIcono) => String.fromCodePoint(GLIFOS[nombre]);

const porCaracter = new Map(
  (Object.keys(GLIFOS) as NombreIcono[]).map((nombre) => [caracter(nombre), nombre]),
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
  existeIcono: (nombre): nombre is NombreIcono => Object.hasOwn(GLIFOS, nombre),
};

export const fakeIconos = {
  /** The glyph name that a drawn element (from `getByTestId`) shows, or null when it shows none. */
  nombreDe(elemento: { props: { children?: unknown } }): NombreIcono | null {
    const hijos = [elemento.props.children].flat().filter((h) => typeof h === 'string');
    return porCaracter.get(hijos.join('')) ?? null;
  },
};

export type { GlifoProps, NombreIcono } from './types';
