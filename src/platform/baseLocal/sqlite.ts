/*
 * The record store over SQLite, written against a tiny executor so that the same SQL runs on the phone's
 * engine and, in tests, on another real SQLite build. One table, one row per record; a batch is one
 * transaction.
 */
import type { CambioRegistro, Registros } from './types';

export type ValorSql = string | number | null;

export type ConsultasSql = {
  ejecutar(sql: string, parametros?: readonly ValorSql[]): Promise<void>;
  filas<T>(sql: string, parametros?: readonly ValorSql[]): Promise<T[]>;
};

export type EjecutorSql = ConsultasSql & {
  /** Runs the steps in one transaction, committed when they succeed and rolled back when they fail. */
  transaccion(pasos: (tx: ConsultasSql) => Promise<void>): Promise<void>;
};

const ESQUEMA = `
CREATE TABLE IF NOT EXISTS registros (
  coleccion TEXT NOT NULL,
  clave TEXT NOT NULL,
  valor TEXT NOT NULL,
  PRIMARY KEY (coleccion, clave)
);`;

export function registrosSqlite(abrir: () => Promise<EjecutorSql>): Registros {
  let abierta: Promise<EjecutorSql> | null = null;

  // Opened on first use; a failed opening is tried again by the next operation.
  function base(): Promise<EjecutorSql> {
    if (abierta) return abierta;
    abierta = abrir().then(async (db) => {
      await db.ejecutar(ESQUEMA);
      return db;
    });
    abierta.catch(() => {
      abierta = null;
    });
    return abierta;
  }

  return {
    async leer(coleccion, clave) {
      const [fila] = await (
        await base()
      ).filas<{ valor: string }>('SELECT valor FROM registros WHERE coleccion = ? AND clave = ?', [
        coleccion,
        clave,
      ]);
      return fila ? fila.valor : null;
    },
    async escribir(cambios: readonly CambioRegistro[]) {
      if (cambios.length === 0) return;
      await (
        await base()
      ).transaccion(async (tx) => {
        for (const { coleccion, clave, valor } of cambios) {
          if (valor === null) {
            await tx.ejecutar('DELETE FROM registros WHERE coleccion = ? AND clave = ?', [coleccion, clave]);
          } else {
            await tx.ejecutar(
              'INSERT INTO registros (coleccion, clave, valor) VALUES (?, ?, ?) ' +
                'ON CONFLICT (coleccion, clave) DO UPDATE SET valor = excluded.valor',
              [coleccion, clave, valor],
            );
          }
        }
      });
    },
  };
}
