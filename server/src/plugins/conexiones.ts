/*
 * Limits on the connections themselves, so that slow, idle or too many sockets cannot lock the staff out: the
 * headers of a request must arrive within `cabecerasMs` and the whole request within `solicitudMs` (else 408),
 * a kept-alive connection is closed after `inactividadMs` without a request, and one client address holds at
 * most `porOrigen` connections at once: the next one is dropped as it opens.
 */
import type { Server } from 'node:http';

export type LimitesConexion = {
  cabecerasMs: number;
  solicitudMs: number;
  inactividadMs: number;
  porOrigen: number;
};

/** A phone opens a few connections and a browser about six; the store's PC a few more for its screens. */
export const LIMITES_CONEXION: LimitesConexion = {
  cabecerasMs: 20_000,
  solicitudMs: 60_000,
  inactividadMs: 15_000,
  porOrigen: 100,
};

/** How often Node looks for requests past their time-outs; the default (30 s) would let them run long over. */
const REVISION_MAX_MS = 1000;

/** The server options that carry the time-outs. */
export function opcionesDeTiempo(l: LimitesConexion) {
  return {
    requestTimeout: l.solicitudMs,
    keepAliveTimeout: l.inactividadMs,
    http: {
      headersTimeout: l.cabecerasMs,
      connectionsCheckingInterval: Math.min(REVISION_MAX_MS, Math.ceil(l.cabecerasMs / 4)),
    },
  };
}

/** Drops every connection an address opens beyond its bound; the ones it already has are untouched. */
export function limitarConexionesPorOrigen(servidor: Server, porOrigen: number): void {
  const abiertas = new Map<string, number>();
  servidor.on('connection', (socket) => {
    const origen = socket.remoteAddress ?? '';
    const n = abiertas.get(origen) ?? 0;
    if (n >= porOrigen) {
      socket.destroy();
      return;
    }
    abiertas.set(origen, n + 1);
    socket.once('close', () => {
      const quedan = (abiertas.get(origen) ?? 1) - 1;
      if (quedan === 0) abiertas.delete(origen);
      else abiertas.set(origen, quedan);
    });
  });
}
