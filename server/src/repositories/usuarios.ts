/*
 * Reads users from SQLite and turns each row into the shape the program uses. Rows come with flags
 * as numbers and permissions as JSON text; deFila converts both, and sinSecretos then drops the
 * two hashes. listarActivos goes through both steps, while buscarConSecretos stops after the
 * first, so its result still carries the hashes.
 */
import type { BaseDatos } from '../db/conexion.js';

export type Usuario = {
  id: number;
  nombre: string;
  rol: string;
  funcion: string | null;
  es_admin: boolean;
  activo: boolean;
  permisos: string[];
};

export type UsuarioConSecretos = Usuario & { pin_hash: string | null; password_hash: string | null };

export type FilaUsuario = Omit<UsuarioConSecretos, 'es_admin' | 'activo' | 'permisos'> & {
  es_admin: number;
  activo: number;
  permisos: string;
};

/** The user's columns and permission keys, for queries that alias the users table as u. */
export const COLUMNAS_USUARIO = `u.id, u.nombre, u.rol, u.funcion, u.es_admin, u.activo, u.pin_hash, u.password_hash,
  (SELECT json_group_array(clave) FROM
    (SELECT clave FROM permisos_usuario p WHERE p.usuario_id = u.id ORDER BY clave)) AS permisos`;

/**
 * For a user without permissions json_group_array gives '[]', not null, so JSON.parse still
 * returns a list.
 */
export function deFila({ es_admin, activo, permisos, ...resto }: FilaUsuario): UsuarioConSecretos {
  return { ...resto, es_admin: es_admin === 1, activo: activo === 1, permisos: JSON.parse(permisos) };
}

/**
 * Builds a new object from the remaining fields; the one passed in keeps its hashes.
 */
export function sinSecretos({
  pin_hash: _pin,
  password_hash: _password,
  ...usuario
}: UsuarioConSecretos): Usuario {
  return usuario;
}

export function repositorioUsuarios(db: BaseDatos) {
  const buscar = db.prepare<[number], FilaUsuario>(
    `SELECT ${COLUMNAS_USUARIO} FROM usuarios u WHERE u.id = ?`,
  );
  const activos = db.prepare<[], FilaUsuario>(
    `SELECT ${COLUMNAS_USUARIO} FROM usuarios u WHERE u.activo = 1 ORDER BY u.es_admin DESC, u.nombre COLLATE NOCASE, u.id`,
  );
  return {
    buscarConSecretos(id: number): UsuarioConSecretos | undefined {
      const fila = buscar.get(id);
      return fila && deFila(fila);
    },
    /** Administrators first, then by name. */
    listarActivos(): Usuario[] {
      return activos.all().map((f) => sinSecretos(deFila(f)));
    },
  };
}
