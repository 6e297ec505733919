/*
 * The persisted point queue. Every write of it (an append, the removal after a sent batch) is one step
 * of a serial chain, under the store's lock of the queue: steps run one at a time in the order asked (in
 * a browser, across tabs), each reads the queue afresh, and a failed step does not stop the ones behind
 * it. One upload runs at a time, in this process and across tabs. A session counts and sends only its own
 * points at the store paired now (see dueno.ts); another user's, or another store's, wait for them.
 */
import { rutaEnviarPuntos } from '@/lib/api/ruta';
import { cadenaCola } from '@/lib/colaLocal';
import { mismaTienda } from '@/lib/tienda';

import { notificar } from './avisos';
import { esDe, tiendaDeSesion, usuarioActual } from './dueno';
import { guardarCola, leerColaParaReescribir } from './guardado';
import { darTiendaALosAntiguos, migrarPuntosAntiguos } from './migracion';
import {
  CAPACIDAD_COLA,
  CLAVES_RUTA,
  LOTES_POR_SUBIDA,
  TAMANO_LOTE,
  VIDA_PUNTO_MS,
  type PuntoRuta,
} from './tipos';

const cola = cadenaCola(CLAVES_RUTA.cola, async () => {
  await migrarPuntosAntiguos();
  await darTiendaALosAntiguos();
});

/** Whether this session sends the point: its user's, at its store. */
async function filtroDeSesion(): Promise<(p: PuntoRuta) => boolean> {
  const [usuario, tienda] = await Promise.all([usuarioActual(), tiendaDeSesion()]);
  return (p) => esDe(p, usuario) && mismaTienda(p.tienda, tienda);
}
const enCadena = cola.enCadena;

/** Gives points of older versions the store paired now; run before that store is replaced or forgotten. */
export const prepararColaPuntos = (): Promise<void> => enCadena(darTiendaALosAntiguos);

/** The queue as stored; an empty one when it cannot be read. */
async function leerCola(): Promise<PuntoRuta[]> {
  try {
    await cola.lista();
    return await leerColaParaReescribir();
  } catch {
    return [];
  }
}

/** A point without a creation time counts as made at 0, so it has expired. */
const vigente = (punto: PuntoRuta, ahora: number) =>
  typeof punto.creado_en === 'number' && ahora - punto.creado_en < VIDA_PUNTO_MS;

/** Rejects when the queue could not be read or written: the point is then lost, never reported as queued. */
export async function agregarPunto(punto: PuntoRuta): Promise<void> {
  await enCadena(async () => {
    const ahora = Date.now();
    const cola = (await leerColaParaReescribir()).filter((p) => vigente(p, ahora));
    cola.push(punto);
    await guardarCola(cola.length > CAPACIDAD_COLA ? cola.slice(-CAPACIDAD_COLA) : cola);
  });
  notificar();
}

export async function contarPuntosPendientes(): Promise<number> {
  const deSesion = await filtroDeSesion();
  return (await leerCola()).filter(deSesion).length;
}

function quitarEnviados(uids: Set<string>): Promise<void> {
  return enCadena(async () => {
    const ahora = Date.now();
    const cola = await leerColaParaReescribir();
    await guardarCola(cola.filter((p) => !uids.has(p.uid) && vigente(p, ahora)));
  });
}

let subiendo = false;

/** Sends the queue in batches; returns how many points the server took in this call. Never raises. */
export async function subirPendientes(): Promise<number> {
  if (subiendo) return 0;
  subiendo = true;
  try {
    const subida = await cola.siNoHayEnvio(subirLotes);
    return subida.libre ? subida.valor : 0;
  } finally {
    subiendo = false;
  }
}

async function subirLotes(): Promise<number> {
  let enviados = 0;
  try {
    const deSesion = await filtroDeSesion();
    for (let vuelta = 0; vuelta < LOTES_POR_SUBIDA; vuelta++) {
      const ahora = Date.now();
      const lote = (await leerCola()).filter((p) => vigente(p, ahora) && deSesion(p)).slice(0, TAMANO_LOTE);
      if (lote.length === 0) break;
      try {
        await rutaEnviarPuntos(lote);
      } catch {
        break;
      }
      // Removed by uid inside the chain, so points appended during the send stay.
      const quitados = await quitarEnviados(new Set(lote.map((p) => p.uid))).then(
        () => true,
        () => false,
      );
      enviados += lote.length;
      notificar();
      // A batch that could not be removed would only be sent again in the next round.
      if (!quitados || lote.length < TAMANO_LOTE) break;
    }
  } catch (e) {
    console.warn('[ruta] Subida de puntos interrumpida:', e);
  }
  return enviados;
}
