/*
 * Renders the provider over the fake plain and secure stores and follows what one consumer of the
 * context sees: loading, the stored session, then its end after a logout. The stores are filled
 * before the render, because the provider starts reading them as soon as it mounts.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CLAVES } from '@/lib/dispositivo/storage';
import type { Usuario } from '@/lib/sesion/usuario';
import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakeAlmacenSeguro } from '@/platform/almacenSeguro/fake';

import { AuthProvider, useAuth } from '..';

const MESERO: Usuario = {
  usuario_id: 3,
  nombre: 'Pedro',
  rol: 'MESERO',
  permisos: ['atiende_mesas'],
  es_admin: false,
};

function Vista() {
  const auth = useAuth();
  if (auth.loading) return <Text>cargando</Text>;
  return (
    <>
      <Text>{auth.usuario ? `usuario ${auth.usuario.nombre}` : 'sin usuario'}</Text>
      <Text>{`servidor ${auth.servidorBase}`}</Text>
      <Text>{`mesas ${auth.tienePermiso('atiende_mesas')}`}</Text>
      <Pressable onPress={() => void auth.desempatejar()}>
        <Text>Cambiar</Text>
      </Pressable>
    </>
  );
}

test('screens see the stored session, then its end at once', async () => {
  fakeAlmacen.datos.set(CLAVES.servidorBase, 'http://192.168.1.20:8847');
  fakeAlmacen.datos.set(CLAVES.usuario, JSON.stringify(MESERO));
  fakeAlmacenSeguro.datos.set(CLAVES.token, 'tok');
  render(
    <AuthProvider>
      <Vista />
    </AuthProvider>,
  );
  // Checked before the first await: the store reads are asynchronous, so the provider must still
  // report loading here.
  expect(screen.getByText('cargando')).toBeOnTheScreen();
  expect(await screen.findByText('usuario Pedro')).toBeOnTheScreen();
  expect(screen.getByText('mesas true')).toBeOnTheScreen();

  // `desempatejar` is the session's `logout`, so the token and user go while the server address
  // stays.
  await userEvent.press(screen.getByText('Cambiar'));

  expect(await screen.findByText('sin usuario')).toBeOnTheScreen();
  expect(screen.getByText('mesas false')).toBeOnTheScreen();
  expect(screen.getByText('servidor http://192.168.1.20:8847')).toBeOnTheScreen();
  expect(fakeAlmacenSeguro.datos.has(CLAVES.token)).toBe(false);
});

test('useAuth outside the provider is a programming error', () => {
  // React reports an error thrown during render on the console too; muting it keeps the expected
  // failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Vista />)).toThrow('useAuth debe usarse dentro de AuthProvider');
  jest.restoreAllMocks();
});
