/*
 * Checks how the hook tells a scanner burst from typing, using a bare component as host and a fake
 * keyboard that exposes its listeners and the text that reached the field. Keys carry their own
 * timestamps, while the pause timer runs on Jest's fake clock, so a test that needs the pause has
 * to advance that clock as well. Codes handed over collect in `leidos`, which starts empty in each
 * test.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLectorTeclado } from '@/lib/lectorTeclado/ajuste';
import { fakeTeclado } from '@/platform/teclado/fake';
import { renderConProveedores } from '@/test/render';

import { useLectorTeclado } from '../useLectorTeclado';

let leidos: string[];

function Pantalla({ activo = true }: { activo?: boolean }) {
  useLectorTeclado((codigo) => leidos.push(codigo), activo);
  return <Text>pantalla</Text>;
}

/** The keys of the text, `ms` apart, then Enter as quickly. */
const teclas = (texto: string, ms: number, desde = 0): [string, number][] =>
  [...texto, 'Enter'].map((t, i) => [t, desde + i * ms]);

beforeEach(() => {
  leidos = [];
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

test('a burst is read as a code and nothing of it reaches the field', () => {
  renderConProveedores(<Pantalla />);
  // Thirteen digits and Enter, 8 ms apart, run from 0 to 104 ms.
  fakeTeclado.teclear(teclas('7861234500017', 8));
  act(() => jest.advanceTimersByTime(100));
  expect(leidos).toEqual(['7861234500017']);
  expect(fakeTeclado.campo).toBe('');
});

test('typing reaches the field at once, and a key that follows quickly once the pause has passed', () => {
  renderConProveedores(<Pantalla />);
  fakeTeclado.teclear([['c', 0]]);
  expect(fakeTeclado.campo).toBe('c');
  fakeTeclado.teclear([
    ['l', 200],
    ['a', 230],
  ]);
  // The "l" comes 200 ms after the "c" and passes; the "a" comes 30 ms after the "l" and is held
  // until the pause runs out.
  expect(fakeTeclado.campo).toBe('cl');
  act(() => jest.advanceTimersByTime(50));
  expect(fakeTeclado.campo).toBe('cla');
  expect(leidos).toEqual([]);
});

test.each<[string, () => Promise<void> | void, boolean]>([
  ['switched off under "Más"', () => setLectorTeclado(false), true],
  ['while the screen does not wait for a code', () => undefined, false],
])('%s a burst is only typing', async (_caso, preparar, activo) => {
  await act(async () => {
    await preparar();
  });
  renderConProveedores(<Pantalla activo={activo} />);
  fakeTeclado.teclear(teclas('FER-0001', 5));
  expect(leidos).toEqual([]);
  expect(fakeTeclado.campo).toBe('FER-0001');
  // The hook does not subscribe at all here, rather than listening and ignoring the keys.
  expect(fakeTeclado.lectores.size).toBe(0);
});

test('characters held when the screen stops listening go to the field', () => {
  const vista = renderConProveedores(<Pantalla />);
  fakeTeclado.teclear([
    ['a', 0],
    ['b', 10],
  ]);
  // Runs the hook's cleanup; the clock stands still, so the pause timer cannot be what released
  // the text.
  vista.rerender(<Pantalla activo={false} />);
  expect(fakeTeclado.campo).toBe('ab');
  expect(fakeTeclado.lectores.size).toBe(0);
});
