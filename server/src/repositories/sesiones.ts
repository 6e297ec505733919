/* Sessions are found by the SHA-256 of their token; the token itself is never stored. */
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
  const activa = db.prepare<[string], FilaUsuario & { sesion_id: number }>(
    `SELECT s.id AS sesion_id, ${COLUMNAS_USUARIO}
     FROM sesiones s JOIN usuarios u ON u.id = s.usuario_id
     WHERE s.token_hash = ? AND s.revocada_en IS NULL AND u.activo = 1`,
  );
  const usar = db.prepare<[number, number]>('UPDATE sesiones SET usada_en = ? WHERE id = ?');
  const revocar = db.prepare<[number, number]>(
    'UPDATE sesiones SET revocada_en = ? WHERE id = ? AND revocada_en IS NULL',
  );
  const pushToken = db.prepare<[string, number]>('UPDATE sesiones SET push_token = ? WHERE id = ?');
  return {
    crear(sesion: NuevaSesion): number {
      return Number(crear.run(sesion).lastInsertRowid);
    },
    /** The live session of a token with its (active) user, marked as used now. */
    usarActiva(token_hash: string, ahora: number): SesionActiva | undefined {
      const fila = activa.get(token_hash);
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
