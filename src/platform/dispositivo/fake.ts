import type { Dispositivo } from './types';

const INICIAL: Dispositivo = {
  nombre: 'Teléfono de pruebas',
  modelo: 'Pixel 7',
  so: 'Android 14',
  nivelApi: 34,
  esFisico: true,
  versionApp: '0.2.0',
  compilacion: '20',
  esClienteDesarrollo: false,
};

/** A physical phone with a release build; a test changes `dispositivo` fields in place. */
export const dispositivo: Dispositivo = { ...INICIAL };

export const fakeDispositivo = {
  dispositivo,
  reiniciar() {
    Object.assign(dispositivo, INICIAL);
  },
};
