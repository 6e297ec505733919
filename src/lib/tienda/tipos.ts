/** The store a piece of queued work was made for, as the phone was paired when it was made. */
export type Tienda = {
  /** The trade name that the server's ping gave at pairing. */
  negocio: string;
  base: string;
  alterno: string | null;
};
