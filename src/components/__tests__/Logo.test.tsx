/*
 * Checks that the logo's picture follows the stored theme mode and takes the requested size, with
 * the name as text.
 */
import { screen } from '@testing-library/react-native';

import { Logo } from '@/components/Logo';
import { fakeAlmacen } from '@/platform/almacen/fake';
import { renderConProveedores } from '@/test/render';
import { CLAVE_MODO_TEMA } from '@/theme';

test.each([
  ['dark', 'logo-oscuro'],
  ['light', 'logo-claro'],
])('the %s theme shows the %s picture', async (modo, testID) => {
  // Stored before rendering; the picture is then awaited, as the mode may arrive later.
  fakeAlmacen.datos.set(CLAVE_MODO_TEMA, modo);
  renderConProveedores(<Logo size={64} />);
  const imagen = await screen.findByTestId(testID);
  expect(imagen.props.style).toMatchObject({ width: 64, height: 64 });
  expect(screen.getByText('Quelmor POS')).toBeTruthy();
});
