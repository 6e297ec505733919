import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { Ico } from '../Ico';

export type BannerAgregarPedidoProps = {
  /** The order number shown to people. */
  numero: string;
  onSalir: () => void;
};

export function BannerAgregarPedido({ numero, onSalir }: BannerAgregarPedidoProps) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onSalir}
      style={[estilos.banner, { backgroundColor: c.warningBg, borderColor: c.warning }]}
    >
      <Ico name="clipboard" size={16} color={c.warning} />
      <Text style={[estilos.texto, { color: c.warning }]}>
        {`Agregando productos al pedido ${numero} · toca para salir`}
      </Text>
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
