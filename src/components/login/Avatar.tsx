import { StyleSheet, Text, View } from 'react-native';

import { colorAvatar, iniciales } from '@/lib/login';
import { fontWeight } from '@/theme';

export type AvatarProps = {
  nombre: string;
  /** Diameter of the circle. */
  tamano?: number;
};

export function Avatar({ nombre, tamano = 56 }: AvatarProps) {
  return (
    <View
      testID="avatar"
      style={[
        estilos.circulo,
        { width: tamano, height: tamano, borderRadius: tamano / 2, backgroundColor: colorAvatar(nombre) },
      ]}
    >
      <Text style={[estilos.iniciales, { fontSize: Math.round(tamano * 0.38) }]}>{iniciales(nombre)}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  circulo: { alignItems: 'center', justifyContent: 'center' },
  iniciales: { color: '#ffffff', fontWeight: fontWeight.bold },
});
