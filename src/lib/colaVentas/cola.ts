/*
 * The offline sales queue. Every change of it (an append, a removal, a mark, a discard) is one step of a
 * serial chain, run under the store's lock of the queue: steps run one at a time in the order asked (in
 * a browser, across every tab of the app) and each reads the index afresh, so a sale queued while a run
 * removes or marks another one is never lost. A failed step does not stop the ones behind it. One sending
 * run at a time, in this process and across tabs; sending happens outside the chain.
 *
 * Bounds: at most `TOPE_VENTAS` sales, `TOPE_BYTES_COLA` bytes of bodies in all and `TOPE_BYTES_VENTA`
 * for one body. A sale beyond a bound is refused with an `ErrorColaVentas`, as is a sale that the store
 * fails to write; no queued sale is ever dropped to make room.
 *
 * Each sale records the store paired when it was queued and is sent only while that store is paired,
 * so that a change of branch never books it at another store. Only an explicit action of the user
 * (`adoptarVenta`) gives it to the store paired now.
 */
import { apiRaw, mensajeDeError, RUTA_VENTAS, type CuerpoVenta } from '@/lib/api';
import { mismaTienda, tiendaActual } from '@/lib/tienda';

import { contarCola, conteoDe, fijarConteo } from './conteo';
import { ErrorColaVentas, MENSAJES_ERROR_COLA } from './errores';
import {
  borrarVenta,
  bytesUtf8,
  guardarIndice,
  guardarVenta,
  leerCuerpo,
  leerIndiceParaCambiar,
  type EntradaCola,
} from './guardado';
import { cola, leerIndice, leerIndiceEnPaso, tiendaParaLeer } from './lectura';
import { darTiendaALasAntiguas } from './migracion';
import { nuevaLlave } from './llave';
import {
  TOPE_BYTES_COLA,
  TOPE_BYTES_VENTA,
  TOPE_VENTAS,
  type ConteoCola,
  type EnvioVenta,
  type ResultadoCola,
  type VentaEncolada,
  type VentaPendiente,
} from './tipos';

/** Set on a sale whose body the store no longer has: it cannot be sent, only discarded. */
export const MENSAJE_SIN_CUERPO =
  'Los datos de esta venta ya no están en el teléfono y no se puede enviar. Descártala y regístrala de nuevo.';

const enCadena = cola.enCadena;

/** Gives sales of older versions the store paired now; run before that store is replaced or forgotten. */
export const prepararCola = (): Promise<void> => enCadena(darTiendaALasAntiguas);

/** Re-reads the counts behind every change asked so far, so refreshes land in order. */
export function refrescarConteo(): Promise<ConteoCola> {
  // A step must not wait for the chain it runs in: it reads the index directly.
  return enCadena(async () => {
    const conteo = conteoDe(await leerIndiceEnPaso(), await tiendaParaLeer());
    fijarConteo(conteo);
    return conteo;
  });
}

const sinBytes = ({ bytes: _bytes, ...venta }: EntradaCola): VentaPendiente => venta;

/**
 * Stores a sale that could not reach the server. The key is the given one, else the body's, else a new
 * one; a key already queued is the same sale and is not added twice. Rejects with `ErrorColaVentas`
 * when the sale is not stored.
 */
export async function encolarVenta(
  cuerpo: CuerpoVenta,
  total: number,
  llave: string,
  usuarioId: number | null,
): Promise<VentaEncolada> {
  const clave = llave || cuerpo.idempotency_key || nuevaLlave();
  const payload: CuerpoVenta = { ...cuerpo, idempotency_key: clave };
  const texto = JSON.stringify(payload);
  const bytes = bytesUtf8(texto);
  // A store that cannot say which store is paired still keeps the sale: without one it gets the store
  // paired at the queue's first change of the next start, as a sale of an older version does.
  const tienda = await tiendaActual().catch((e: unknown) => {
    console.warn('[colaVentas] No se pudo leer la tienda emparejada para una venta:', e);
    return null;
  });
  const venta = await enCadena(async () => {
    let indice: EntradaCola[];
    try {
      indice = await leerIndiceParaCambiar();
    } catch (e) {
      console.warn('[colaVentas] No se pudo leer la cola para agregar una venta:', e);
      throw new ErrorColaVentas('almacen', MENSAJES_ERROR_COLA.almacen);
    }
    const existente = indice.find((v) => v.idempotency_key === clave);
    if (existente) return { ...sinBytes(existente), payload };
    if (bytes > TOPE_BYTES_VENTA) throw new ErrorColaVentas('venta_grande', MENSAJES_ERROR_COLA.venta_grande);
    if (indice.length >= TOPE_VENTAS) {
      throw new ErrorColaVentas('cola_llena', MENSAJES_ERROR_COLA.cola_llena_cantidad);
    }
    if (indice.reduce((suma, v) => suma + v.bytes, bytes) > TOPE_BYTES_COLA) {
      throw new ErrorColaVentas('cola_llena', MENSAJES_ERROR_COLA.cola_llena_espacio);
    }
    const entrada: EntradaCola = {
      usuario_id: usuarioId,
      idempotency_key: clave,
      creada_en: Date.now(),
      intentos: 0,
      total,
      bytes,
      ...(tienda && { tienda }),
    };
    try {
      await guardarVenta([...indice, entrada], clave, texto);
    } catch (e) {
      console.warn('[colaVentas] No se pudo guardar una venta:', e);
      throw new ErrorColaVentas('almacen', MENSAJES_ERROR_COLA.almacen);
    }
    return { ...sinBytes(entrada), payload };
  });
  void refrescarConteo();
  return venta;
}

function quitar(llave: string): Promise<void> {
  return enCadena(async () => {
    const indice = await leerIndiceParaCambiar();
    if (!indice.some((v) => v.idempotency_key === llave)) return;
    await borrarVenta(
      indice.filter((v) => v.idempotency_key !== llave),
      llave,
    );
  });
}

/** One more failed attempt; `error` replaces the last refusal's message when given. */
function marcar(llave: string, error: string | undefined): Promise<void> {
  return enCadena(async () => {
    const indice = await leerIndiceParaCambiar();
    const i = indice.findIndex((v) => v.idempotency_key === llave);
    if (i < 0) return;
    const marcada = { ...indice[i], intentos: indice[i].intentos + 1 };
    if (error !== undefined) marcada.error = error;
    await guardarIndice(indice.map((v, j) => (j === i ? marcada : v)));
  });
}

/** The HTTP status that a failure carries; 0 for a network failure or anything without one. */
function estadoHttp(error: unknown): number {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' && Number.isFinite(status) ? status : 0;
}

/**
 * A refusal (4xx) is final for this attempt. No answer, and a 5xx (a relay's 502 or 504 after the server
 * may have booked the sale, or the server failing midway), leave the outcome unknown.
 */
const esRechazo = (status: number) => status >= 400 && status < 500;

/** Sends the queue once; returns how many sales the server took. */
async function enviarCola(enviar: EnvioVenta, usuarioId: number | null): Promise<number> {
  let enviadas = 0;
  try {
    // Read once, like the index: a run goes to the store paired when it started.
    const tienda = await tiendaActual();
    for (const venta of await leerIndice()) {
      if (usuarioId != null && venta.usuario_id != null && venta.usuario_id !== usuarioId) continue;
      if (!mismaTienda(venta.tienda, tienda)) continue;
      const cuerpo = await leerCuerpo(venta.idempotency_key);
      if (!cuerpo) {
        await marcar(venta.idempotency_key, MENSAJE_SIN_CUERPO);
        continue;
      }
      try {
        await enviar(cuerpo);
      } catch (e) {
        const status = estadoHttp(e);
        const rechazo = esRechazo(status);
        await marcar(venta.idempotency_key, rechazo ? mensajeDeError(e, `Error HTTP ${status}`) : undefined);
        if (rechazo) continue;
        break;
      }
      enviadas++;
      await quitar(venta.idempotency_key);
    }
  } catch (e) {
    console.warn('[colaVentas] Envío de la cola interrumpido:', e);
  }
  return enviadas;
}

let enCurso = false;

const resultado = (enviadas: number, { pendientes, conError }: ConteoCola): ResultadoCola => ({
  enviadas,
  pendientes,
  conError,
});

/**
 * Sends the queued sales oldest first with the given action, skipping those of another known user or
 * of another store. A refusal (4xx) marks the sale with the server's message and goes on; a failure
 * whose outcome is unknown (no answer, or a 5xx) marks it without a message and ends the run, since the
 * server may have booked it and the sales must reach it in the order they were taken. A run asked for while one is under way (here
 * or in another tab) only returns the counts. Never rejects: a store failure ends the run and is logged.
 */
export async function procesarCola(enviar: EnvioVenta, usuarioId: number | null): Promise<ResultadoCola> {
  if (enCurso) return resultado(0, await contarCola());
  enCurso = true;
  let enviadas = 0;
  try {
    const run = await cola.siNoHayEnvio(() => enviarCola(enviar, usuarioId));
    if (!run.libre) return resultado(0, await contarCola());
    enviadas = run.valor;
  } finally {
    enCurso = false;
  }
  return resultado(enviadas, await refrescarConteo());
}

/**
 * The user chose to send a sale of another store to the store paired now: it becomes this store's and
 * this user's, and the next run sends it. Rejects when the store fails or no store is paired.
 */
export async function adoptarVenta(llave: string, usuarioId: number | null): Promise<void> {
  try {
    await enCadena(async () => {
      const tienda = await tiendaActual();
      if (!tienda) throw new Error('Ninguna tienda emparejada');
      const indice = await leerIndiceParaCambiar();
      await guardarIndice(
        indice.map((v) => (v.idempotency_key === llave ? { ...v, tienda, usuario_id: usuarioId } : v)),
      );
    });
  } finally {
    void refrescarConteo();
  }
}

/** How many sales of this user wait for this user's next session at the store paired now. */
export async function pendientesDelUsuario(usuarioId: number): Promise<number> {
  const [indice, tienda] = await Promise.all([leerIndice(), tiendaParaLeer()]);
  return indice.filter((v) => v.usuario_id === usuarioId && mismaTienda(v.tienda, tienda)).length;
}

/** The sell screen's sending action: one POST, no retry; the answer's content is not needed. */
export function enviarVenta(cuerpo: CuerpoVenta): Promise<unknown> {
  return apiRaw(RUTA_VENTAS, { method: 'POST', body: JSON.stringify(cuerpo), reintentos: 0 });
}

export async function contarPendientes(): Promise<number> {
  return (await leerIndice()).length;
}

export async function listarPendientes(): Promise<VentaPendiente[]> {
  return (await leerIndice()).map(sinBytes);
}

/** In queue order. */
export async function pendientesConError(): Promise<VentaPendiente[]> {
  return (await listarPendientes()).filter((v) => v.error !== undefined);
}

/** Rejects when the store fails; the sale then stays. */
export async function descartarVenta(llave: string): Promise<void> {
  try {
    await quitar(llave);
  } finally {
    void refrescarConteo();
  }
}
