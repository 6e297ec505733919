/** Where a network printer listens: an IP address or host name and a TCP port (9100 as a rule). */
export type DestinoRed = { host: string; puerto: number };

/** A printer the device offers without it being typed in. */
export type ImpresoraRedConocida = DestinoRed & { name: string };

/**
 * Raw ESC/POS over TCP to a printer on the store's network. One job is one connection: connect, write
 * every byte, close. Jobs to one printer go one after the other, never interleaved.
 */
export type EnvioRed = {
  /** False where raw sockets cannot be opened (a browser, a build without the socket module). */
  disponible(): boolean;
  /** Why there is no network printing here, for the user; read only when `disponible()` is false. */
  motivoSinRed: string;
  /** The demo devices' network printer; null on a phone, which finds none by itself. */
  conocida: ImpresoraRedConocida | null;
  /** Resolves once the whole job was written and the connection closed; rejects with an ErrorImpresoraRed. */
  enviar(destino: DestinoRed, bytes: Uint8Array): Promise<void>;
};

/** A network printer's failure, with the message for staff. */
export class ErrorImpresoraRed extends Error {
  override name = 'ErrorImpresoraRed';
}

export const SIN_MODULO_RED = 'Esta versión de la app no incluye impresoras de red. Actualiza al último APK.';

export const SIN_RED_EN_NAVEGADOR =
  'El navegador no puede conectarse a impresoras de red: usa la app en el teléfono Android.';
