/*
 * Checks the crash screen that replaces a component tree when rendering throws: once through the
 * real root layout and router, then with the boundary alone for odd thrown values and stack
 * traces.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../ErrorBoundary';
import RootLayout from '../../../routes/_layout';

let errores: jest.SpyInstance;

beforeEach(() => {
  // React reports caught render errors on the console too. The mock keeps the output quiet and
  // records the boundary's own call for the check below.
  errores = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => errores.mockRestore());

/**
 * Throws while rendering, because a boundary does not catch errors from event handlers. The value
 * may be something other than an Error.
 */
function Falla({ error }: { error: unknown }): never {
  throw error;
}

test('a crash inside a screen shows the crash screen; "Reintentar" draws the same route again', async () => {
  let roto = true;
  function Ventas() {
    if (roto) throw new Error('No se pudo leer la venta');
    return <Text>lista de ventas</Text>;
  }
  renderRouter({ _layout: RootLayout, ventas: Ventas }, { initialUrl: '/ventas' });

  expect(await screen.findByText('Algo salió mal')).toBeOnTheScreen();
  expect(screen.getByText('No se pudo leer la venta')).toBeOnTheScreen();
  expect(errores).toHaveBeenCalledWith('[ErrorBoundary]', expect.any(Error), expect.any(String));

  // Cleared before the press, since a retry draws the screen again and would crash again with the
  // flag still set.
  roto = false;
  fireEvent.press(screen.getByText('Reintentar'));

  expect(await screen.findByText('lista de ventas')).toBeOnTheScreen();
  expect(screen.queryByText('Algo salió mal')).toBeNull();
});

test.each([
  ['an error without a message', 'Error desconocido', new Error('')],
  ['a thrown text', 'se cayó', 'se cayó'],
])('%s shows "%s"', (_, texto, error) => {
  render(
    <ErrorBoundary>
      <Falla error={error} />
    </ErrorBoundary>,
  );
  expect(screen.getByText(texto)).toBeOnTheScreen();
});

test('the stack trace is shown when the error has one, and left out when it has none', () => {
  const conPila = new Error('x');
  conPila.stack = 'Error: x\n    at VentasScreen (ventas.tsx:12:5)';
  const sinPila = new Error('y');
  // A new Error gets a stack on creation, so it has to be removed by hand.
  sinPila.stack = undefined;

  const { unmount } = render(
    <ErrorBoundary>
      <Falla error={conPila} />
    </ErrorBoundary>,
  );
  expect(screen.getByText(conPila.stack)).toBeOnTheScreen();
  // Takes the first crash screen away, so the absence checked below concerns the second error
  // alone.
  unmount();

  render(
    <ErrorBoundary>
      <Falla error={sinPila} />
    </ErrorBoundary>,
  );
  expect(screen.queryByText(/at VentasScreen/)).toBeNull();
  expect(screen.getByText('y')).toBeOnTheScreen();
});
