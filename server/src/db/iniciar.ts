import { abrirBase, borrarBase, type BaseDatos } from './conexion.js';
import { migrar } from './migraciones.js';
import { sembrar } from './semilla.js';

export type OpcionesBase = { archivo: string; reset: boolean; ahora: number };

/** Opens the database ready for use: re-created when asked, migrated, and seeded when it has no store yet. */
export async function iniciarBase({ archivo, reset, ahora }: OpcionesBase): Promise<BaseDatos> {
  if (reset) borrarBase(archivo);
  const db = abrirBase(archivo);
  try {
    migrar(db, ahora);
    if (db.prepare('SELECT COUNT(*) FROM negocio').pluck().get() === 0) await sembrar(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
