/*
 * Failed logins, kept in the database so that a restart lifts no block: one count per user over every client
 * address, and one per user and address.
 */
import type { BaseDatos } from '../db/conexion.js';
import type { ConteoFallos } from '../seguridad/fallos.js';

export type IntentosLogin = ConteoFallos;

type Siguiente = (previo: IntentosLogin | undefined) => IntentosLogin;

export function repositorioIntentosLogin(db: BaseDatos) {
  const leerUsuario = db.prepare<[number], IntentosLogin>(
    'SELECT fallos, desde, bloqueado_hasta FROM intentos_login WHERE usuario_id = ?',
  );
  const guardarUsuario = db.prepare<[number, number, number, number | null]>(
    `INSERT INTO intentos_login (usuario_id, fallos, desde, bloqueado_hasta) VALUES (?, ?, ?, ?)
     ON CONFLICT (usuario_id) DO UPDATE SET
       fallos = excluded.fallos, desde = excluded.desde, bloqueado_hasta = excluded.bloqueado_hasta`,
  );
  const leerOrigen = db.prepare<[number, string], IntentosLogin>(
    'SELECT fallos, desde, bloqueado_hasta FROM intentos_login_origen WHERE usuario_id = ? AND origen = ?',
  );
  const guardarOrigen = db.prepare<[number, string, number, number, number, number | null]>(
    `INSERT INTO intentos_login_origen (usuario_id, origen, fallos, desde, ultimo, bloqueado_hasta)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (usuario_id, origen) DO UPDATE SET fallos = excluded.fallos, desde = excluded.desde,
       ultimo = excluded.ultimo, bloqueado_hasta = excluded.bloqueado_hasta`,
  );
  const borrarOrigen = db.prepare<[number, string]>(
    'DELETE FROM intentos_login_origen WHERE usuario_id = ? AND origen = ?',
  );
  // Addresses whose last failure is old and that are not blocked count for nothing any more.
  const podar = db.prepare<[number, number, number]>(
    `DELETE FROM intentos_login_origen
     WHERE usuario_id = ? AND ultimo < ? AND (bloqueado_hasta IS NULL OR bloqueado_hasta <= ?)`,
  );
  const origenesDesde = db.prepare<[number, number], number>(
    'SELECT count(*) FROM intentos_login_origen WHERE usuario_id = ? AND ultimo >= ?',
  );

  const registrar = db.transaction(
    (usuario_id: number, origen: string, ahora: number, deUsuario: Siguiente, deOrigen: Siguiente) => {
      const o = deOrigen(leerOrigen.get(usuario_id, origen));
      guardarOrigen.run(usuario_id, origen, o.fallos, o.desde, ahora, o.bloqueado_hasta);
      const u = deUsuario(leerUsuario.get(usuario_id));
      guardarUsuario.run(usuario_id, u.fallos, u.desde, u.bloqueado_hasta);
      return { usuario: u, origen: o };
    },
  );

  return {
    deUsuario(usuario_id: number): IntentosLogin | undefined {
      return leerUsuario.get(usuario_id);
    },
    deOrigen(usuario_id: number, origen: string): IntentosLogin | undefined {
      return leerOrigen.get(usuario_id, origen);
    },
    /** How many addresses failed for the user since `desde`. */
    origenesDesde(usuario_id: number, desde: number): number {
      return origenesDesde.pluck().get(usuario_id, desde) ?? 0;
    },
    /**
     * Counts a failure on the address's record first, then on the user's, in one transaction, so concurrent
     * failures all count and the user's rule sees the address that just failed.
     */
    registrarFallo(
      usuario_id: number,
      origen: string,
      ahora: number,
      deUsuario: Siguiente,
      deOrigen: Siguiente,
    ) {
      return registrar(usuario_id, origen, ahora, deUsuario, deOrigen);
    },
    /** After a right secret: the address's failures are forgotten; the user's count over every address stays. */
    limpiarOrigen(usuario_id: number, origen: string): void {
      borrarOrigen.run(usuario_id, origen);
    },
    podar(usuario_id: number, ultimoAntesDe: number, ahora: number): void {
      podar.run(usuario_id, ultimoAntesDe, ahora);
    },
  };
}
