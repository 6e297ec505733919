/** This phone and this build of the app, fixed for the life of the process. */
export type Dispositivo = {
  /** The name the owner gave the phone, when the system tells it. */
  nombre: string | null;
  modelo: string | null;
  /** Operating system name and version joined by one space; always some text. */
  so: string;
  /** Android's API level (31 is Android 12); null where there is none (the browser) or it is unknown. */
  nivelApi: number | null;
  /** False on an emulator, which gets no push token. */
  esFisico: boolean;
  /** The installed version name, as "0.2.0" or "0.2.0-play". */
  versionApp: string | null;
  /** The installed build number (Android's version code) as the system gives it. */
  compilacion: string | null;
  /** Running inside Expo Go or a development build, where push and over-the-air updates do not apply. */
  esClienteDesarrollo: boolean;
};
