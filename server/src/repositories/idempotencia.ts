/*
 * At-most-once writes. The booking and the record of its answer run in the same transaction, so either both
 * are stored or neither; a repeat of a key already applied gets the stored answer and books nothing.
 * The booking must therefore be synchronous database work.
 */
import type { BaseDatos } from '../db/conexion.js';

export type ResultadoIdempotente<T> = { respuesta: T; repetida: boolean };

export function repositorioIdempotencia(db: BaseDatos) {
  const leer = db
    .prepare<[string, string], string>('SELECT respuesta FROM idempotencia WHERE operacion = ? AND clave = ?')
    .pluck();
  const guardar = db.prepare<[string, string, string, number]>(
    'INSERT INTO idempotencia (operacion, clave, respuesta, creada_en) VALUES (?, ?, ?, ?)',
  );
  return {
    aplicarUnaVez<T>(
      operacion: string,
      clave: string,
      ahora: number,
      reservar: () => T,
    ): ResultadoIdempotente<T> {
      return db
        .transaction((): ResultadoIdempotente<T> => {
          const previa = leer.get(operacion, clave);
          if (previa !== undefined) return { respuesta: JSON.parse(previa) as T, repetida: true };
          const respuesta = reservar();
          guardar.run(operacion, clave, JSON.stringify(respuesta), ahora);
          return { respuesta, repetida: false };
        })
        .immediate();
    },
  };
}
