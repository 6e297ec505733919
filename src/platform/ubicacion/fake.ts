import { PERMISO_CONCEDIDO, PERMISO_PENDIENTE, type EstadoPermiso } from '../permisos';
import type { ManejadorTarea, OpcionesSeguimiento, Posicion, Ubicacion } from './types';

type TipoPermiso = 'enUso' | 'segundoPlano';
type Operacion = 'iniciarSeguimiento' | 'detenerSeguimiento' | 'estaIniciada';

/** What the current-position request does: deliver a fix, fail, or never answer. */
type RespuestaPosicion = Posicion | Error | 'sin respuesta';

/**
 * The device's location service. Permissions start unanswered and a request grants them; there is no
 * position until a test sets one. Task handlers survive `reiniciar`, as the app defines them once
 * while its modules load; a later definition under the same name replaces the handler, so a test
 * that reloads the modules talks to the fresh copy.
 */
export const fakeUbicacion = {
  permisos: { enUso: PERMISO_PENDIENTE, segundoPlano: PERMISO_PENDIENTE } as Record<
    TipoPermiso,
    EstadoPermiso
  >,
  /** What the system answers when the permission is requested (unless it may not ask again). */
  respuestas: { enUso: PERMISO_CONCEDIDO, segundoPlano: PERMISO_CONCEDIDO } as Record<
    TipoPermiso,
    EstadoPermiso
  >,
  pedidos: [] as TipoPermiso[],
  actual: new Error('Ubicación no disponible') as RespuestaPosicion,
  ultimaConocida: null as Posicion | null,
  consultasActual: 0,
  tareas: new Map<string, ManejadorTarea>(),
  /** Tasks whose updates are running, with the options they were started with. */
  seguimientos: new Map<string, OpcionesSeguimiento>(),
  registro: [] as (
    { accion: 'iniciar'; tarea: string; opciones: OpcionesSeguimiento } | { accion: 'detener'; tarea: string }
  )[],
  fallos: new Map<Operacion, Error>(),

  reiniciar() {
    this.permisos = { enUso: PERMISO_PENDIENTE, segundoPlano: PERMISO_PENDIENTE };
    this.respuestas = { enUso: PERMISO_CONCEDIDO, segundoPlano: PERMISO_CONCEDIDO };
    this.pedidos = [];
    this.actual = new Error('Ubicación no disponible');
    this.ultimaConocida = null;
    this.consultasActual = 0;
    this.seguimientos.clear();
    this.registro = [];
    this.fallos.clear();
  },
  conceder(tipo: TipoPermiso = 'enUso') {
    this.permisos[tipo] = PERMISO_CONCEDIDO;
  },
  fallar(op: Operacion, error: Error = new Error('Servicio de ubicación desactivado')) {
    this.fallos.set(op, error);
  },
  revisar(op: Operacion) {
    const e = this.fallos.get(op);
    if (e) throw e;
  },
  manejador(tarea: string): ManejadorTarea {
    const m = this.tareas.get(tarea);
    if (!m) throw new Error(`No hay tarea definida con el nombre "${tarea}"`);
    return m;
  },
  /** The system delivers a batch of background fixes to the task, running or not (a late batch). */
  async entregar(posiciones: Posicion[], tarea?: string) {
    await this.manejador(tarea ?? this.unicaTarea())({ posiciones, error: null });
  },
  async entregarError(mensaje = 'Error del servicio de ubicación', tarea?: string) {
    await this.manejador(tarea ?? this.unicaTarea())({ posiciones: [], error: mensaje });
  },
  unicaTarea(): string {
    const nombres = [...this.tareas.keys()];
    if (nombres.length !== 1) throw new Error(`Indique la tarea: hay ${nombres.length} definidas`);
    return nombres[0];
  },
};

// As the real service does, fixes and updates need the permission while in use.
const SIN_PERMISO = new Error('Sin permiso de ubicación');

async function pedir(tipo: TipoPermiso): Promise<EstadoPermiso> {
  fakeUbicacion.pedidos.push(tipo);
  if (fakeUbicacion.permisos[tipo].puedePreguntar && !fakeUbicacion.permisos[tipo].concedido) {
    fakeUbicacion.permisos[tipo] = fakeUbicacion.respuestas[tipo];
  }
  return fakeUbicacion.permisos[tipo];
}

export const ubicacion: Ubicacion = {
  permisoEnUso: async () => fakeUbicacion.permisos.enUso,
  pedirPermisoEnUso: () => pedir('enUso'),
  permisoSegundoPlano: async () => fakeUbicacion.permisos.segundoPlano,
  pedirPermisoSegundoPlano: () => pedir('segundoPlano'),
  posicionActual() {
    fakeUbicacion.consultasActual++;
    if (!fakeUbicacion.permisos.enUso.concedido) return Promise.reject(SIN_PERMISO);
    const r = fakeUbicacion.actual;
    if (r === 'sin respuesta') return new Promise<Posicion>(() => undefined);
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  },
  async ultimaPosicionConocida({ edadMaximaMs }) {
    const u = fakeUbicacion.ultimaConocida;
    if (!u) return null;
    return u.momento !== null && Date.now() - u.momento > edadMaximaMs ? null : u;
  },
  definirTarea(nombre, manejador) {
    fakeUbicacion.tareas.set(nombre, manejador);
  },
  async iniciarSeguimiento(tarea, opciones) {
    fakeUbicacion.revisar('iniciarSeguimiento');
    if (!fakeUbicacion.permisos.enUso.concedido) throw SIN_PERMISO;
    fakeUbicacion.registro.push({ accion: 'iniciar', tarea, opciones });
    fakeUbicacion.seguimientos.set(tarea, opciones);
  },
  async detenerSeguimiento(tarea) {
    fakeUbicacion.revisar('detenerSeguimiento');
    fakeUbicacion.registro.push({ accion: 'detener', tarea });
    fakeUbicacion.seguimientos.delete(tarea);
  },
  async estaIniciada(tarea) {
    fakeUbicacion.revisar('estaIniciada');
    return fakeUbicacion.seguimientos.has(tarea);
  },
};
