/** The system's package installer, for the app's own update. */
export type Instalador = {
  /** False where no package can be installed (the browser). */
  disponible: boolean;
  /**
   * Hands a downloaded package file in the app's cache to the installer, with read access to it.
   * Resolves once the installer has started; the user confirms in the system's dialog.
   */
  abrirApk(uri: string): Promise<void>;
};
