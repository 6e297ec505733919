/*
 * Checks the web build's small colour module against the real package by running the same calls on
 * both and comparing the answers, so expected values are not written by hand. Fifteen colour texts
 * crossed with ten uses give 150 cases; colours or calls the app starts to need belong in those
 * two tables.
 */
import color from '../color';

// The package the stand-in replaces in the web build, still installed (expo-router depends on it).
const colorReal = jest.requireActual<(texto: string) => any>('color');

// The app's theme colours, react-navigation's default theme and the CSS forms they could take.
const COLORES = [
  '#2563eb',
  '#0f172a',
  '#ffffff',
  '#000',
  '#abc',
  '#2563eb80',
  '#f00c',
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgba(16, 185, 129, 0.15)',
  'rgba(0,0,0,0)',
  'transparent',
  'white',
  'rebeccapurple',
];

// What expo-router's views ask of a colour.
const USOS: [string, (c: any) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.12).string()', (c) => c.alpha(0.12).string()],
  ['alpha(1.5).string()', (c) => c.alpha(1.5).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['darken(0.71).isDark()', (c) => c.darken(0.71).isDark()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
  ['toString()', (c) => `${c}`],
];

describe.each(COLORES)('%s', (texto) => {
  test.each(USOS)('%s answers as the color package', (_, uso) => {
    // The text is parsed anew for each use, so no case depends on what an earlier call did to a
    // colour object.
    expect(uso(color(texto))).toEqual(uso(colorReal(texto)));
  });
});

test('an hsl() colour is read as well, its alpha to a 255th', () => {
  const [propio, real] = [color, colorReal].map((leer) => leer('hsla(210, 50%, 40%, 0.5)'));
  expect(propio.isDark()).toBe(real.isDark());
  expect(propio.darken(0.5).isDark()).toBe(real.darken(0.5).isDark());
  // Two digits allow a difference below 0.005. An alpha of 0.5 held as 128/255 reads 0.50196,
  // which passes here but would fail an exact comparison.
  expect(propio.alpha()).toBeCloseTo(real.alpha(), 2);
});

test('a text that is no colour throws as the package does; a method it lacks throws naming it', () => {
  expect(() => color('azulado')).toThrow('Unable to parse color from string: azulado');
  expect(() => colorReal('azulado')).toThrow('Unable to parse color from string: azulado');
  expect(() => (color('#fff') as any).lighten(0.2)).toThrow('color (lighten) no está en la versión web');
});
