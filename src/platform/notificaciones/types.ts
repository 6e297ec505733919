import type { EstadoPermiso } from '../permisos';

export type ImportanciaCanal = 'maxima' | 'alta' | 'normal' | 'baja';

/** An Android notification channel; elsewhere channels do not exist and creating one does nothing. */
export type CanalNotificacion = {
  id: string;
  /** The name shown in the system settings. */
  nombre: string;
  importancia: ImportanciaCanal;
  /** Android's form: pause, vibrate, pause… in milliseconds. */
  vibracion?: number[];
  /** Plays the system's default sound. */
  sonido?: boolean;
  colorLuz?: string;
  /** Shown in full on the lock screen. */
  visibleEnBloqueo?: boolean;
};

/** The notification's data, as its sender put it. */
export type DatosNotificacion = Record<string, unknown>;

export type Notificaciones = {
  /**
   * The build carries the push service's configuration (on Android the store's Firebase file); without it
   * no token can be had.
   */
  configurado: boolean;
  /** Shows notifications that arrive while the app is open as a banner and in the list, with sound and badge. */
  mostrarEnPrimerPlano(): void;
  crearCanal(canal: CanalNotificacion): Promise<void>;
  permiso(): Promise<EstadoPermiso>;
  pedirPermiso(): Promise<EstadoPermiso>;
  /**
   * This install's token from the push service, asked with the project identifier of the build
   * when it has one. Rejects when there is none to be had.
   */
  token(): Promise<string>;
  /** Calls back with the data of every notification the user taps; returns the function that stops it. */
  alTocar(manejador: (datos: DatosNotificacion) => void): () => void;
};
