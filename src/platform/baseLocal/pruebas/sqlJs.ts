/*
 * Test code only: the SQLite executor over sql.js, SQLite itself compiled to WebAssembly, so that the
 * phone's SQL runs on a real engine in jest. `exportar` and `abrirDe` stand for closing the app and
 * opening it again on the same file.
 */
import initSqlJs, { type Database, type SqlValue } from 'sql.js';

import type { ConsultasSql, EjecutorSql, ValorSql } from '../sqlite';

let motor: ReturnType<typeof initSqlJs> | null = null;

const parametros = (p: readonly ValorSql[] = []) => [...p] as SqlValue[];

function consultas(db: Database): ConsultasSql {
  return {
    async ejecutar(sql, p) {
      db.run(sql, parametros(p));
    },
    async filas<T>(sql: string, p?: readonly ValorSql[]) {
      const sentencia = db.prepare(sql, parametros(p));
      const filas: T[] = [];
      try {
        while (sentencia.step()) filas.push(sentencia.getAsObject() as T);
      } finally {
        sentencia.free();
      }
      return filas;
    },
  };
}

export type SqliteDePrueba = EjecutorSql & {
  db: Database;
  /** The file's bytes as they are after the last commit. */
  exportar(): Uint8Array;
};

/** A fresh in-memory base, or one opened from the bytes of an earlier one. */
export async function abrirSqlJs(bytes?: Uint8Array): Promise<SqliteDePrueba> {
  motor ??= initSqlJs();
  const SQL = await motor;
  const db = new SQL.Database(bytes);
  return {
    db,
    ...consultas(db),
    async transaccion(pasos) {
      db.run('BEGIN IMMEDIATE');
      try {
        await pasos(consultas(db));
      } catch (e) {
        db.run('ROLLBACK');
        throw e;
      }
      db.run('COMMIT');
    },
    exportar: () => db.export(),
  };
}
