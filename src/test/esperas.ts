/*
 * For screen tests with fake timers against a real server: Node's own timers, so that the server's answers
 * arrive in real time while the app's timers wait for the test.
 */
import { act } from '@testing-library/react-native';

export const { setTimeout: esperaReal } = jest.requireActual<typeof import('timers')>('timers');

/** Lets real time pass, 10 ms at a time, until the condition holds (3 s at most). */
export async function hasta(condicion: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !condicion(); i++) await act(() => new Promise<void>((r) => esperaReal(r, 10)));
  expect(condicion()).toBe(true);
}
