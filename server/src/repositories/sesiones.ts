/*
 * Sessions are found by the SHA-256 of their token; the token itself is never stored. A session ends when it
 * is revoked (logout, or pushed out by the user's newer ones) or when it was not used for a while.
 */
import type { BaseDatos } from '../db/conexion.js';
import { COLUMNAS_USUARIO, deFila, sinSecretos, type FilaUsuario, type Usuario } from './usuarios.js';

export type NuevaSesion = {
  token_hash: string;
  usuario_id: number;
  dispositivo_nombre: string | null;
  dispositivo_modelo: string | null;
  dispositivo_so: string | null;
  ahora: number;
};

export type SesionActiva = { id: number; usuario: Usuario };

export function repositorioSesiones(db: BaseDatos) {
  const crear = db.prepare<NuevaSesion>(
    `INSERT INTO sesiones (token_hash, usuario_id, dispositivo_nombre, dispositivo_modelo, dispositivo_so,
       creada_en, usada_en)
     VALUES (@token_hash, @usuario_id, @dispositivo_nombre, @dispositivo_modelo, @dispositivo_so, @ahora, @ahora)`,
  );
  const activa = db.prepare<[string, number], FilaUsuario & { sesion_id: number }>(
    `SELECT s.id AS sesion_id, ${COLUMNAS_USUARIO}
     FROM sesiones s JOIN usuarios u ON u.id = s.usuario_id
     WHERE s.token_hash = ? AND s.revocada_en IS NULL AND s.usada_en > ? AND u.activo = 1`,
  );
  const usar = db.prepare<[number, number]>('UPDATE sesiones SET usada_en = ? WHERE id = ?');
  const revocar = db.prepare<[number, number]>(
    'UPDATE sesiones SET revocada_en = ? WHERE id = ? AND revocada_en IS NULL',
  );
  const revocarAntiguas = db.prepare<{ usuario_id: number; ahora: number; conservar: number }>(
    `UPDATE sesiones SET revocada_en = @ahora
     WHERE usuario_id = @usuario_id AND revocada_en IS NULL AND id NOT IN (
       SELECT id FROM sesiones WHERE usuario_id = @usuario_id AND revocada_en IS NULL
       ORDER BY id DESC LIMIT @conservar)`,
  );
  const crearConservando = db.transaction((sesion: NuevaSesion, conservar: number) => {
    const id = Number(crear.run(sesion).lastInsertRowid);
    revocarAntiguas.run({ usuario_id: sesion.usuario_id, ahora: sesion.ahora, conservar });
    return id;
  });
  const pushToken = db.prepare<[string, number]>('UPDATE sesiones SET push_token = ? WHERE id = ?');
  return {
    /** Creates the session and ends the user's older ones beyond the newest `conservar`. */
    crear(sesion: NuevaSesion, conservar: number): number {
      return crearConservando(sesion, conservar);
    },
    /** The live session of a token, last used after `usadaDesde`, with its (active) user, marked as used now. */
    usarActiva(token_hash: string, ahora: number, usadaDesde: number): SesionActiva | undefined {
      const fila = activa.get(token_hash, usadaDesde);
      if (!fila) return undefined;
      usar.run(ahora, fila.sesion_id);
      const { sesion_id, ...resto } = fila;
      return { id: sesion_id, usuario: sinSecretos(deFila(resto)) };
    },
    revocar(id: number, ahora: number): void {
      revocar.run(ahora, id);
    },
    guardarPushToken(id: number, push_token: string): void {
      pushToken.run(push_token, id);
    },
  };
}
