/** The runtime permissions that Android 12 (API 31) and later ask before Bluetooth is used. */
export type PermisoBt = 'BLUETOOTH_CONNECT' | 'BLUETOOTH_SCAN';

/** A device bonded with the phone, as the printer module reports it; any of its fields may be missing. */
export type DispositivoBt = { address: string | null; id: string | null; name: string | null };

/**
 * The classic-Bluetooth serial module through which the app reaches thermal printers. A build may
 * lack the module: `disponible()` is then false and the operations on the module reject with
 * "Bluetooth no disponible".
 */
export type Bluetooth = {
  disponible(): boolean;
  /** Rejects when the module cannot tell. */
  estaActivado(): Promise<boolean>;
  /** Asks the user to switch Bluetooth on; true when it is on afterwards. */
  pedirActivar(): Promise<boolean>;
  /**
   * Asks together for the given permissions, those of them that the system defines. True when every
   * one was granted, when none is given or defined, or when the request itself failed (the connection
   * then tells the real story). Needs no module and never rejects.
   */
  pedirPermisos(permisos: readonly PermisoBt[]): Promise<boolean>;
  emparejados(): Promise<DispositivoBt[]>;
  estaConectado(address: string): Promise<boolean>;
  /** Opens the serial link to a bonded device; the app only writes, so reads have no delimiter. */
  conectar(address: string): Promise<void>;
  desconectar(address: string): Promise<void>;
  /** Writes the bytes given as Base64 text to a connected device. */
  escribirBase64(address: string, base64: string): Promise<void>;
};

export const SIN_BLUETOOTH = 'Bluetooth no disponible';
