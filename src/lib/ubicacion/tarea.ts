/*
 * The background task that records the route. The system may start the app only to run it, so it is
 * defined while the module loads. Every failure is swallowed: there is nobody to show it to.
 */
import { getToken } from '@/lib/dispositivo/storage';
import { ubicacion } from '@/platform/ubicacion';
import type { EntregaTarea } from '@/platform/ubicacion/types';

import { agregarPunto, subirPendientes } from './cola';
import { configCacheada } from './config';
import { estadoJornada, guardarUltimoRecorrido, leerUltimoRecorrido } from './guardado';
import { puntoPropio } from './dueno';
import { dentroDeHorario } from './horario';
import { detenerSeguimiento } from './seguimiento';
import { TAREA_RECORRIDO, TOLERANCIA_ADELANTO_MS } from './tipos';

async function hayToken(): Promise<boolean> {
  try {
    return Boolean(await getToken());
  } catch {
    return false;
  }
}

async function recorrer(entrega: EntregaTarea): Promise<void> {
  if (entrega.error || entrega.posiciones.length === 0) return;
  if (!(await hayToken())) {
    await detenerSeguimiento();
    return;
  }
  const config = await configCacheada();
  const jornada = await estadoJornada();
  if (!(config.activo && config.recorrido && jornada.activa)) {
    await detenerSeguimiento();
    return;
  }
  if (!dentroDeHorario(config)) return;
  const ultima = entrega.posiciones[entrega.posiciones.length - 1];
  const momento = ultima.momento ?? Date.now();
  const anterior = await leerUltimoRecorrido();
  // The system may deliver a little early; the tolerance keeps such a fix from being dropped.
  if (anterior !== 0 && momento - anterior < config.intervalo_min * 60_000 - TOLERANCIA_ADELANTO_MS) return;
  await guardarUltimoRecorrido(momento);
  await agregarPunto(await puntoPropio(ultima, 'RECORRIDO'));
  await subirPendientes();
}

async function manejarEntregaRecorrido(entrega: EntregaTarea): Promise<void> {
  try {
    await recorrer(entrega);
  } catch (e) {
    console.warn('[ruta] Error registrando el recorrido:', e);
  }
}

ubicacion.definirTarea(TAREA_RECORRIDO, manejarEntregaRecorrido);
