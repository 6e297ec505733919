import { NativeModules } from 'react-native';
import type ModuloTcp from 'react-native-tcp-socket';

import { crearEnvioRed, type ConectarTcp } from './tcp';
import { ErrorImpresoraRed, SIN_MODULO_RED, type EnvioRed } from './types';

/*
 * Over react-native-tcp-socket, whose sockets follow Node's `net`. A build without its native half
 * has no network printing, as a build without the Bluetooth module has no Bluetooth printing.
 */
let conectar: ConectarTcp | null | undefined;

function cargar(): ConectarTcp | null {
  if (conectar === undefined) {
    conectar = null;
    if (NativeModules.TcpSockets) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when the native half exists
      const modulo = (require('react-native-tcp-socket') as { default: typeof ModuloTcp }).default;
      conectar = modulo.createConnection;
    }
  }
  return conectar;
}

let enviar: EnvioRed['enviar'] | null = null;

export const impresoraRed: EnvioRed = {
  disponible: () => cargar() !== null,
  motivoSinRed: SIN_MODULO_RED,
  conocida: null,
  enviar(destino, bytes) {
    const c = cargar();
    if (!c) return Promise.reject(new ErrorImpresoraRed(SIN_MODULO_RED));
    enviar ??= crearEnvioRed(c);
    return enviar(destino, bytes);
  },
};
