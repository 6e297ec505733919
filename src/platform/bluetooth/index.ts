import { DISPOSITIVOS_DEMO } from '../demo';
import { bluetooth as impresoraDemo } from './fake';
import { SIN_BLUETOOTH, type Bluetooth } from './types';

/*
 * Browsers have no classic Bluetooth (Web Bluetooth speaks only BLE), so the web build has no
 * module, unless it runs with the demo devices: then a virtual printer is bonded and shows what it
 * receives (see impresoraDemo.ts).
 */
const falta = () => Promise.reject(new Error(SIN_BLUETOOTH));

const ausente: Bluetooth = {
  disponible: () => false,
  estaActivado: falta,
  pedirActivar: falta,
  // A page has no Bluetooth permissions to grant.
  pedirPermisos: async () => true,
  emparejados: falta,
  estaConectado: falta,
  conectar: falta,
  desconectar: falta,
  escribirBase64: falta,
};

export const bluetooth: Bluetooth = DISPOSITIVOS_DEMO ? impresoraDemo : ausente;
