/*
 * The module's keys in the key-value store, and the point queue in the record store (collection
 * `CLAVES_RUTA.cola`, the points as one JSON array under `puntos`). A value that is missing, unreadable
 * or cannot be read at all counts as its default; the queue has a strict reader for the steps that
 * rewrite it.
 */
import { esObjeto, leerJson } from '@/lib/json';
import { almacen } from '@/platform/almacen';
import { baseLocal } from '@/platform/baseLocal';

import { esDe, usuarioActual } from './dueno';
import { normalizarConfig } from './normalizar';
import { CLAVES_RUTA, JORNADA_INACTIVA, type ConfigRuta, type Jornada, type PuntoRuta } from './tipos';

async function leerSinFallar(clave: string): Promise<unknown> {
  try {
    return leerJson(await almacen.getItem(clave));
  } catch {
    return null;
  }
}

/** The workday as stored, whoever it belongs to. */
export async function jornadaGuardada(): Promise<Jornada> {
  const v = await leerSinFallar(CLAVES_RUTA.jornada);
  if (!esObjeto(v) || v.activa !== true) return JORNADA_INACTIVA;
  return {
    activa: true,
    desde_ms: typeof v.desde_ms === 'number' ? v.desde_ms : null,
    ...(typeof v.usuario_id === 'number' && { usuario_id: v.usuario_id }),
  };
}

/**
 * The logged-in user's workday: one left open by another user reads as idle. With no user known
 * (nobody logged in, or the store cannot tell) the stored one is given as it is.
 */
export async function estadoJornada(): Promise<Jornada> {
  const [jornada, usuario] = await Promise.all([jornadaGuardada(), usuarioActual()]);
  return usuario === null || esDe(jornada, usuario) ? jornada : JORNADA_INACTIVA;
}

export async function guardarJornada(jornada: Jornada): Promise<void> {
  await almacen.setItem(CLAVES_RUTA.jornada, JSON.stringify(jornada));
}

export async function leerConfigGuardada(): Promise<{ cfg: ConfigRuta; leidaEn: number } | null> {
  const v = await leerSinFallar(CLAVES_RUTA.config);
  if (!esObjeto(v) || !esObjeto(v.cfg)) return null;
  const leidaEn = typeof v.leida_en === 'number' && Number.isFinite(v.leida_en) ? v.leida_en : 0;
  return { cfg: normalizarConfig(v.cfg), leidaEn };
}

export async function guardarConfig(cfg: ConfigRuta, leidaEn: number): Promise<void> {
  await almacen.setItem(CLAVES_RUTA.config, JSON.stringify({ cfg, leida_en: leidaEn }));
}

export function comoCola(v: unknown): PuntoRuta[] {
  return Array.isArray(v) ? v.filter(esObjeto).map((p) => p as PuntoRuta) : [];
}

export const REGISTRO_PUNTOS = 'puntos';

export const cambioCola = (cola: PuntoRuta[]) => ({
  coleccion: CLAVES_RUTA.cola,
  clave: REGISTRO_PUNTOS,
  valor: JSON.stringify(cola),
});

/**
 * Inside a step of the chain: a failed read fails the step, since writing over a queue that could not
 * be read would lose every point in it.
 */
export async function leerColaParaReescribir(): Promise<PuntoRuta[]> {
  return comoCola(leerJson(await baseLocal.leer(CLAVES_RUTA.cola, REGISTRO_PUNTOS)));
}

export async function guardarCola(cola: PuntoRuta[]): Promise<void> {
  await baseLocal.escribir([cambioCola(cola)]);
}

/** Moment of the last route point kept; 0 when none. */
export async function leerUltimoRecorrido(): Promise<number> {
  try {
    const n = Number(await almacen.getItem(CLAVES_RUTA.ultimoRecorrido));
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

export async function guardarUltimoRecorrido(momento: number): Promise<void> {
  await almacen.setItem(CLAVES_RUTA.ultimoRecorrido, String(momento));
}

export async function olvidarUltimoRecorrido(): Promise<void> {
  await almacen.removeItem(CLAVES_RUTA.ultimoRecorrido);
}

export async function borrarConfigGuardada(): Promise<void> {
  await almacen.removeItem(CLAVES_RUTA.config);
}
