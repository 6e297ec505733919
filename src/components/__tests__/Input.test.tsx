/*
 * Checks the text field's label, its error and helper lines, its outline, and what it hands on to
 * the native field. A single helper renders it inside the providers for the static cases; the
 * focus test renders it directly because it needs rerender on the same mounted field. Colours are
 * compared with the light palette.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Input, type InputProps } from '@/components/Input';
import { renderConProveedores } from '@/test/render';
import { fontSize, lightColors as c } from '@/theme';

const campo = () => screen.getByTestId('campo');
/**
 * Looked up again at each call, so it gives the style after the latest event or rerender.
 */
const estiloCampo = () => StyleSheet.flatten(campo().props.style);
const estiloDe = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style);

function dibujar(props: Partial<InputProps> = {}) {
  renderConProveedores(<Input testID="campo" {...props} />);
}

test('the label shows in upper case above the field and names it', () => {
  dibujar({ label: 'Cédula o RUC' });
  expect(estiloDe('Cédula o RUC')).toMatchObject({
    textTransform: 'uppercase',
    color: c.textSecondary,
    fontSize: fontSize.sm,
    fontWeight: '600',
  });
  // The label text must also be the field's accessible name, so the lookup by label has to return
  // the field itself and not the text above it.
  expect(screen.getByLabelText('Cédula o RUC')).toBe(campo());
});

// Each row gives the props, the error expected and the text that must be hidden. With both
// messages the error replaces the helper; the helper-only row has null twice because its own check
// stands at the end of the test body.
test.each<[Partial<InputProps>, string | null, string | null]>([
  [{ error: 'Cédula inválida', helper: '10 o 13 dígitos' }, 'Cédula inválida', '10 o 13 dígitos'],
  [{ error: 'Cédula inválida' }, 'Cédula inválida', null],
  [{ helper: '10 o 13 dígitos' }, null, null],
  [{}, null, null],
])('%j shows error %j and hides %j', (props, error, oculto) => {
  dibujar(props);
  if (error) expect(estiloDe(error)).toMatchObject({ color: c.danger, fontSize: fontSize.xs });
  if (oculto) expect(screen.queryByText(oculto)).toBeNull();
  if (!error && props.helper)
    expect(estiloDe(props.helper)).toMatchObject({ color: c.textMuted, fontSize: fontSize.xs });
});

test('the outline shows focus, and an error over focus; the caller focus and blur still run', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  const { rerender } = renderConProveedores(<Input testID="campo" onFocus={onFocus} onBlur={onBlur} />);
  expect(estiloCampo()).toMatchObject({ borderColor: c.border, borderWidth: 1 });

  fireEvent(campo(), 'focus');
  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(estiloCampo()).toMatchObject({ borderColor: c.borderFocus, borderWidth: 2 });

  // Rerendering keeps the field mounted and focused, so this is error and focus together: the
  // colour turns to danger while the width stays 2.
  rerender(<Input testID="campo" onFocus={onFocus} onBlur={onBlur} error="Requerido" />);
  expect(estiloCampo()).toMatchObject({ borderColor: c.danger, borderWidth: 2 });

  // Losing focus must not thin the outline while the error stands.
  fireEvent(campo(), 'blur');
  expect(onBlur).toHaveBeenCalledTimes(1);
  expect(estiloCampo()).toMatchObject({ borderColor: c.danger, borderWidth: 2 });

  // With neither focus nor error left, the outline returns to the plain colour and width 1.
  rerender(<Input testID="campo" onFocus={onFocus} onBlur={onBlur} />);
  expect(estiloCampo()).toMatchObject({ borderColor: c.border, borderWidth: 1 });
});

test('text-field settings, the caller style and the ref reach the field', () => {
  const onChangeText = jest.fn();
  const ref = createRef<TextInput>();
  renderConProveedores(
    <Input
      ref={ref}
      testID="campo"
      placeholder="PIN"
      secureTextEntry
      keyboardType="number-pad"
      maxLength={6}
      onChangeText={onChangeText}
      style={{ textAlign: 'center', minHeight: 60 }}
      containerStyle={{ marginBottom: 12 }}
    />,
  );
  expect(campo().props).toMatchObject({
    placeholder: 'PIN',
    placeholderTextColor: c.textMuted,
    secureTextEntry: true,
    keyboardType: 'number-pad',
    maxLength: 6,
  });
  // The caller's alignment and height are merged with the field's own background, text colour and
  // padding, not put in their place.
  expect(estiloCampo()).toMatchObject({
    textAlign: 'center',
    minHeight: 60,
    backgroundColor: c.bgInput,
    color: c.text,
    padding: 14,
  });
  fireEvent.changeText(campo(), '1234');
  expect(onChangeText).toHaveBeenCalledWith('1234');
  expect(ref.current).toBeInstanceOf(Object);
  // Callers need a working focus method on the ref to move the cursor to the field.
  expect(typeof ref.current?.focus).toBe('function');
});
