/** A key as the scanner reader sees it: a single character, 'Enter', 'Tab', or another key's name. */
export type TeclaPulsada = {
  tecla: string;
  /** When it was pressed, in milliseconds of a steady clock. */
  tiempo: number;
};

/**
 * The keys of a hardware keyboard, or of a barcode scanner that types like one, pressed anywhere in the app.
 * Modifier keys pressed alone (Shift for a capital) and shortcuts are not reported.
 */
export type Teclado = {
  /**
   * Calls `alPulsar` for every key pressed until the returned function is called. When it answers true the
   * key is kept from the focused text field, where the platform can do that before the field gets it.
   */
  suscribir(alPulsar: (tecla: TeclaPulsada) => boolean): () => void;
  /** Gives the focused text field characters that were kept from it, as if typed now. */
  soltar(texto: string): void;
  /** Takes the last `caracteres` typed back out of the focused text field (a scanned code's start). */
  retirar(caracteres: number): void;
};
