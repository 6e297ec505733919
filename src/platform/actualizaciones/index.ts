import type { Actualizaciones } from './types';

/* A page always loads the code the server has, so there is nothing to update over the air. */
const NO_DISPONIBLE = 'Las actualizaciones de la app no se aplican en el navegador.';

export const actualizaciones: Actualizaciones = {
  habilitado: false,
  buscar: async () => false,
  descargar: async () => {
    throw new Error(NO_DISPONIBLE);
  },
  recargar: async () => {
    throw new Error(NO_DISPONIBLE);
  },
};
