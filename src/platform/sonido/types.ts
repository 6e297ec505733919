/**
 * Short alert sounds. Fire and forget: a device that cannot play (muted, no touch yet in a browser)
 * stays silent, so no call fails or waits.
 */
export type Sonido = {
  /** New dishes on the kitchen board. */
  alertaCocina(): void;
};
