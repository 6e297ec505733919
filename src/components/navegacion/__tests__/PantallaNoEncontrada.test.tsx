/*
 * Opens a small in-memory router at addresses it has no route for and checks that the app's own
 * not-found screen appears and leads home.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Proveedores } from '@/test/render';

import NoEncontrada from '../../../../routes/+not-found';

test.each(['/no-existe', '/(tabs)/mesas'])(
  '%s shows the Spanish screen, whose button goes home',
  async (url) => {
    renderRouter(
      { index: () => <Text>pantalla de inicio</Text>, '+not-found': NoEncontrada },
      { initialUrl: url, wrapper: Proveedores },
    );

    expect(await screen.findByText('Esta pantalla no existe')).toBeOnTheScreen();
    // This is the heading of expo-router's built-in page, which shows when no `+not-found` route
    // is given.
    expect(screen.queryByText(/Unmatched Route/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ir al inicio' }));

    expect(await screen.findByText('pantalla de inicio')).toBeOnTheScreen();
  },
);
