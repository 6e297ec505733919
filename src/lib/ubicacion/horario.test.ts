/*
 * Runs `dentroDeHorario` over a table of windows and clock times, then with no moment passed,
 * where fake timers supply the current time.
 */
import { dentroDeHorario } from './horario';

/**
 * Seconds are fixed at 59, so a time equal to the end, such as 06:00:59 against 06:00, is inside
 * just because seconds are ignored.
 */
const a = (hora: string) => {
  const [h, m] = hora.split(':').map(Number);
  return new Date(2025, 2, 10, h, m, 59);
};

// From 22:00 to 06:00 is 1320 > 360, so either side matches; "8:5" lacks two-digit minutes and
// leaves no limit.
test.each([
  ['22:00', '06:00', '23:30', true],
  ['22:00', '06:00', '05:59', true],
  ['22:00', '06:00', '06:00', true],
  ['22:00', '06:00', '06:01', false],
  ['22:00', '06:00', '21:59', false],
  ['08:00', null, '07:59', false],
  ['08:00', null, '08:00', true],
  ['08:00', null, '23:59', true],
  [null, '18:00', '18:00', true],
  [null, '18:00', '18:01', false],
  ['08:00', '08:00', '07:59', false],
  ['08:00', '08:00', '08:00', true],
  ['08:00', '08:00', '08:01', false],
  ['8:30', '17:00', '08:30', true],
  ['08:30:00', '17:00', '08:29', false],
  ['8:5', '8:5', '03:00', true],
  ['', '', '03:00', true],
  [null, null, '00:00', true],
])('from %s to %s, %s inside: %s', (desde, hasta, hora, dentro) => {
  expect(dentroDeHorario({ desde, hasta }, a(hora))).toBe(dentro);
});

test('without a moment it uses the current local time', () => {
  jest.useFakeTimers({ now: new Date(2025, 2, 10, 7, 0) });
  try {
    expect(dentroDeHorario({ desde: '08:00', hasta: null })).toBe(false);
    jest.setSystemTime(new Date(2025, 2, 10, 8, 0));
    expect(dentroDeHorario({ desde: '08:00', hasta: null })).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
