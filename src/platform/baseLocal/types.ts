/*
 * A small store of text records that survives restarts, for data too big or too busy for the key-value
 * store (the offline queues). Records are grouped in collections and found by key. A batch of changes
 * lands whole or not at all. Named locks serialise work across everything that shares the store: the
 * one process on a phone, every open tab in a browser.
 */

/** A record to write (`valor` text) or to remove (`valor` null). */
export type CambioRegistro = { coleccion: string; clave: string; valor: string | null };

export type ResultadoSiLibre<T> = { libre: true; valor: T } | { libre: false };

export type Bloqueos = {
  /** Runs `paso` once no other holder of `nombre` runs; holders run in the order they asked. */
  enExclusiva<T>(nombre: string, paso: () => Promise<T>): Promise<T>;
  /** Runs `paso` only when nobody holds or awaits `nombre` right now; otherwise answers at once. */
  siEstaLibre<T>(nombre: string, paso: () => Promise<T>): Promise<ResultadoSiLibre<T>>;
};

export type Registros = {
  /** The record's text, or null when there is none. */
  leer(coleccion: string, clave: string): Promise<string | null>;
  /** All the changes, in one transaction: after a failure none of them is applied. */
  escribir(cambios: readonly CambioRegistro[]): Promise<void>;
};

export type BaseLocal = Registros & Bloqueos;
