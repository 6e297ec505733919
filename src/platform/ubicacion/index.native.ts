/*
 * Implements the `Ubicacion` contract on expo-location and expo-task-manager, turning the
 * library's permission answers and fixes into the app's own types. One-off reads return their fix
 * to the caller, while background tracking goes through a task name: `definirTarea` ties the name
 * to a handler, `iniciarSeguimiento` starts updates under that name, and each batch reaches the
 * handler through the task. The name therefore has to be defined before updates arrive for it.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { permisoDeExpo } from '../permisos';
import type { Posicion, PrecisionUbicacion, Ubicacion } from './types';

const PRECISION: Record<PrecisionUbicacion, Location.Accuracy> = {
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
};

/**
 * A missing accuracy or time becomes null, but a real 0 is kept, because `??` replaces only null
 * and undefined.
 */
function posicion(l: Location.LocationObject): Posicion {
  return {
    latitud: l.coords.latitude,
    longitud: l.coords.longitude,
    precision: l.coords.accuracy ?? null,
    momento: l.timestamp ?? null,
  };
}

export const ubicacion: Ubicacion = {
  permisoEnUso: async () => permisoDeExpo(await Location.getForegroundPermissionsAsync()),
  pedirPermisoEnUso: async () => permisoDeExpo(await Location.requestForegroundPermissionsAsync()),
  permisoSegundoPlano: async () => permisoDeExpo(await Location.getBackgroundPermissionsAsync()),
  pedirPermisoSegundoPlano: async () => permisoDeExpo(await Location.requestBackgroundPermissionsAsync()),
  async posicionActual(opciones) {
    return posicion(
      await Location.getCurrentPositionAsync({ accuracy: PRECISION[opciones?.precision ?? 'balanced'] }),
    );
  },
  async ultimaPosicionConocida({ edadMaximaMs }) {
    const l = await Location.getLastKnownPositionAsync({ maxAge: edadMaximaMs });
    return l ? posicion(l) : null;
  },
  definirTarea(nombre, manejador) {
    // The first handler stays: a second call with the same name returns here and its handler is
    // dropped.
    if (TaskManager.isTaskDefined(nombre)) return;
    TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(nombre, async ({ data, error }) => {
      // The handler gets fixes or an error, not both. It is awaited so that the task does not
      // finish before the handler's work does.
      if (error) await manejador({ posiciones: [], error: error.message });
      else await manejador({ posiciones: (data?.locations ?? []).map(posicion), error: null });
    });
  },
  iniciarSeguimiento: (tarea, o) =>
    Location.startLocationUpdatesAsync(tarea, {
      accuracy: PRECISION[o.precision],
      timeInterval: o.intervaloMs,
      distanceInterval: o.distanciaMinimaM,
      pausesUpdatesAutomatically: o.pausaAutomatica,
      showsBackgroundLocationIndicator: o.mostrarIndicador,
      foregroundService: { notificationTitle: o.notificacion.titulo, notificationBody: o.notificacion.texto },
    }),
  detenerSeguimiento: (tarea) => Location.stopLocationUpdatesAsync(tarea),
  estaIniciada: (tarea) => Location.hasStartedLocationUpdatesAsync(tarea),
};
