/*
 * Checks the look of each card variant and that the caller's style and view settings reach the
 * underlying view.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Card, type CardVariant } from '@/components/Card';
import { renderConProveedores } from '@/test/render';
import { lightColors as c, radius, spacing } from '@/theme';

const estilo = () => StyleSheet.flatten(screen.getByTestId('tarjeta').props.style);

// The undefined row pins the default: leaving the variant out must look the same as "default".
test.each<[CardVariant | undefined, object]>([
  [undefined, { backgroundColor: c.bgCard, borderColor: c.border, borderWidth: 1 }],
  ['default', { backgroundColor: c.bgCard, borderColor: c.border, borderWidth: 1 }],
  [
    'elevated',
    { backgroundColor: c.bgCard, borderWidth: 1, shadowOpacity: 0.25, shadowRadius: 8, elevation: 4 },
  ],
  ['flat', { backgroundColor: c.bgElevated, borderWidth: 0 }],
])('variant %s', (variant, esperado) => {
  renderConProveedores(
    <Card testID="tarjeta" variant={variant}>
      <Text>Total</Text>
    </Card>,
  );
  // Radius and padding are shared by the variants, so they are stated once and the row adds what
  // differs.
  expect(estilo()).toMatchObject({ borderRadius: radius.lg, padding: spacing.lg, ...esperado });
  expect(screen.getByText('Total')).toBeTruthy();
});

test.each<CardVariant>(['default', 'flat'])('"%s" has no shadow', (variant) => {
  renderConProveedores(<Card testID="tarjeta" variant={variant} />);
  // The flattened style must lack the property altogether; an elevation of 0 would fail here.
  expect(estilo().elevation).toBeUndefined();
});

test('the caller style applies last and other view settings pass through', () => {
  renderConProveedores(
    <Card
      testID="tarjeta"
      variant="flat"
      style={{ padding: 0, backgroundColor: c.dangerBg }}
      accessibilityLabel="Mesa 4"
    />,
  );
  // Padding and background come from the caller, while the radius, which the caller left alone, is
  // still the card's.
  expect(estilo()).toMatchObject({ padding: 0, backgroundColor: c.dangerBg, borderRadius: radius.lg });
  expect(screen.getByLabelText('Mesa 4')).toBe(screen.getByTestId('tarjeta'));
});
