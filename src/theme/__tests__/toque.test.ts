/*
 * Pins the slack that brings short controls up to `TOUCH_TARGET`.
 */
import { holguraHasta } from '@/theme/toque';
import { TOUCH_TARGET } from '@/theme';

// Odd gaps round up: 21 lacks 27, so each side gets 14.
test.each([
  [28, 10],
  [36, 6],
  [21, 14],
  [47, 1],
  [TOUCH_TARGET, 0],
  [60, 0],
])('a control %d high gets %d above and below', (alto, extra) => {
  expect(holguraHasta(alto)).toEqual({ top: extra, bottom: extra });
  expect(alto + 2 * extra).toBeGreaterThanOrEqual(TOUCH_TARGET);
});
