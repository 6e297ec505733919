import { StyleSheet, Text, View } from 'react-native';

import { colorAvatar, iniciales } from '@/lib/sesion/login';
import { fontWeight, useColors } from '@/theme';

export type AvatarProps = {
  nombre: string;
  /** Diameter of the circle. */
  tamano?: number;
};

export function Avatar({ nombre, tamano = 56 }: AvatarProps) {
  const c = useColors();
  return (
    <View
      testID="avatar"
      style={[
        estilos.circulo,
        { width: tamano, height: tamano, borderRadius: tamano / 2, backgroundColor: colorAvatar(nombre) },
      ]}
    >
      <Text style={[estilos.iniciales, { color: c.white, fontSize: Math.round(tamano * 0.38) }]}>
        {iniciales(nombre)}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  circulo: { alignItems: 'center', justifyContent: 'center' },
  iniciales: { fontWeight: fontWeight.bold },
});
