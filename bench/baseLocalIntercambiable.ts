/*
 * For benchmarks: a record store module whose engine each row chooses, the in-memory fake or SQLite (sql.js).
 * Used as the factory of jest.mock('@/platform/baseLocal').
 */
import { baseLocal as enMemoria } from '@/platform/baseLocal/fake';
import { abrirSqlJs } from '@/platform/baseLocal/pruebas/sqlJs';
import { registrosSqlite } from '@/platform/baseLocal/sqlite';
import type { CambioRegistro, Registros } from '@/platform/baseLocal/types';

export type Motor = 'memoria' | 'sqlite';

export function baseLocalIntercambiable() {
  const estado: { actual: Registros } = { actual: enMemoria };
  return {
    usar(motor: Motor) {
      estado.actual = motor === 'sqlite' ? registrosSqlite(abrirSqlJs) : enMemoria;
    },
    baseLocal: {
      ...enMemoria,
      leer: (coleccion: string, clave: string) => estado.actual.leer(coleccion, clave),
      escribir: (cambios: readonly CambioRegistro[]) => estado.actual.escribir(cambios),
    },
  };
}
