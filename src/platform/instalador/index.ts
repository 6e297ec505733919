import type { Instalador } from './types';

export const instalador: Instalador = {
  disponible: false,
  abrirApk: async () => {
    throw new Error('La instalación de la app no está disponible en el navegador.');
  },
};
