/*
 * Checks when the promise from cederUnCuadro settles, with fake timers and frame callbacks held in
 * a list, so that each test decides whether a frame comes.
 */
import { cederUnCuadro } from './ceder';

describe('waiting for a frame', () => {
  const original = globalThis.requestAnimationFrame;
  let cuadros: FrameRequestCallback[];

  beforeEach(() => {
    jest.useFakeTimers();
    cuadros = [];
    // push returns the new length, which serves as the numeric handle requestAnimationFrame must
    // give back.
    globalThis.requestAnimationFrame = (cb) => cuadros.push(cb);
  });

  afterEach(() => {
    globalThis.requestAnimationFrame = original;
    jest.useRealTimers();
  });

  const seguido = (espera: Promise<void>) => {
    let listo = false;
    void espera.then(() => (listo = true));
    return () => listo;
  };

  test('goes on after the next frame has been drawn, not in its callback', async () => {
    const listo = seguido(cederUnCuadro());
    await jest.advanceTimersByTimeAsync(10);
    expect(listo()).toBe(false);

    cuadros[0]!(0);
    // Running the callback only sets a zero timer, so the wait stays open until the timers
    // advance.
    expect(listo()).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(listo()).toBe(true);
  });

  test('a page that draws no frame goes on after 300 ms, not before', async () => {
    const listo = seguido(cederUnCuadro());
    await jest.advanceTimersByTimeAsync(299);
    expect(listo()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(listo()).toBe(true);
  });
});
