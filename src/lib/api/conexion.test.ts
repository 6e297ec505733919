/*
 * Exercises the connection status store and its hook through their exported functions. A
 * subscription opened before each test collects the records that the store hands out in `cambios`,
 * and the tests compare that list with the calls they made. The store is module state shared by
 * all tests, so each one starts from a reset and ends by unsubscribing. Notification is
 * synchronous, which is why the expectations can follow the calls without waiting.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  getEstadoConexion,
  reiniciarEstado,
  reportarConexionOk,
  reportarErrorRed,
  suscribirConexion,
  useConexionStatus,
  type EstadoConexion,
} from './conexion';

let cambios: EstadoConexion[];
let desuscribir: () => void;

beforeEach(() => {
  // The reset must come before the subscription: it notifies even when nothing changed, and would
  // otherwise leave an extra record at the front of `cambios`.
  reiniciarEstado();
  cambios = [];
  desuscribir = suscribirConexion((estado) => cambios.push(estado));
});

afterEach(() => desuscribir());

test('a network error notifies every time, also when already down', () => {
  const antes = Date.now();

  reportarErrorRed('sin red');
  reportarErrorRed('sigue sin red');

  expect(cambios).toMatchObject([
    { caido: true, ultimoError: 'sin red' },
    { caido: true, ultimoError: 'sigue sin red' },
  ]);
  // Equality is allowed because both calls can fall within the same millisecond as `antes`.
  expect(cambios[1].ts).toBeGreaterThanOrEqual(antes);
});

test('an answer notifies only when the status was down', () => {
  // The status is already up after the reset, so this answer changes nothing and nobody is
  // notified.
  reportarConexionOk();
  expect(cambios).toHaveLength(0);

  reportarErrorRed('sin red');
  reportarConexionOk();
  reportarConexionOk();

  // Three calls give two records: the error, then the first answer. The second answer finds
  // `caido` already false.
  expect(cambios).toHaveLength(2);
  expect(cambios[1]).toMatchObject({ caido: false, ultimoError: null });
  expect(cambios[1].ts).toBeGreaterThan(0);
});

test('reiniciarEstado goes back to the initial record and notifies, even when up', () => {
  reportarErrorRed('sin red');
  reiniciarEstado();
  reiniciarEstado();

  // Skips the record of the error; the two left come from the two resets, the second of which
  // started from an identical state.
  expect(cambios.slice(1)).toEqual([
    { caido: false, ultimoError: null, ts: 0 },
    { caido: false, ultimoError: null, ts: 0 },
  ]);
  expect(getEstadoConexion()).toEqual({ caido: false, ultimoError: null, ts: 0 });
});

test('subscribers are called in order with a snapshot that neither later changes nor their own writes alter', () => {
  const orden: string[] = [];
  const vistos: EstadoConexion[] = [];
  const quitarA = suscribirConexion((estado) => {
    orden.push('a');
    vistos.push(estado);
    // On a frozen object `Reflect.set` returns false, whereas a plain assignment would throw in
    // strict mode and end up in the store's catch. Subscriber b receives the same object
    // afterwards, so its `caido: true` shows that the write had no effect.
    Reflect.set(estado, 'caido', false);
  });
  const quitarB = suscribirConexion((estado) => {
    orden.push('b');
    vistos.push(estado);
  });

  reportarErrorRed('uno');
  reportarConexionOk();

  expect(orden).toEqual(['a', 'b', 'a', 'b']);
  expect(vistos[0]).toMatchObject({ caido: true, ultimoError: 'uno' });
  expect(vistos[1]).toMatchObject({ caido: true, ultimoError: 'uno' });
  expect(vistos[2]).toMatchObject({ caido: false, ultimoError: null });

  quitarA();
  reportarErrorRed('dos');
  expect(orden).toEqual(['a', 'b', 'a', 'b', 'b']);
  expect(getEstadoConexion()).toMatchObject({ caido: true, ultimoError: 'dos' });
  quitarB();
});

test('a subscriber that throws is logged and neither stops the others nor escapes to the caller', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const quitar = suscribirConexion(() => {
    throw new Error('pantalla rota');
  });
  const despues: EstadoConexion[] = [];
  // Subscribed after the one that throws, so it is reached only if the loop goes on past the
  // error.
  const quitarDespues = suscribirConexion((estado) => despues.push(estado));

  expect(() => reportarErrorRed('sin red')).not.toThrow();

  expect(despues).toEqual([expect.objectContaining({ caido: true, ultimoError: 'sin red' })]);
  expect(error).toHaveBeenCalledWith(
    '[conexion] Un suscriptor del estado de conexión falló:',
    expect.any(Error),
  );
  quitar();
  quitarDespues();
  error.mockRestore();
});

test('useConexionStatus starts from the current record, redraws on changes and stops after unmount', () => {
  // Reported before the hook mounts, so the first render has to read the record itself instead of
  // waiting for a notification.
  reportarErrorRed('sin red');
  let dibujos = 0;
  const { result, unmount } = renderHook(() => {
    dibujos++;
    return useConexionStatus();
  });
  expect(result.current).toMatchObject({ caido: true, ultimoError: 'sin red' });

  act(() => reportarConexionOk());
  expect(result.current).toMatchObject({ caido: false, ultimoError: null });

  act(() => reportarErrorRed('otra vez'));
  expect(result.current.ultimoError).toBe('otra vez');

  unmount();
  // Counted after the unmount, so that only a redraw caused by the later error could raise it.
  const tras = dibujos;
  act(() => reportarErrorRed('después'));
  expect(dibujos).toBe(tras);
});
