/*
 * The app's button. While disabled or loading it is not enabled: it takes no presses and draws in
 * the muted colours whatever its variant.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fontSize, fontWeight, holguraHasta, radius, TOUCH_TARGET, useColors, type Palette } from '@/theme';

import { Ico, type NombreIcono } from './Ico';

export type ButtonVariant = 'primary' | 'secondary' | 'success' | 'danger' | 'outline' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = {
  label?: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  loading?: boolean;
  /** As wide as its container. */
  full?: boolean;
  /** Text (such as an emoji) shown before the label. */
  icon?: string;
  /** Glyph of the icon font shown before the label. */
  iconName?: NombreIcono;
  /**
   * Comes last in the button's style list, so it overrides the size, the colours and even the
   * pressed look where they set the same property.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** For a button without a label; defaults to the label. */
  accessibilityLabel?: string;
};

type ColoresBoton = { fondo: string; texto: string; borde: string };

/**
 * Picks fill, text and border colour together. The enabled check comes before the variant, so a
 * disabled `danger` button is as muted as a disabled `primary` one. The switch has no default: a
 * variant added to `ButtonVariant` needs its own case, or the result is undefined and `Button`
 * fails when it destructures it.
 */
function coloresBoton(variant: ButtonVariant, habilitado: boolean, c: Palette): ColoresBoton {
  if (!habilitado) return { fondo: c.bgElevated, texto: c.textMuted, borde: c.border };
  switch (variant) {
    case 'primary':
      return { fondo: c.primary, texto: c.white, borde: 'transparent' };
    case 'secondary':
      return { fondo: c.bgElevated, texto: c.text, borde: 'transparent' };
    case 'success':
      return { fondo: c.success, texto: c.white, borde: 'transparent' };
    case 'danger':
      return { fondo: c.danger, texto: c.white, borde: 'transparent' };
    case 'outline':
      return { fondo: 'transparent', texto: c.primary, borde: c.primary };
    case 'ghost':
      return { fondo: 'transparent', texto: c.textSecondary, borde: 'transparent' };
  }
}

/**
 * Everything except `fuente` is spread onto the pressable as its style, so a key added here
 * reaches the view unless `Button` takes it out first. `minHeight` also decides the extra touch
 * area asked of `holguraHasta`.
 */
const TAMANOS = {
  sm: { paddingVertical: 8, paddingHorizontal: 12, minHeight: 36, fuente: fontSize.sm },
  md: { paddingVertical: 14, paddingHorizontal: 18, minHeight: TOUCH_TARGET, fuente: fontSize.md },
  lg: { paddingVertical: 18, paddingHorizontal: 24, minHeight: 56, fuente: fontSize.lg },
} as const;

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  disabled = false,
  loading = false,
  full = false,
  icon,
  iconName,
  style,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  // Loading blocks presses just as `disabled` does, so a caller that sets `loading` during a
  // request gets no second `onPress` from a repeated tap.
  const habilitado = !disabled && !loading;
  const { fondo, texto, borde } = coloresBoton(variant, habilitado, useColors());
  const { fuente, ...medidas } = TAMANOS[size];
  // The border width depends on the variant alone, so a button keeps its size when it is enabled
  // or disabled. A ghost button has a 1.5 border that is transparent while enabled and takes the
  // theme's border colour while not.
  const conBorde = variant === 'outline' || variant === 'ghost';
  // With icon "+" and label "Nuevo" the text is "+", two spaces and "Nuevo"; with only one of them
  // it is that one. With neither, no text is drawn, which leaves room for a button that has just
  // an `iconName`.
  const textoVisible = icon ? (label ? `${icon}  ${label}` : icon) : label;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !habilitado, busy: loading }}
      disabled={!habilitado}
      hitSlop={holguraHasta(medidas.minHeight)}
      onPress={habilitado ? onPress : undefined}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.1)' }}
      style={({ pressed }) => [
        estilos.base,
        medidas,
        { backgroundColor: fondo, borderColor: borde, borderWidth: conBorde ? 1.5 : 0 },
        full && estilos.completo,
        pressed && estilos.presionado,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={texto} />
      ) : (
        <>
          {iconName ? (
            <Ico
              name={iconName}
              size={fuente + 4}
              color={texto}
              style={label ? estilos.iconoAntes : undefined}
            />
          ) : null}
          {textoVisible ? (
            <Text style={[estilos.etiqueta, { color: texto, fontSize: fuente }]}>{textoVisible}</Text>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  base: {
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  completo: { width: '100%' },
  presionado: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  iconoAntes: { marginRight: 8 },
  // A label that does not fit (large system text) wraps rather than losing its end.
  etiqueta: { fontWeight: fontWeight.bold, letterSpacing: 0.2, textAlign: 'center', flexShrink: 1 },
});
