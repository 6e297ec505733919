import { DISPOSITIVOS_DEMO } from '../demo';
import { impresoraRed as impresoraRedDemo } from './fake';
import { ErrorImpresoraRed, SIN_RED_EN_NAVEGADOR, type EnvioRed } from './types';

/*
 * A page cannot open raw TCP sockets, so the web build prints on no network printer, unless it runs
 * with the demo devices: then a virtual one takes the jobs and the demo printer's strip shows them.
 */
const ausente: EnvioRed = {
  disponible: () => false,
  motivoSinRed: SIN_RED_EN_NAVEGADOR,
  conocida: null,
  enviar: () => Promise.reject(new ErrorImpresoraRed(SIN_RED_EN_NAVEGADOR)),
};

export const impresoraRed: EnvioRed = DISPOSITIVOS_DEMO ? impresoraRedDemo : ausente;
