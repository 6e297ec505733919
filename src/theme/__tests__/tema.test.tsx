/*
 * Runs the theme provider against a fake store and a mocked system scheme, and reads the outcome
 * through a small probe component. A case first sets the stored mode and the scheme, then renders,
 * because the provider reads the store once, on mount. The read must settle before the probe's
 * text is compared, except where a test presses a button ahead of it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, useColorScheme, type ColorSchemeName } from 'react-native';

import { fakeAlmacen } from '@/platform/almacen/fake';
import { renderConProveedores } from '@/test/render';
import { darkColors, lightColors, useColors, useThemeMode, type ThemeMode } from '@/theme';

/**
 * Changes only the type: useColorScheme must already be a mock function for mockReturnValue to
 * work.
 */
const esquemaSistema = jest.mocked(useColorScheme);

/**
 * Joins mode, darkness and background into one string, such as "auto|claro|#f1f5f9", so one
 * comparison catches a palette that disagrees with its mode.
 */
function Sonda() {
  const { mode, isDark, setMode } = useThemeMode();
  const c = useColors();
  return (
    <>
      <Text testID="estado">{`${mode}|${isDark ? 'oscuro' : 'claro'}|${c.bg}`}</Text>
      {(['auto', 'light', 'dark'] as const).map((m) => (
        <Pressable key={m} onPress={() => setMode(m)}>
          <Text>{`poner-${m}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

const estado = () => screen.getByTestId('estado').props.children as string;

/** Lets the provider's start-up read of the store settle. */
async function leerAlmacen() {
  // An empty async act lets the pending promise callbacks run and applies the state they set.
  await act(async () => {});
}

beforeEach(() => {
  esquemaSistema.mockReturnValue('light');
});

describe('mode at start', () => {
  // Texts that are not exact modes are paired with the opposite scheme: ' light' under a dark
  // system must stay dark, while a reader that trimmed it would show light.
  test.each<[string | null, ColorSchemeName | null, string]>([
    [null, 'light', `auto|claro|${lightColors.bg}`],
    [null, 'dark', `auto|oscuro|${darkColors.bg}`],
    [null, null, `auto|oscuro|${darkColors.bg}`],
    [null, 'unspecified', `auto|oscuro|${darkColors.bg}`],
    ['dark', 'light', `dark|oscuro|${darkColors.bg}`],
    ['light', 'dark', `light|claro|${lightColors.bg}`],
    ['auto', 'dark', `auto|oscuro|${darkColors.bg}`],
    ['Dark', 'light', `auto|claro|${lightColors.bg}`],
    [' light', 'dark', `auto|oscuro|${darkColors.bg}`],
    ['"dark"', 'light', `auto|claro|${lightColors.bg}`],
    ['', 'light', `auto|claro|${lightColors.bg}`],
  ])('stored %j with system %j shows %s', async (guardado, sistema, esperado) => {
    if (guardado !== null) fakeAlmacen.datos.set('quelmor_theme_mode', guardado);
    esquemaSistema.mockReturnValue(sistema as ColorSchemeName);
    renderConProveedores(<Sonda />);
    await leerAlmacen();
    expect(estado()).toBe(esperado);
  });

  test('a store that cannot be read leaves "auto"', async () => {
    // Stored light against a dark system: a dark result shows that the stored value was not used.
    fakeAlmacen.datos.set('quelmor_theme_mode', 'light');
    fakeAlmacen.fallar('getItem');
    esquemaSistema.mockReturnValue('dark');
    renderConProveedores(<Sonda />);
    await leerAlmacen();
    expect(estado()).toBe(`auto|oscuro|${darkColors.bg}`);
  });
});

describe('setMode', () => {
  test.each<[ThemeMode, string]>([
    ['dark', `dark|oscuro|${darkColors.bg}`],
    ['light', `light|claro|${lightColors.bg}`],
    ['auto', `auto|claro|${lightColors.bg}`],
  ])('"%s" applies at once and is stored', async (m, esperado) => {
    // Starts from a different stored mode, so the last check can pass only if the press wrote to
    // the store.
    fakeAlmacen.datos.set('quelmor_theme_mode', m === 'dark' ? 'light' : 'dark');
    renderConProveedores(<Sonda />);
    await leerAlmacen();
    await act(async () => pulsar(`poner-${m}`));
    expect(estado()).toBe(esperado);
    expect(fakeAlmacen.datos.get('quelmor_theme_mode')).toBe(m);
  });

  test('the stored choice is what the next start reads', async () => {
    const primera = renderConProveedores(<Sonda />);
    await leerAlmacen();
    await act(async () => pulsar('poner-dark'));
    // Drops the mode held in memory; only the store can carry the choice to the second render.
    primera.unmount();

    renderConProveedores(<Sonda />);
    await leerAlmacen();
    expect(estado()).toBe(`dark|oscuro|${darkColors.bg}`);
  });

  test('a failing store still changes the look', async () => {
    fakeAlmacen.fallar('setItem');
    renderConProveedores(<Sonda />);
    await leerAlmacen();
    await act(async () => pulsar('poner-dark'));
    expect(estado()).toBe(`dark|oscuro|${darkColors.bg}`);
    expect(fakeAlmacen.datos.has('quelmor_theme_mode')).toBe(false);
  });

  test('a choice made before the stored mode is read is not undone by that read', async () => {
    fakeAlmacen.datos.set('quelmor_theme_mode', 'light');
    renderConProveedores(<Sonda />);
    // A synchronous act leaves no room for the read's callback, so the press comes first and the
    // late 'light' must be ignored.
    act(() => pulsar('poner-dark'));
    await leerAlmacen();
    await waitFor(() => expect(fakeAlmacen.datos.get('quelmor_theme_mode')).toBe('dark'));
    expect(estado()).toBe(`dark|oscuro|${darkColors.bg}`);
  });
});

test('in "auto" the palette follows a change of the system scheme', async () => {
  esquemaSistema.mockReturnValue('dark');
  const vista = renderConProveedores(<Sonda />);
  await leerAlmacen();
  expect(estado()).toBe(`auto|oscuro|${darkColors.bg}`);

  esquemaSistema.mockReturnValue('light');
  // Changing the mock's return value renders nothing by itself; the provider sees the new scheme
  // when it calls the hook again.
  vista.rerender(<Sonda />);
  expect(estado()).toBe(`auto|claro|${lightColors.bg}`);
});

test('outside the provider: dark palette, "auto", and a setter that does nothing', () => {
  // A light system and a press on light would both show if either had an effect.
  esquemaSistema.mockReturnValue('light');
  render(<Sonda />);
  act(() => pulsar('poner-light'));
  expect(estado()).toBe(`auto|oscuro|${darkColors.bg}`);
  expect(fakeAlmacen.datos.size).toBe(0);
});

function pulsar(texto: string) {
  // The text has no handler of its own; the event climbs to the Pressable around it.
  fireEvent.press(screen.getByText(texto));
}
