/** Key-value store of texts that survives restarts of the app. */
export type Almacen = {
  getItem(clave: string): Promise<string | null>;
  setItem(clave: string, valor: string): Promise<void>;
  removeItem(clave: string): Promise<void>;
  multiRemove(claves: string[]): Promise<void>;
};
