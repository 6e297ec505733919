/** The platform's encrypted store, for secrets such as the session token. */
export type AlmacenSeguro = {
  getItem(clave: string): Promise<string | null>;
  setItem(clave: string, valor: string): Promise<void>;
  deleteItem(clave: string): Promise<void>;
};
