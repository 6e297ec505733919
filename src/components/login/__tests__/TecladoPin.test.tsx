/*
 * Checks the PIN keypad through its two inputs, presses on the screen and keys of a hardware
 * keyboard, both of which must end in the same three callbacks. The keypad gets its PIN as a prop
 * and the mocks never change it, so the PIN stays what the test passed however many keys are
 * pressed. Hardware keys are played through the fake keyboard, which has to come after the render,
 * once the keypad is listening.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TecladoPin } from '@/components/login/TecladoPin';
import { fakeTeclado } from '@/platform/teclado/fake';
import { renderConProveedores } from '@/test/render';
import { lightColors as c } from '@/theme';

/**
 * Climbs two levels from the label's text to the element holding the key's style and accessibility
 * state. Another wrapper around the label would make the helpers below read the wrong element.
 */
const tecla = (etiqueta: string) => screen.getByText(etiqueta).parent!.parent!;
const estiloTecla = (etiqueta: string) => StyleSheet.flatten(tecla(etiqueta).props.style);
/**
 * A key without an accessibility state counts as enabled.
 */
const deshabilitada = (etiqueta: string) => tecla(etiqueta).props.accessibilityState?.disabled === true;

function dibujar(pin: string, ocupado = false) {
  const acciones = { onDigito: jest.fn(), onBorrar: jest.fn(), onConfirmar: jest.fn() };
  renderConProveedores(<TecladoPin pin={pin} ocupado={ocupado} {...acciones} />);
  return acciones;
}

test('digit keys hand their digit over; the keypad reads 1 to 9, then ← 0 ✓', () => {
  const { onDigito } = dibujar('');
  for (const d of ['1', '5', '9', '0']) fireEvent.press(screen.getByText(d));
  expect(onDigito.mock.calls.map(([d]) => d)).toEqual(['1', '5', '9', '0']);
  const orden = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  // These are the spoken labels, so the arrow and the tick appear as "Borrar" and "Confirmar PIN".
  expect(orden).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'Borrar', '0', 'Confirmar PIN']);
});

// The limits lie at one digit for ← and four for ✓: "123" can be deleted from but not confirmed,
// while "1234" allows both.
test.each([
  ['', false, true],
  ['123', false, false],
  ['1234', true, false],
  ['123456', true, false],
])('with PIN "%s" ✓ enabled %p (← disabled: %p)', (pin, confirmaHabilitado, borrarDeshabilitado) => {
  const { onConfirmar, onBorrar } = dibujar(pin);
  fireEvent.press(screen.getByText('✓'));
  fireEvent.press(screen.getByText('←'));
  // The press and the reported state are checked apart: a key could look disabled and still call
  // its action.
  expect(onConfirmar).toHaveBeenCalledTimes(confirmaHabilitado ? 1 : 0);
  expect(onBorrar).toHaveBeenCalledTimes(borrarDeshabilitado ? 0 : 1);
  expect(deshabilitada('✓')).toBe(!confirmaHabilitado);
  expect(estiloTecla('✓').opacity).toBe(confirmaHabilitado ? undefined : 0.4);
});

test('while busy every key is disabled and a spinner shows', () => {
  // With four digits and no work under way both ← and ✓ would be enabled, so only the busy flag
  // can be what stops them here.
  const acciones = dibujar('1234', true);
  for (const etiqueta of ['1', '0', '←', '✓']) {
    fireEvent.press(screen.getByText(etiqueta));
    expect(deshabilitada(etiqueta)).toBe(true);
  }
  expect(acciones.onDigito).not.toHaveBeenCalled();
  expect(acciones.onBorrar).not.toHaveBeenCalled();
  expect(acciones.onConfirmar).not.toHaveBeenCalled();
  expect(screen.getByTestId('login-ocupado')).toBeTruthy();
});

test('digits on the card colour, ← on the elevated colour in the text colour, ✓ on success in white', () => {
  dibujar('1234');
  const color = (etiqueta: string) => StyleSheet.flatten(screen.getByText(etiqueta).props.style).color;
  expect(estiloTecla('7').backgroundColor).toBe(c.bgCard);
  expect(color('7')).toBe(c.text);
  expect(estiloTecla('←').backgroundColor).toBe(c.bgElevated);
  // The light theme's elevated colour is white: a white arrow there cannot be seen.
  expect(color('←')).toBe(c.text);
  expect(color('←')).not.toBe(estiloTecla('←').backgroundColor);
  expect(estiloTecla('✓').backgroundColor).toBe(c.success);
  expect(color('✓')).toBe(c.white);
});

describe('a hardware keyboard', () => {
  test.each<[string, string, string[], number, number]>([
    ['digits type, other keys do nothing', '', ['4', 'a', ' ', '7'], 0, 0],
    ['Backspace deletes', '12', ['Backspace'], 1, 0],
    ['Enter confirms four digits', '1234', ['Enter'], 0, 1],
    ['Enter waits for the fourth digit, Backspace for a digit', '', ['Enter', 'Backspace'], 0, 0],
  ])('%s', (_caso, pin, teclas, borrados, confirmados) => {
    const acciones = dibujar(pin);
    // Each key is paired with a time, 200 apart: the first row becomes "4" at 0, "a" at 200, the
    // space at 400 and "7" at 600.
    fakeTeclado.teclear(teclas.map((t, i) => [t, i * 200]));
    // The pattern takes a single digit and nothing else, so the first row expects "4" and "7", and
    // the rows with only Enter or Backspace expect no digit.
    expect(acciones.onDigito.mock.calls.map(([d]) => d)).toEqual(teclas.filter((t) => /^\d$/.test(t)));
    expect(acciones.onBorrar).toHaveBeenCalledTimes(borrados);
    expect(acciones.onConfirmar).toHaveBeenCalledTimes(confirmados);
  });

  test('a busy keypad ignores the keys', () => {
    const ocupado = dibujar('1234', true);
    fakeTeclado.teclear([
      ['7', 0],
      ['Enter', 200],
    ]);
    expect(ocupado.onDigito).not.toHaveBeenCalled();
    expect(ocupado.onConfirmar).not.toHaveBeenCalled();
  });

  test('keys stop reaching the keypad once it is gone', () => {
    const acciones = dibujar('');
    screen.unmount();
    fakeTeclado.teclear([['5', 0]]);
    expect(acciones.onDigito).not.toHaveBeenCalled();
    // An empty set of listeners shows that the subscription itself was removed, not just that the
    // late key had no effect.
    expect(fakeTeclado.lectores.size).toBe(0);
  });
});
