/*
 * One glyph of the app's icon font. A name the font lacks (one that came from data) draws a
 * question mark in a circle, so the gap shows without breaking the row around it.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { iconos, type NombreIcono } from '@/platform/iconos';
import { useColors } from '@/theme';

export type { NombreIcono } from '@/platform/iconos';

const ICONO_DESCONOCIDO: NombreIcono = 'help-circle-outline';

export type IcoProps = {
  name: NombreIcono;
  size?: number;
  /** The theme's text colour when not given. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function Ico({ name, size = 16, color, style, testID }: IcoProps) {
  const colores = useColors();
  const nombre = iconos.existeIcono(name) ? name : ICONO_DESCONOCIDO;
  return (
    <iconos.Glifo nombre={nombre} tamano={size} color={color ?? colores.text} style={style} testID={testID} />
  );
}

/** The "-outline" form of a filled glyph (unfocused tabs); the name itself when the font has none. */
export function conContorno(name: NombreIcono): NombreIcono {
  if (name.endsWith('-outline')) return name;
  const contorno = `${name}-outline`;
  return iconos.existeIcono(contorno) ? contorno : name;
}
