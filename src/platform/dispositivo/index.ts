import Constants from 'expo-constants';

import { navegadorDeAgente } from './navegador';
import type { Dispositivo } from './types';

/* A browser tells neither the phone's name nor its model; the "system" is the browser. */
const agente = typeof navigator !== 'undefined' ? navigator.userAgent : '';

export const dispositivo: Dispositivo = {
  nombre: null,
  modelo: null,
  so: ['Web', navegadorDeAgente(agente)].filter(Boolean).join(' '),
  nivelApi: null,
  esFisico: true,
  versionApp: Constants.expoConfig?.version ?? null,
  // A page is not an installed build: it has no build number.
  compilacion: null,
  esClienteDesarrollo: false,
};
