/* What the route's tests set up on the device: time, stored configuration, workday and queue. */
import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakeBaseLocal } from '@/platform/baseLocal/fake';
import type { Posicion } from '@/platform/ubicacion/types';

import { REGISTRO_PUNTOS } from '../guardado';
import { CLAVES_RUTA, type ConfigRuta, type PuntoRuta } from '../tipos';

const RELOJES_REALES = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Fixes the clock (Date only); timers and I/O stay real. */
export function fijarHora(momento: Date | number): void {
  jest.useFakeTimers({ doNotFake: [...RELOJES_REALES], now: momento });
}

export const CONFIG_RUTA: ConfigRuta = {
  activo: true,
  recorrido: true,
  intervalo_min: 5,
  desde: null,
  hasta: null,
};

export function guardarConfigRuta(cfg: Partial<ConfigRuta> = {}, leidaEn = Date.now()): void {
  fakeAlmacen.datos.set(
    CLAVES_RUTA.config,
    JSON.stringify({ cfg: { ...CONFIG_RUTA, ...cfg }, leida_en: leidaEn }),
  );
}

/** A workday in progress since `desdeMs`, started by `usuarioId` when given. */
export function guardarJornadaActiva(desdeMs = Date.now(), usuarioId?: number): void {
  fakeAlmacen.datos.set(
    CLAVES_RUTA.jornada,
    JSON.stringify({
      activa: true,
      desde_ms: desdeMs,
      ...(usuarioId !== undefined && { usuario_id: usuarioId }),
    }),
  );
}

export function colaGuardada(): PuntoRuta[] {
  return JSON.parse(fakeBaseLocal.get(CLAVES_RUTA.cola, REGISTRO_PUNTOS) ?? '[]') as PuntoRuta[];
}

export function posicion(extra: Partial<Posicion> = {}): Posicion {
  return { latitud: -0.18, longitud: -78.47, precision: 12.4, momento: Date.now(), ...extra };
}

/** `cantidad` stored points made `edadMs` ago, with uids "p0", "p1", ... after `prefijo`. */
export function puntosGuardados(cantidad: number, edadMs = 0, prefijo = 'p'): PuntoRuta[] {
  const creado = Date.now() - edadMs;
  return Array.from({ length: cantidad }, (_, i) => ({
    uid: `${prefijo}${i}`,
    fecha: '2025-03-10 10:00:00',
    lat: -0.18,
    lng: -78.47,
    precision: 10,
    tipo: 'RECORRIDO',
    referencia_id: null,
    cliente_id: null,
    nota: null,
    creado_en: creado,
  }));
}

export function guardarCola(puntos: PuntoRuta[]): void {
  fakeBaseLocal.set(CLAVES_RUTA.cola, REGISTRO_PUNTOS, JSON.stringify(puntos));
}
