import { DISPOSITIVOS_DEMO } from '../demo';
import { PERMISO_CONCEDIDO, PERMISO_DENEGADO, PERMISO_PENDIENTE, type EstadoPermiso } from '../permisos';
import type { ManejadorTarea, Posicion, Ubicacion } from './types';

/*
 * The browser's geolocation. A page cannot run in the background, so "background" updates are
 * emulated with a timer that reads the position at the requested interval while the page is open;
 * distance, pausing and the foreground notification have no meaning here. With the demo devices the
 * permission counts as granted and, when the browser gives no position, a fixed one in Quito stands in.
 */
const QUITO = { latitud: -0.1807, longitud: -78.4678, precision: 30 };
const ESPERA_DEMO_MS = 5000;

const tareas = new Map<string, ManejadorTarea>();
const seguimientos = new Map<string, ReturnType<typeof setInterval>>();

function geolocalizacion(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function leer(opciones: PositionOptions): Promise<Posicion> {
  return new Promise((resolve, reject) => {
    const geo = geolocalizacion();
    if (!geo) {
      reject(new Error('Este navegador no da la ubicación'));
      return;
    }
    geo.getCurrentPosition(
      (p) =>
        resolve({
          latitud: p.coords.latitude,
          longitud: p.coords.longitude,
          precision: p.coords.accuracy ?? null,
          momento: p.timestamp,
        }),
      (e) =>
        reject(Object.assign(new Error(e.message || 'No se pudo obtener la ubicación'), { code: e.code })),
      opciones,
    );
  });
}

async function permiso(): Promise<EstadoPermiso> {
  if (DISPOSITIVOS_DEMO) return PERMISO_CONCEDIDO;
  if (!geolocalizacion()) return PERMISO_DENEGADO;
  try {
    const estado = await navigator.permissions.query({ name: 'geolocation' });
    if (estado.state === 'granted') return PERMISO_CONCEDIDO;
    return estado.state === 'denied' ? PERMISO_DENEGADO : PERMISO_PENDIENTE;
  } catch {
    return PERMISO_PENDIENTE;
  }
}

async function pedirPermiso(): Promise<EstadoPermiso> {
  if (DISPOSITIVOS_DEMO) return PERMISO_CONCEDIDO;
  if (!geolocalizacion()) return PERMISO_DENEGADO;
  try {
    await leer({ maximumAge: Infinity });
    return PERMISO_CONCEDIDO;
  } catch (e) {
    // Only code 1 is a refusal; a missing fix comes after the permission was given.
    return (e as { code?: number }).code === 1 ? PERMISO_DENEGADO : PERMISO_CONCEDIDO;
  }
}

async function posicionActual(alta: boolean): Promise<Posicion> {
  if (!DISPOSITIVOS_DEMO) return leer({ enableHighAccuracy: alta });
  try {
    return await leer({ enableHighAccuracy: alta, timeout: ESPERA_DEMO_MS });
  } catch {
    return { ...QUITO, momento: Date.now() };
  }
}

async function detener(tarea: string) {
  clearInterval(seguimientos.get(tarea));
  seguimientos.delete(tarea);
}

export const ubicacion: Ubicacion = {
  permisoEnUso: permiso,
  pedirPermisoEnUso: pedirPermiso,
  permisoSegundoPlano: permiso,
  pedirPermisoSegundoPlano: pedirPermiso,
  posicionActual: (opciones) => posicionActual(opciones?.precision === 'high'),
  async ultimaPosicionConocida({ edadMaximaMs }) {
    try {
      // timeout 0 answers from the browser's cache only.
      return await leer({ maximumAge: edadMaximaMs, timeout: 0 });
    } catch {
      return null;
    }
  },
  definirTarea(nombre, manejador) {
    if (!tareas.has(nombre)) tareas.set(nombre, manejador);
  },
  async iniciarSeguimiento(tarea, opciones) {
    const manejador = tareas.get(tarea);
    if (!manejador) throw new Error(`Tarea no definida: ${tarea}`);
    if (!(await permiso()).concedido) throw new Error('Sin permiso de ubicación');
    await detener(tarea);
    const entregar = () =>
      posicionActual(opciones.precision === 'high')
        .then(
          (p) => manejador({ posiciones: [p], error: null }),
          (e: Error) => manejador({ posiciones: [], error: e.message }),
        )
        .catch((e) => console.warn('[ubicacion] Error en la tarea de segundo plano:', e));
    seguimientos.set(tarea, setInterval(entregar, opciones.intervaloMs));
    entregar();
  },
  detenerSeguimiento: detener,
  estaIniciada: async (tarea) => seguimientos.has(tarea),
};
