import { DISPOSITIVOS_DEMO } from '../demo';
import { instalador as registrarEntrega } from './fake';
import type { Instalador } from './types';

/* A browser installs no packages. */
const ausente: Instalador = {
  disponible: false,
  abrirApk: async () => {
    throw new Error('La instalación de la app no está disponible en el navegador.');
  },
};

// About what the system's installer takes to come up over the app.
const ARRANQUE_MS = 400;

/* With the demo devices the hand-over is only recorded (see fake.ts), after the installer's start-up time. */
const demo: Instalador = {
  disponible: true,
  async abrirApk(uri) {
    await new Promise((r) => setTimeout(r, ARRANQUE_MS));
    await registrarEntrega.abrirApk(uri);
  },
};

export const instalador: Instalador = DISPOSITIVOS_DEMO ? demo : ausente;
