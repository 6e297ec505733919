/* A tappable warning strip on the warning background: an icon and a line, both in `color`. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { Ico, type NombreIcono } from './Ico';

export type BannerAvisoProps = {
  icono: NombreIcono;
  texto: string;
  /** the warning colour when not given */
  color?: string;
  onPress(): void;
};

export function BannerAviso({ icono, texto, color, onPress }: BannerAvisoProps) {
  const c = useColors();
  const tono = color ?? c.warning;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[estilos.banner, { backgroundColor: c.warningBg, borderColor: tono }]}
    >
      <Ico name={icono} size={16} color={tono} />
      <Text style={[estilos.texto, { color: tono }]}>{texto}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  texto: { flex: 1, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
