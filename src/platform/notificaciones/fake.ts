import { enAct } from '../enAct';
import { PERMISO_CONCEDIDO, PERMISO_PENDIENTE, type EstadoPermiso } from '../permisos';
import type { CanalNotificacion, DatosNotificacion, Notificaciones } from './types';

/**
 * The push service: permission starts unanswered and a request grants it. As on Android, the token
 * is given whatever the permission, so asking first is the app's job. `tocar` is the user tapping
 * a notification with that data.
 */
export const fakeNotificaciones = {
  permiso: PERMISO_PENDIENTE as EstadoPermiso,
  /** What the system answers when the permission is requested (unless it may not ask again). */
  respuesta: PERMISO_CONCEDIDO as EstadoPermiso,
  pedidos: 0,
  canales: new Map<string, CanalNotificacion>(),
  /** The token, or the error the push service answers with. */
  tokenServicio: 'ExponentPushToken[prueba-quelmor]' as string | Error,
  configurado: true,
  consultasToken: 0,
  mostrandoEnPrimerPlano: false,
  oyentes: new Set<(datos: DatosNotificacion) => void>(),
  reiniciar() {
    this.permiso = PERMISO_PENDIENTE;
    this.respuesta = PERMISO_CONCEDIDO;
    this.pedidos = 0;
    this.canales.clear();
    this.tokenServicio = 'ExponentPushToken[prueba-quelmor]';
    this.configurado = true;
    this.consultasToken = 0;
    this.mostrandoEnPrimerPlano = false;
    this.oyentes.clear();
  },
  conceder() {
    this.permiso = PERMISO_CONCEDIDO;
  },
  tocar(datos: DatosNotificacion) {
    enAct(() => [...this.oyentes].forEach((o) => o(datos)));
  },
};

export const notificaciones: Notificaciones = {
  get configurado() {
    return fakeNotificaciones.configurado;
  },
  mostrarEnPrimerPlano() {
    fakeNotificaciones.mostrandoEnPrimerPlano = true;
  },
  async crearCanal(canal) {
    fakeNotificaciones.canales.set(canal.id, { ...canal });
  },
  permiso: async () => fakeNotificaciones.permiso,
  async pedirPermiso() {
    fakeNotificaciones.pedidos++;
    const { permiso } = fakeNotificaciones;
    if (permiso.puedePreguntar && !permiso.concedido)
      fakeNotificaciones.permiso = fakeNotificaciones.respuesta;
    return fakeNotificaciones.permiso;
  },
  async token() {
    fakeNotificaciones.consultasToken++;
    const t = fakeNotificaciones.tokenServicio;
    if (t instanceof Error) throw t;
    return t;
  },
  alTocar(manejador) {
    fakeNotificaciones.oyentes.add(manejador);
    return () => {
      fakeNotificaciones.oyentes.delete(manejador);
    };
  },
};
