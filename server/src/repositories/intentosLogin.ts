/*
 * Failed logins per user, kept in the database so that a restart does not lift a block. The same record counts
 * wrong administrator PINs typed by a user, in a table of its own, so that they never block his login.
 */
import type { BaseDatos } from '../db/conexion.js';

export type IntentosLogin = { fallos: number; desde: number; bloqueado_hasta: number | null };

export type TablaIntentos = 'intentos_login' | 'intentos_pin_admin';

export function repositorioIntentosLogin(db: BaseDatos, tabla: TablaIntentos = 'intentos_login') {
  const leer = db.prepare<[number], IntentosLogin>(
    `SELECT fallos, desde, bloqueado_hasta FROM ${tabla} WHERE usuario_id = ?`,
  );
  const guardar = db.prepare<[number, number, number, number | null]>(
    `INSERT INTO ${tabla} (usuario_id, fallos, desde, bloqueado_hasta) VALUES (?, ?, ?, ?)
     ON CONFLICT (usuario_id) DO UPDATE SET
       fallos = excluded.fallos, desde = excluded.desde, bloqueado_hasta = excluded.bloqueado_hasta`,
  );
  const borrar = db.prepare<[number]>(`DELETE FROM ${tabla} WHERE usuario_id = ?`);
  const registrar = db.transaction(
    (usuario_id: number, siguiente: (previo: IntentosLogin | undefined) => IntentosLogin) => {
      const nuevo = siguiente(leer.get(usuario_id));
      guardar.run(usuario_id, nuevo.fallos, nuevo.desde, nuevo.bloqueado_hasta);
      return nuevo;
    },
  );
  return {
    leer(usuario_id: number): IntentosLogin | undefined {
      return leer.get(usuario_id);
    },
    /** Reads, updates and writes the record in one transaction, so concurrent failures all count. */
    registrarFallo(
      usuario_id: number,
      siguiente: (previo: IntentosLogin | undefined) => IntentosLogin,
    ): IntentosLogin {
      return registrar(usuario_id, siguiente);
    },
    limpiar(usuario_id: number): void {
      borrar.run(usuario_id);
    },
  };
}
