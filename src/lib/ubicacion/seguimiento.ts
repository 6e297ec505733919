/*
 * The background route tracker. Starts and stops are not serialised: every adjustment asks the
 * location service whether the updates run before acting. Nothing here raises.
 */
import { primerPlano } from '@/platform/primerPlano';
import { ubicacion } from '@/platform/ubicacion';

import { estadoJornada } from './guardado';
import { DISTANCIA_MINIMA_M, TAREA_RECORRIDO, type ConfigRuta } from './tipos';

/** Interval the tracker was last started with in this process; null when not started since. */
let intervaloIniciado: number | null = null;

export function olvidarIntervaloIniciado(): void {
  intervaloIniciado = null;
}

export async function seguimientoCorre(): Promise<boolean> {
  try {
    return await ubicacion.estaIniciada(TAREA_RECORRIDO);
  } catch {
    return false;
  }
}

export async function detenerSeguimiento(): Promise<void> {
  try {
    if (await ubicacion.estaIniciada(TAREA_RECORRIDO)) await ubicacion.detenerSeguimiento(TAREA_RECORRIDO);
  } catch {
    // A tracker that cannot be asked or stopped is left to the system.
  }
}

async function tienePermiso(): Promise<boolean> {
  try {
    return (await ubicacion.permisoEnUso()).concedido;
  } catch {
    return false;
  }
}

/** Only the foreground may start the updates; the fixed notification keeps them alive afterwards. */
async function arrancarSeguimiento(intervaloMin: number): Promise<boolean> {
  if (!(await tienePermiso()) || primerPlano.estadoActual() !== 'activo') return false;
  await detenerSeguimiento();
  try {
    await ubicacion.iniciarSeguimiento(TAREA_RECORRIDO, {
      precision: 'balanced',
      intervaloMs: intervaloMin * 60_000,
      distanciaMinimaM: DISTANCIA_MINIMA_M,
      pausaAutomatica: false,
      mostrarIndicador: true,
      notificacion: { titulo: 'Quelmor POS', texto: 'Registrando el recorrido de la jornada' },
    });
    return true;
  } catch {
    return false;
  }
}

/** Runs the tracker exactly when the configuration and the stored workday want it. */
export async function ajustarSeguimiento(config: ConfigRuta): Promise<void> {
  const jornada = await estadoJornada();
  if (!(config.activo && config.recorrido && jornada.activa)) {
    await detenerSeguimiento();
    intervaloIniciado = null;
    return;
  }
  if ((await seguimientoCorre()) && intervaloIniciado === config.intervalo_min) return;
  if (await arrancarSeguimiento(config.intervalo_min)) intervaloIniciado = config.intervalo_min;
}
