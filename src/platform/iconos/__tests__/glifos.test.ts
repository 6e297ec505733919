/*
 * Compares the app's glyph table with the map in the Ionicons package, for the table's names only.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { GLIFOS } from '../glifos';

test('each glyph has the code point the shipped font draws for its name', () => {
  const delFont = Object.fromEntries(
    Object.keys(GLIFOS).map((n) => [n, Ionicons.glyphMap[n as keyof typeof Ionicons.glyphMap]]),
  );
  expect(GLIFOS).toEqual(delFont);
});
