import { PERMISO_DENEGADO } from '../permisos';
import type { Notificaciones } from './types';

/* The web build registers no push subscription: there is no token, and so nothing to tap. */
export const notificaciones: Notificaciones = {
  configurado: false,
  mostrarEnPrimerPlano: () => undefined,
  crearCanal: async () => undefined,
  permiso: async () => PERMISO_DENEGADO,
  pedirPermiso: async () => PERMISO_DENEGADO,
  token: async () => {
    throw new Error('Las notificaciones push no están disponibles en el navegador.');
  },
  alTocar: () => () => undefined,
};
