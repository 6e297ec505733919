/*
 * Checks the icon component through a fake icon module that can tell which glyph name a rendered
 * node carries. The cases cover the default size and colour, the override props, the fallback
 * glyph for names the font lacks, and the mapping from a filled name to its outline form. Styles
 * are flattened before comparing, because a style prop may be a nested array. The last test goes
 * past the mock and renders the real module.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { conContorno, Ico, type NombreIcono } from '@/components/Ico';
import { fakeIconos } from '@/platform/iconos/fake';
import { renderConProveedores } from '@/test/render';
import { darkColors, lightColors } from '@/theme';

jest.mock('@/platform/iconos', () => jest.requireActual('@/platform/iconos/fake'));

/**
 * Hidden elements are included so that the lookup also works for a glyph kept out of the
 * accessibility tree.
 */
const glifo = () => screen.getByTestId('ico', { includeHiddenElements: true });

test('draws the named glyph at 16 in the theme text colour unless told otherwise', () => {
  const { rerender } = renderConProveedores(<Ico testID="ico" name="cart" />);
  expect(fakeIconos.nombreDe(glifo())).toBe('cart');
  expect(StyleSheet.flatten(glifo().props.style)).toMatchObject({ fontSize: 16, color: lightColors.text });

  rerender(<Ico testID="ico" name="cart-outline" size={21} color="#123456" style={{ marginLeft: 3 }} />);
  expect(fakeIconos.nombreDe(glifo())).toBe('cart-outline');
  expect(StyleSheet.flatten(glifo().props.style)).toMatchObject({
    fontSize: 21,
    color: '#123456',
    marginLeft: 3,
  });
});

test('outside the theme the default colour is the dark palette text', () => {
  // The library's plain render is used here, without the providers, so the component has to fall
  // back to its own default palette.
  render(<Ico testID="ico" name="alert-circle" />);
  expect(StyleSheet.flatten(glifo().props.style).color).toBe(darkColors.text);
});

test.each(['carrito', 'Home', '', 'home-'])(
  'a name the font lacks (%j) draws the unknown glyph',
  (nombre) => {
    // The cast gets an arbitrary string past the type of known names, as one arriving at run time
    // would.
    renderConProveedores(<Ico testID="ico" name={nombre as NombreIcono} />);
    expect(fakeIconos.nombreDe(glifo())).toBe('help-circle-outline');
  },
);

describe('outline form', () => {
  // Just the plain name gains the suffix: names already in outline form, and the logo and sharp
  // ones, come back unchanged.
  test.each<[NombreIcono, NombreIcono]>([
    ['home', 'home-outline'],
    ['home-outline', 'home-outline'],
    ['logo-whatsapp', 'logo-whatsapp'],
    ['add-circle-sharp' as NombreIcono, 'add-circle-sharp' as NombreIcono],
  ])('%s → %s', (nombre, esperado) => {
    expect(conContorno(nombre)).toBe(esperado);
  });

  test.each<NombreIcono>([
    'home',
    'restaurant',
    'flame',
    'cart',
    'receipt',
    'construct',
    'clipboard',
    'grid',
  ])('the tab glyph "%s" has a drawn outline form', (nombre) => {
    renderConProveedores(<Ico testID="ico" name={conContorno(nombre)} />);
    expect(fakeIconos.nombreDe(glifo())).toBe(`${nombre}-outline`);
  });
});

test('the real font draws the same glyph once it is loaded', async () => {
  const { iconos } = jest.requireActual<typeof import('@/platform/iconos')>('@/platform/iconos');
  render(<iconos.Glifo testID="ico" nombre="receipt-outline" tamano={20} color="#ff0000" />);
  // An empty async act lets pending promises and the state updates they cause settle before the
  // glyph is read.
  await act(async () => {});
  expect(fakeIconos.nombreDe(glifo())).toBe('receipt-outline');
  expect(StyleSheet.flatten(glifo().props.style)).toMatchObject({ fontSize: 20, color: '#ff0000' });
});
