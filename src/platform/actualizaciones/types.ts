/** Over-the-air updates of the app's code bundle. */
export type Actualizaciones = {
  /** Off in development, inside Expo Go and on the web: the other operations then make no sense. */
  habilitado: boolean;
  /** Whether the update server has a newer bundle for this build. */
  buscar(): Promise<boolean>;
  /** Downloads the newer bundle; true when there is a new one ready to run. */
  descargar(): Promise<boolean>;
  /** Restarts the app on the newest downloaded bundle. */
  recargar(): Promise<void>;
};
