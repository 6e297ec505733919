import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type BaseDatos = Database.Database;

export const EN_MEMORIA = ':memory:';

/** Removes a database file together with its WAL companions, so the next open starts empty. */
export function borrarBase(archivo: string): void {
  if (archivo === EN_MEMORIA) return;
  for (const sufijo of ['', '-wal', '-shm']) rmSync(archivo + sufijo, { force: true });
}

/** Opens (creating its folder when missing) the demo database with the settings every connection needs. */
export function abrirBase(archivo: string): BaseDatos {
  if (archivo !== EN_MEMORIA) mkdirSync(dirname(archivo), { recursive: true });
  const db = new Database(archivo);
  db.pragma('journal_mode = WAL');
  // every commit reaches the disk before its answer: a booked sale survives a power cut
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
