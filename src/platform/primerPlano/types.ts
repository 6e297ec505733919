/** Whether the app is what the user sees ('activo') or runs behind another app or a locked screen. */
export type EstadoApp = 'activo' | 'fondo';

export type PrimerPlano = {
  estadoActual(): EstadoApp;
  /** Called on every change; returns the function that stops the calls. */
  suscribir(alCambiar: (estado: EstadoApp) => void): () => void;
};
