/* Start and end of the workday, the close at logout, and the close of a workday another user left open. */
import { notificar } from './avisos';
import { agregarPunto, subirPendientes } from './cola';
import { configCacheada, olvidarConfig, refrescarConfig } from './config';
import { esDe, puntoPropio, usuarioActual } from './dueno';
import { registrarEvento } from './eventos';
import { estadoJornada, guardarJornada, jornadaGuardada, olvidarUltimoRecorrido } from './guardado';
import { pedirPermisoUbicacion } from './permiso';
import { posicionActual } from './posicion';
import {
  ajustarSeguimiento,
  detenerSeguimiento,
  olvidarIntervaloIniciado,
  seguimientoCorre,
} from './seguimiento';
import { ESPERA_CIERRE_MS, JORNADA_INACTIVA } from './tipos';

export type ResultadoInicio = { ok: boolean; mensaje: string | null };

const NO_ACTIVO = 'El registro de ruta no está activo en este negocio.';
const SIN_PERMISO =
  'Sin permiso de ubicación no se puede registrar la jornada. Actívelo en Ajustes > Aplicaciones > Quelmor POS > Permisos > Ubicación > «Permitir solo mientras se usa la app».';
const SIN_RECORRIDO =
  'La jornada quedó iniciada, pero el recorrido no pudo arrancar. Las ventas, pedidos y visitas sí se registran. Si sigue igual, revise que la ubicación del teléfono esté encendida.';

export async function iniciarJornada(): Promise<ResultadoInicio> {
  const config = await refrescarConfig(true);
  if (!config.activo) return { ok: false, mensaje: NO_ACTIVO };
  if (!(await pedirPermisoUbicacion())) return { ok: false, mensaje: SIN_PERMISO };
  const usuario = await usuarioActual();
  try {
    await guardarJornada({
      activa: true,
      desde_ms: Date.now(),
      ...(usuario !== null && { usuario_id: usuario }),
    });
  } catch {
    // Not stored means not started; the card asks the user to try again.
    return { ok: false, mensaje: null };
  }
  // Without the last kept moment the first route point of the day is recorded at once.
  await olvidarUltimoRecorrido().catch(() => undefined);
  void registrarEvento('INICIO_JORNADA');
  olvidarIntervaloIniciado();
  await ajustarSeguimiento(config);
  const mensaje = config.recorrido && !(await seguimientoCorre()) ? SIN_RECORRIDO : null;
  notificar();
  return { ok: true, mensaje };
}

/** Waits for the end point (up to the position wait); rejects only when the idle workday could not be stored. */
export async function terminarJornada(): Promise<void> {
  await registrarEvento('FIN_JORNADA');
  try {
    await guardarJornada(JORNADA_INACTIVA);
  } finally {
    await detenerSeguimiento();
    olvidarIntervaloIniciado();
    notificar();
  }
}

/**
 * A workday that another user left open on this phone (a session that ended without its logout)
 * ends for its owner, as `terminarJornada` would: its end point is kept under that user's id, so
 * that it goes up with that user's next session, and the tracker stops. Never raises.
 */
export async function cerrarJornadaAjena(): Promise<void> {
  try {
    const [jornada, usuario] = await Promise.all([jornadaGuardada(), usuarioActual()]);
    // Without a known user nothing can be told to be another's.
    if (!jornada.activa || usuario === null || esDe(jornada, usuario)) return;
    const posicion = (await configCacheada()).activo ? await posicionActual() : null;
    if (posicion) {
      await agregarPunto({
        ...(await puntoPropio(posicion, 'FIN_JORNADA')),
        usuario_id: jornada.usuario_id,
      }).catch(() => undefined);
    }
    await guardarJornada(JORNADA_INACTIVA);
  } catch {
    // Not stored: it still reads as idle for this user and is tried again at the next login.
  }
  await detenerSeguimiento();
  olvidarIntervaloIniciado();
  notificar();
}

async function cerrarSecuencia(): Promise<void> {
  if ((await estadoJornada()).activa) await terminarJornada().catch(() => undefined);
  await detenerSeguimiento();
  await guardarJornada(JORNADA_INACTIVA).catch(() => undefined);
  await subirPendientes();
}

/**
 * Called before the token is removed, so that the end point and the last upload still carry it.
 * Returns within about 15 s; what is still running then goes on without being waited for.
 * The queue stays for the next login.
 */
export async function cerrarRutaAlSalir(): Promise<void> {
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const plazo = new Promise<void>((resolve) => {
    temporizador = setTimeout(resolve, ESPERA_CIERRE_MS);
  });
  await Promise.race([cerrarSecuencia().catch(() => undefined), plazo]);
  clearTimeout(temporizador);
  olvidarIntervaloIniciado();
  await detenerSeguimiento();
  await olvidarConfig();
}
