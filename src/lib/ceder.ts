/** Lets the event loop run (drawing, keys, other tasks) before long work goes on. */
export const ceder = () => new Promise<void>((listo) => setTimeout(listo, 0));

// A page that is not shown draws no frame: this wait stands in for one.
const SIN_CUADRO_MS = 300;

/**
 * Lets the screen draw its next frame before long work goes on: what was just put on screen is seen
 * instead of waiting behind that work.
 */
export function cederUnCuadro(): Promise<void> {
  return new Promise((listo) => {
    const seguir = () => {
      clearTimeout(reserva);
      listo();
    };
    const reserva = setTimeout(seguir, SIN_CUADRO_MS);
    // The frame's callback runs before it is drawn; the work waits until after.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(seguir, 0));
  });
}
