/*
 * Pins how the button looks and reacts for its variants, sizes, states and kinds of content. Most
 * tests draw it through `dibujar` and then read the final style of the button and its text, after
 * all style layers are merged, so they don't depend on how the component splits its styles.
 * Expected colours come from the light theme, which must be the one the render helper supplies.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button, type ButtonProps, type ButtonVariant } from '@/components/Button';
import { Ico } from '@/components/Ico';
import { renderConProveedores } from '@/test/render';
import { fontSize, lightColors as c, TOUCH_TARGET } from '@/theme';

// Jest hoists this call above the imports, so the button and `Ico` already load the fake icon
// module.
jest.mock('@/platform/iconos', () => jest.requireActual('@/platform/iconos/fake'));

/**
 * Flattening merges nested style arrays into one object in which the later value wins, so the
 * assertions see what is really drawn.
 */
const estiloBoton = () => StyleSheet.flatten(screen.getByRole('button').props.style);
const estiloTexto = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style);

/**
 * The given props are spread last and can replace the label or the handler; the returned mock is
 * the handler used unless a test passes its own `onPress`.
 */
function dibujar(props: Partial<ButtonProps> = {}) {
  const onPress = jest.fn();
  renderConProveedores(<Button label="Cobrar" onPress={onPress} {...props} />);
  return onPress;
}

describe('presses', () => {
  test('an enabled button calls onPress once per press', () => {
    const onPress = dibujar();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Either flag is enough to block presses, whatever the variant. Loading alone must also report
  // `disabled` to screen readers.
  test.each<Partial<ButtonProps>>([
    { disabled: true },
    { loading: true },
    { disabled: true, loading: true },
    { disabled: true, variant: 'outline' },
    { loading: true, variant: 'danger' },
  ])('%j ignores presses', (props) => {
    const onPress = dibujar(props);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

// Both kinds of icon are passed to prove that the spinner replaces them along with the label. The
// label is then no longer on screen as text, so it has to survive as the accessibility label.
test('loading shows only a spinner in the muted text colour', () => {
  dibujar({ loading: true, icon: '🖨', iconName: 'print' });
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(c.textMuted);
  expect(screen.queryByText(/Cobrar|🖨/)).toBeNull();
  expect(screen.UNSAFE_queryByType(Ico)).toBeNull();
  expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ busy: true });
  expect(screen.getByLabelText('Cobrar')).toBeTruthy();
});

// Filled variants have a border of width 0. "ghost" has a 1.5 border like "outline" but
// transparent, so the two take up the same room.
describe('colours', () => {
  test.each<[ButtonVariant, string, string, number, string]>([
    ['primary', c.primary, c.white, 0, 'transparent'],
    ['secondary', c.bgElevated, c.text, 0, 'transparent'],
    ['success', c.success, c.white, 0, 'transparent'],
    ['danger', c.danger, c.white, 0, 'transparent'],
    ['outline', 'transparent', c.primary, 1.5, c.primary],
    ['ghost', 'transparent', c.textSecondary, 1.5, 'transparent'],
  ])('enabled "%s": background %s, text %s, border %s wide', (variant, fondo, texto, ancho, borde) => {
    dibujar({ variant });
    expect(estiloBoton()).toMatchObject({ backgroundColor: fondo, borderWidth: ancho, borderColor: borde });
    expect(estiloTexto('Cobrar').color).toBe(texto);
  });

  // Disabled colours are the same for all six variants, but the border width remains that of the
  // variant. Switching a button on and off therefore does not change its size; a disabled "ghost"
  // does gain a visible outline.
  test.each<[ButtonVariant, number]>([
    ['primary', 0],
    ['secondary', 0],
    ['success', 0],
    ['danger', 0],
    ['outline', 1.5],
    ['ghost', 1.5],
  ])('disabled "%s" draws in the muted colours with a %s-wide outline', (variant, ancho) => {
    dibujar({ variant, disabled: true });
    expect(estiloBoton()).toMatchObject({
      backgroundColor: c.bgElevated,
      borderColor: c.border,
      borderWidth: ancho,
    });
    expect(estiloTexto('Cobrar').color).toBe(c.textMuted);
  });
});

// `as const` keeps 'sm', 'md' and 'lg' as literal types, which `dibujar` needs to accept them as a
// size.
test.each([
  ['sm', 8, 12, 36, fontSize.sm],
  ['md', 14, 18, TOUCH_TARGET, fontSize.md],
  ['lg', 18, 24, 56, fontSize.lg],
] as const)('size "%s": inner space %s/%s, height at least %s, font %s', (size, v, h, alto, fuente) => {
  dibujar({ size });
  expect(estiloBoton()).toMatchObject({ paddingVertical: v, paddingHorizontal: h, minHeight: alto });
  expect(estiloTexto('Cobrar')).toMatchObject({ fontSize: fuente, fontWeight: '700', letterSpacing: 0.2 });
});

// An undefined `numberOfLines` means no cut with an ellipsis, and `flexShrink: 1` lets the text
// become narrower than its content inside the button, so it wraps.
test('a label too long for its width (large system text) wraps, centred, instead of losing its end', () => {
  dibujar({ size: 'md' });
  expect(screen.getByText('Cobrar').props.numberOfLines).toBeUndefined();
  expect(estiloTexto('Cobrar')).toMatchObject({ textAlign: 'center', flexShrink: 1 });
});

describe('content', () => {
  // The text icon and the label form a single text, unlike the glyph, which is an element of its
  // own.
  test('the text icon goes before the label with two spaces', () => {
    dibujar({ icon: '🖨', label: 'Imprimir' });
    expect(screen.getByText('🖨  Imprimir')).toBeTruthy();
  });

  // The glyph's size follows the button's: for "lg" it is `fontSize.lg + 4`. `toEqual` on the
  // style also proves that the margin is all it carries.
  test('the glyph goes before the label, 4 larger than the font, in the text colour, 8 apart', () => {
    renderConProveedores(<Button label="Agregar" iconName="add" variant="outline" size="lg" />);
    const glifo = screen.UNSAFE_getByType(Ico).props;
    expect(glifo).toMatchObject({ name: 'add', size: fontSize.lg + 4, color: c.primary });
    expect(StyleSheet.flatten(glifo.style)).toEqual({ marginRight: 8 });
    expect(screen.getByText('Agregar')).toBeTruthy();
  });

  // The margin exists to separate the glyph from a label, so without one it must go or the glyph
  // would sit off centre. The accessibility label is the sole name such a button has.
  test('a glyph without a label has no space after it and takes the accessibility label', () => {
    renderConProveedores(<Button iconName="trash-outline" variant="danger" accessibilityLabel="Quitar" />);
    const glifo = screen.UNSAFE_getByType(Ico).props;
    expect(glifo).toMatchObject({ name: 'trash-outline', color: c.white });
    expect(glifo.style).toBeUndefined();
    expect(screen.getByLabelText('Quitar')).toBe(screen.getByRole('button'));
  });
});

// `borderRadius: 0` replaces the button's own value and `marginTop` is added, while the full width
// stays. The test id and the role sit on the same element.
test('full spans the container and the caller style applies last', () => {
  dibujar({ full: true, style: { borderRadius: 0, marginTop: 4 }, testID: 'cobrar' });
  expect(screen.getByTestId('cobrar')).toBe(screen.getByRole('button'));
  expect(estiloBoton()).toMatchObject({ width: '100%', borderRadius: 0, marginTop: 4 });
});
