/**
 * The system back while a sheet or dialog is open: it closes the one opened last instead of leaving the
 * screen underneath. `retener` gives the handler of an open overlay and returns its release, called when
 * the overlay closes by other means.
 */
export type Atras = {
  retener(alAtras: () => void): () => void;
};
