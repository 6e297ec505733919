import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { GLIFOS } from './glifos';

/** A glyph of the app's icon font (Ionicons): filled names, with "-outline" and "-sharp" forms. */
export type NombreIcono = keyof typeof GLIFOS;

export type GlifoProps = {
  nombre: NombreIcono;
  tamano: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export type Iconos = {
  Glifo: ComponentType<GlifoProps>;
  /** Whether the font has a glyph by this name; names can come from data at run time. */
  existeIcono(nombre: string): nombre is NombreIcono;
};
