/*
 * Draws a rounded, padded View in the theme's colours and passes other View props, such as
 * `testID`, straight through. The caller's `style` comes last, so it can override the card's own.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

import { radius, shadow, spacing, useColors } from '@/theme';

/**
 * `elevated` is the default look plus a shadow.
 */
export type CardVariant = 'default' | 'elevated' | 'flat';

export type CardProps = ViewProps & { variant?: CardVariant };

export function Card({ variant = 'default', style, ...resto }: CardProps) {
  const c = useColors();
  const plana = variant === 'flat';
  return (
    <View
      {...resto}
      style={[
        estilos.base,
        plana
          ? { backgroundColor: c.bgElevated, borderWidth: 0 }
          : { backgroundColor: c.bgCard, borderColor: c.border, borderWidth: 1 },
        variant === 'elevated' && shadow.card,
        style,
      ]}
    />
  );
}

const estilos = StyleSheet.create({
  base: { borderRadius: radius.lg, padding: spacing.lg },
});
