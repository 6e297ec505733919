/* Android: the records in the app's own SQLite file; one process, so in-process locks are enough. */
import * as SQLite from 'expo-sqlite';

import { bloqueosDeProceso } from './bloqueos';
import { registrosSqlite, type ConsultasSql, type EjecutorSql, type ValorSql } from './sqlite';
import type { BaseLocal } from './types';

const ARCHIVO = 'quelmor_local.db';

const consultas = (db: SQLite.SQLiteDatabase): ConsultasSql => ({
  ejecutar: async (sql, parametros: readonly ValorSql[] = []) => {
    await db.runAsync(sql, [...parametros]);
  },
  filas: (sql, parametros: readonly ValorSql[] = []) => db.getAllAsync(sql, [...parametros]),
});

async function abrir(): Promise<EjecutorSql> {
  const db = await SQLite.openDatabaseAsync(ARCHIVO);
  // WAL keeps a reader from waiting on a writer; a crash mid-write rolls back to the last commit.
  await db.execAsync('PRAGMA journal_mode = WAL;');
  return {
    ...consultas(db),
    // Exclusive: no other query of the app slips into the transaction while it is open.
    transaccion: (pasos) => db.withExclusiveTransactionAsync((tx) => pasos(consultas(tx))),
  };
}

export const baseLocal: BaseLocal = { ...registrosSqlite(abrir), ...bloqueosDeProceso() };
