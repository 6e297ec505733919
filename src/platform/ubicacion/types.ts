import type { EstadoPermiso } from '../permisos';

export type PrecisionUbicacion = 'balanced' | 'high';

/** A location fix as the location service delivers it. */
export type Posicion = {
  latitud: number;
  longitud: number;
  /** Accuracy radius in metres, when the fix carries one. */
  precision: number | null;
  /** Time of the fix, milliseconds since the epoch, when the fix carries one. */
  momento: number | null;
};

/** What the background task receives: a batch of fixes, or the service's error. */
export type EntregaTarea = { posiciones: Posicion[]; error: null } | { posiciones: []; error: string };

export type ManejadorTarea = (entrega: EntregaTarea) => Promise<void> | void;

export type OpcionesSeguimiento = {
  precision: PrecisionUbicacion;
  intervaloMs: number;
  distanciaMinimaM: number;
  pausaAutomatica: boolean;
  mostrarIndicador: boolean;
  /** The fixed notification that keeps the updates alive with the screen off. */
  notificacion: { titulo: string; texto: string };
};

export type Ubicacion = {
  permisoEnUso(): Promise<EstadoPermiso>;
  pedirPermisoEnUso(): Promise<EstadoPermiso>;
  permisoSegundoPlano(): Promise<EstadoPermiso>;
  pedirPermisoSegundoPlano(): Promise<EstadoPermiso>;
  /** Rejects when no fix can be had; it has no time limit of its own. */
  posicionActual(opciones?: { precision?: PrecisionUbicacion }): Promise<Posicion>;
  /** The cached fix, or null when there is none younger than `edadMaximaMs`. */
  ultimaPosicionConocida(opciones: { edadMaximaMs: number }): Promise<Posicion | null>;
  /**
   * Registers the handler of a background task. The system may start the app just to run it, so it
   * must be called while modules load, not from a screen; a name already defined keeps its handler.
   */
  definirTarea(nombre: string, manejador: ManejadorTarea): void;
  iniciarSeguimiento(tarea: string, opciones: OpcionesSeguimiento): Promise<void>;
  detenerSeguimiento(tarea: string): Promise<void>;
  estaIniciada(tarea: string): Promise<boolean>;
};
