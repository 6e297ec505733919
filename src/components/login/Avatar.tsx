/*
 * Draws a circle with a person's initials, its colour derived from the name and the text colour
 * from that background. It is hidden from assistive technology, so the caller has to show the name
 * next to it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colorAvatar, iniciales } from '@/lib/sesion/login';
import { fontWeight } from '@/theme';
import { textoSobre } from '@/theme/contraste';

export type AvatarProps = {
  nombre: string;
  /** Diameter of the circle. */
  tamano?: number;
};

/**
 * At the default 56 the radius is 28 and the font size 21, from 56 × 0.38 = 21.28.
 */
export function Avatar({ nombre, tamano = 56 }: AvatarProps) {
  const fondo = colorAvatar(nombre);
  return (
    <View
      testID="avatar"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        estilos.circulo,
        { width: tamano, height: tamano, borderRadius: tamano / 2, backgroundColor: fondo },
      ]}
    >
      <Text style={[estilos.iniciales, { color: textoSobre(fondo), fontSize: Math.round(tamano * 0.38) }]}>
        {iniciales(nombre)}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  circulo: { alignItems: 'center', justifyContent: 'center' },
  iniciales: { fontWeight: fontWeight.bold },
});
