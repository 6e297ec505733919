import { DISPOSITIVOS_DEMO } from '../demo';
import { instalador as instaladorDemo } from './fake';
import type { Instalador } from './types';

/* A browser installs no packages; with the demo devices the hand-over is only recorded (see fake.ts). */
const ausente: Instalador = {
  disponible: false,
  abrirApk: async () => {
    throw new Error('La instalación de la app no está disponible en el navegador.');
  },
};

export const instalador: Instalador = DISPOSITIVOS_DEMO ? instaladorDemo : ausente;
