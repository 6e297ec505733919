/*
 * Workday route tracking: located points for sales, orders, visits and the route itself, kept in a
 * persisted queue and uploaded in batches. Loading this module defines the background task.
 */
import './tarea';

export { suscribirRuta } from './avisos';
export { contarPuntosPendientes, prepararColaPuntos, subirPendientes } from './cola';
export { configCacheada, olvidarConfig, refrescarConfig } from './config';
export { registrarConPosicion, registrarEvento } from './eventos';
export { estadoJornada } from './guardado';
export { dentroDeHorario } from './horario';
export { useRuta, useSincronizarRuta, type VistaRuta } from './hooks';
export {
  cerrarJornadaAjena,
  cerrarRutaAlSalir,
  iniciarJornada,
  terminarJornada,
  type ResultadoInicio,
} from './jornada';
export { pedirPermisoUbicacion } from './permiso';
export { posicionActual } from './posicion';
export { armarPunto } from './punto';
export {
  CONFIG_APAGADA,
  TAREA_RECORRIDO,
  type ConfigRuta,
  type ExtrasPunto,
  type Jornada,
  type PuntoRuta,
  type TipoPunto,
} from './tipos';
export type { Posicion } from '@/platform/ubicacion/types';
