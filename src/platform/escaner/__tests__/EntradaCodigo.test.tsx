/*
 * Renders the typed-code field with a mock callback and checks what reaches it. One table runs
 * both ways of submitting a code, the other the cases in which nothing may be reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EntradaCodigo } from '../EntradaCodigo';
import { TIPO_ESCRITO } from '../types';

/**
 * Without an argument `activo` is undefined, so the component's own default of true applies.
 */
function montar(activo?: boolean) {
  const alLeer = jest.fn();
  render(<EntradaCodigo alLeer={alLeer} activo={activo} />);
  return { alLeer, campo: screen.getByLabelText('Código a leer') };
}

test.each([
  ['the button', () => fireEvent.press(screen.getByRole('button', { name: 'Leer' }))],
  ['the keyboard', () => fireEvent(screen.getByLabelText('Código a leer'), 'submitEditing')],
])('a typed code is read through %s, trimmed, as a typed read, and the field empties', (_via, enviar) => {
  const { alLeer, campo } = montar();
  fireEvent.changeText(campo, '  7861234567890 ');
  enviar();
  expect(alLeer).toHaveBeenCalledTimes(1);
  expect(alLeer).toHaveBeenCalledWith('7861234567890', TIPO_ESCRITO);
  expect(campo.props.value).toBe('');
});

test.each([
  ['a blank field', '   ', undefined],
  ['an inactive view', '7861234567890', false],
])('nothing is read from %s', (_caso, texto, activo) => {
  const { alLeer, campo } = montar(activo);
  fireEvent.changeText(campo, texto);
  // Both routes run before the check, so a call from either one fails the test.
  fireEvent(campo, 'submitEditing');
  fireEvent.press(screen.getByRole('button', { name: 'Leer' }));
  expect(alLeer).not.toHaveBeenCalled();
});
