/*
 * Draws the connection help panel through one helper and checks what the user can see and press.
 * The cases cover the address pill with and without a server, the numbered steps, the exact
 * wording of the instructions, the close button and the hidden state. The helper hands back the
 * mocked close action, which only the close test needs. Texts are matched whole, so a change of
 * wording in the panel has to be made here too.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AyudaConexion } from '@/components/AyudaConexion';
import { renderConProveedores } from '@/test/render';

/**
 * Called with no arguments it draws a visible panel with `servidor` undefined, which suits the
 * tests that do not care about the address.
 */
const dibujar = (servidor?: string | null, visible = true) => {
  const onClose = jest.fn();
  renderConProveedores(<AyudaConexion visible={visible} onClose={onClose} servidor={servidor} />);
  return onClose;
};

test('shows the address being tried in the pill', () => {
  dibujar('http://192.168.1.50:8847');
  expect(screen.getByText('Intentando conectar a:')).toBeTruthy();
  expect(screen.getByText('http://192.168.1.50:8847')).toBeTruthy();
});

// The title is checked first to prove the panel was drawn; otherwise the missing pill would also
// pass on an empty screen. `queryByText` returns null where `getByText` would throw.
test.each([null, undefined, ''])('without an address (%p) there is no pill', (servidor) => {
  dibujar(servidor);
  expect(screen.getByText('¿No se conecta?')).toBeTruthy();
  expect(screen.queryByText('Intentando conectar a:')).toBeNull();
});

test('the four steps come in order, the first one marked as the most common', () => {
  dibujar();
  const titulos = [
    'Firewall de Windows bloqueando el puerto',
    'Celular y POS no están en la misma red Wi-Fi',
    'IP del servidor incorrecta',
    'El servidor no arrancó después de configurar',
  ];
  // Test ids count from 1 and the array from 0, so index 0 is looked up in `paso-1` and must show
  // "1". Searching within the step ties each title to its number, rather than merely finding it
  // somewhere on the panel.
  titulos.forEach((titulo, i) => {
    const paso = within(screen.getByTestId(`paso-${i + 1}`));
    expect(paso.getByText(String(i + 1))).toBeTruthy();
    expect(paso.getByText(titulo)).toBeTruthy();
  });
  expect(within(screen.getByTestId('paso-1')).getByText('Lo más común')).toBeTruthy();
});

test('the texts a user copies or follows are exact', () => {
  dibujar();
  expect(
    screen.getByText(
      'Sigue estos pasos en orden. Después de cada uno, vuelve a la app y toca "Reintentar conexión".',
    ),
  ).toBeTruthy();
  const comando = screen.getByText(
    'New-NetFirewallRule -DisplayName "Quelmor POS" -Direction Inbound -Protocol TCP -LocalPort 8847 -Action Allow',
  );
  // The command and the test address must be selectable, since the user copies them to another
  // place.
  expect(comando.props.selectable).toBe(true);
  expect(screen.getByText('http://localhost:8847/api/v1/app/ping').props.selectable).toBe(true);
  expect(
    screen.getByText(
      'Datos móviles del celular: desactivar mientras pruebas (a veces el celular usa datos en vez de Wi-Fi).',
    ),
  ).toBeTruthy();
  expect(screen.getByText('• localhost ni 127.0.0.1 (eso es la propia PC)')).toBeTruthy();
  expect(screen.getByText('¿Sigue sin conectar?')).toBeTruthy();
  expect(
    screen.getByText(
      'Contacta a soporte por WhatsApp con: la IP del servidor, captura del error, y qué pasos ya probaste.',
    ),
  ).toBeTruthy();
});

test('the close button calls the close action', () => {
  const onClose = dibujar('http://a');
  // The label is the multiplication sign "×", not the letter x.
  fireEvent.press(screen.getByText('×'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('hidden, it shows nothing', () => {
  dibujar('http://a', false);
  expect(screen.queryByText('¿No se conecta?')).toBeNull();
});
