/*
 * The only way to the POS server. Reads are retried, writes are not; only a missing answer is retried,
 * never an HTTP status. A request that exhausts its attempts puts the connection status down (unless
 * quiet); any 2xx answer brings it up. With two stored addresses, one that does not answer hands the
 * request to the other, which then becomes the base address.
 */
import { esCancelacion, http } from '@/platform/http';
import type { PeticionHttp, RespuestaHttp } from '@/platform/http/types';
import {
  getServidorAlterno,
  getServidorBase,
  getToken,
  setServidorAlterno,
  setServidorBase,
} from '@/lib/dispositivo/storage';
import { reportarConexionOk, reportarErrorRed } from '@/lib/api/conexion';
import { leerJson } from '@/lib/json';

import { ApiError } from './error';

export type OpcionesApi = {
  /** Compared upper-cased; "GET" when missing. */
  method?: string;
  /** Already JSON text. */
  body?: string;
  /** Merged over the JSON content type. */
  headers?: Record<string, string>;
  /** Send the stored token; true when missing. */
  auth?: boolean;
  /** Go to this address only: no failover, no swap. */
  base?: string;
  /** Limit of one attempt until the response head arrives. */
  timeoutMs?: number;
  /** Retries after the first attempt; 2 for GET and HEAD, 0 otherwise. */
  reintentos?: number;
};

const TIEMPO_INTENTO_MS = 12000;
const TOPE_PRIMER_INTENTO_MS = 6000;
const PAUSA_MS = 300;

const MENSAJE_TIMEOUT = 'El POS tardó demasiado en responder (timeout). Verifica la conexión WiFi.';
const MENSAJE_SIN_SERVIDOR = 'Sin servidor configurado. Busca la sucursal primero.';
const mensajeSinConexion = (servidor: string) =>
  `No se pudo conectar a ${servidor}. Verifica que el POS esté encendido y en la misma red.`;

export function dormir(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** One attempt, cancelled by a timer; the timer goes as soon as the attempt ends. */
export async function fetchConTimeout(
  url: string,
  peticion: PeticionHttp,
  ms: number,
): Promise<RespuestaHttp> {
  const control = new AbortController();
  const temporizador = setTimeout(() => control.abort(), ms);
  try {
    return await http.enviar(url, { ...peticion, signal: control.signal });
  } finally {
    clearTimeout(temporizador);
  }
}

const esLectura = (method?: string) => ['GET', 'HEAD'].includes((method ?? 'GET').toUpperCase());

function textoNoVacio(datos: unknown, campo: 'error' | 'message'): string | null {
  if (typeof datos !== 'object' || datos === null) return null;
  const valor = (datos as Record<string, unknown>)[campo];
  return typeof valor === 'string' && valor ? valor : null;
}

async function leerRespuesta(respuesta: RespuestaHttp): Promise<unknown> {
  // The head has arrived: a body that breaks off reads like one that is not JSON.
  const datos = leerJson(await respuesta.text().catch(() => ''));
  // "Not modified" answers a conditional read: the server is there, the caller's copy stands.
  if (respuesta.status === 304) {
    reportarConexionOk();
    throw new ApiError('Sin cambios', 304);
  }
  if (respuesta.status < 200 || respuesta.status > 299) {
    const texto =
      textoNoVacio(datos, 'error') ?? textoNoVacio(datos, 'message') ?? `Error HTTP ${respuesta.status}`;
    throw new ApiError(texto, respuesta.status);
  }
  reportarConexionOk();
  return datos;
}

/**
 * Sends to that address only. The result is the parsed JSON body, or null when it is empty or not JSON.
 * `silencioso` keeps an exhausted request from putting the connection status down.
 */
export async function apiEn(
  servidor: string,
  ruta: string,
  opciones: OpcionesApi = {},
  silencioso = false,
): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...opciones.headers };
  if (opciones.auth !== false) {
    const token = await getToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  const peticion: PeticionHttp = { method: opciones.method, headers, body: opciones.body };
  const url = servidor.replace(/\/$/, '') + ruta;
  const intentos = 1 + Math.max(0, opciones.reintentos ?? (esLectura(opciones.method) ? 2 : 0));
  const tiempo = opciones.timeoutMs ?? TIEMPO_INTENTO_MS;

  let mensaje = '';
  let porTiempo = false;
  for (let n = 1; n <= intentos; n++) {
    let respuesta: RespuestaHttp;
    try {
      respuesta = await fetchConTimeout(url, peticion, tiempo);
    } catch (e) {
      porTiempo = esCancelacion(e);
      mensaje = porTiempo ? MENSAJE_TIMEOUT : mensajeSinConexion(servidor);
      if (n < intentos) await dormir(PAUSA_MS * n);
      continue;
    }
    return leerRespuesta(respuesta);
  }
  if (!silencioso) reportarErrorRed(mensaje);
  throw new ApiError(mensaje, 0, porTiempo);
}

/** The next request starts at the address that answered. A failed write of the pair must not turn a
 * request that the server already took into an error, so it is only logged. */
export async function intercambiarServidores(base: string, alterno: string): Promise<void> {
  try {
    await setServidorBase(alterno);
    await setServidorAlterno(base);
  } catch (e) {
    console.warn('[api] No se pudo guardar el cambio de servidor:', e);
  }
}

/** Sends to the stored base address, failing over to the alternate one when the base does not answer. */
export async function api(ruta: string, opciones: OpcionesApi = {}): Promise<unknown> {
  if (opciones.base !== undefined) return apiEn(opciones.base, ruta, opciones);
  const base = await getServidorBase();
  if (!base) throw new ApiError(MENSAJE_SIN_SERVIDOR, 0);
  const alterno = await getServidorAlterno();
  if (!alterno || alterno === base) return apiEn(base, ruta, opciones);

  const lectura = esLectura(opciones.method);
  // A dead base address costs a read at most one short attempt.
  const primerIntento = lectura
    ? {
        ...opciones,
        timeoutMs: Math.min(opciones.timeoutMs ?? TIEMPO_INTENTO_MS, TOPE_PRIMER_INTENTO_MS),
        reintentos: 0,
      }
    : opciones;
  try {
    return await apiEn(base, ruta, primerIntento, true);
  } catch (e) {
    if (!(e instanceof ApiError) || e.status !== 0) throw e;
    // A write that timed out may have reached the server: it is never sent a second time.
    if (!lectura && e.timeout) throw e;
  }
  const resultado = await apiEn(alterno, ruta, opciones);
  await intercambiarServidores(base, alterno);
  return resultado;
}

/** For requests without a named operation (the sale). */
export function apiRaw(ruta: string, opciones: OpcionesApi = {}): Promise<unknown> {
  return api(ruta, opciones);
}
