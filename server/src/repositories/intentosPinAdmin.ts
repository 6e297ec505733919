/*
 * Wrong administrator PINs typed by a user (the quick stock entry), kept in the database so that a restart
 * lifts no block; a table of its own, so that they never block that user's login.
 */
import type { BaseDatos } from '../db/conexion.js';
import type { ConteoFallos } from '../seguridad/fallos.js';

export type IntentosPinAdmin = ConteoFallos;

export function repositorioIntentosPinAdmin(db: BaseDatos) {
  const leer = db.prepare<[number], IntentosPinAdmin>(
    'SELECT fallos, desde, bloqueado_hasta FROM intentos_pin_admin WHERE usuario_id = ?',
  );
  const guardar = db.prepare<[number, number, number, number | null]>(
    `INSERT INTO intentos_pin_admin (usuario_id, fallos, desde, bloqueado_hasta) VALUES (?, ?, ?, ?)
     ON CONFLICT (usuario_id) DO UPDATE SET
       fallos = excluded.fallos, desde = excluded.desde, bloqueado_hasta = excluded.bloqueado_hasta`,
  );
  const borrar = db.prepare<[number]>('DELETE FROM intentos_pin_admin WHERE usuario_id = ?');
  const registrar = db.transaction(
    (usuario_id: number, siguiente: (previo: IntentosPinAdmin | undefined) => IntentosPinAdmin) => {
      const nuevo = siguiente(leer.get(usuario_id));
      guardar.run(usuario_id, nuevo.fallos, nuevo.desde, nuevo.bloqueado_hasta);
      return nuevo;
    },
  );
  return {
    leer(usuario_id: number): IntentosPinAdmin | undefined {
      return leer.get(usuario_id);
    },
    /** Reads, updates and writes the record in one transaction, so concurrent failures all count. */
    registrarFallo(
      usuario_id: number,
      siguiente: (previo: IntentosPinAdmin | undefined) => IntentosPinAdmin,
    ): IntentosPinAdmin {
      return registrar(usuario_id, siguiente);
    },
    limpiar(usuario_id: number): void {
      borrar.run(usuario_id);
    },
  };
}
