/** Lets the event loop run (drawing, keys, other tasks) before long work goes on. */
export const ceder = () => new Promise<void>((listo) => setTimeout(listo, 0));
