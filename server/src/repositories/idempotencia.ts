/*
 * At-most-once writes. The booking and the record of its answer run in the same transaction, so either both
 * are stored or neither; a repeat of a key already applied gets the stored answer and books nothing.
 * The booking must therefore be synchronous database work.
 *
 * A key belongs to the user who first sent it and to the body it came with: another user's repeat never
 * gets the first answer, and the same user's repeat with another body is refused rather than answered
 * with a result that does not match it.
 */
import type { BaseDatos } from '../db/conexion.js';
import { ErrorRespuesta } from '../errores.js';
import { huellaDe } from '../huella.js';

export type ResultadoIdempotente<T> = { respuesta: T; repetida: boolean };

export const CLAVE_AJENA =
  'Esta operación se envió con una clave que ya usó otro usuario: no se registró nada. Vuelve a intentarlo.';
export const CLAVE_CON_OTROS_DATOS =
  'Esta operación ya se registró con otros datos: no se registró de nuevo. Revisa la lista antes de repetirla.';

type Previa = { respuesta: string; usuario_id: number | null; huella: string | null };

export function repositorioIdempotencia(db: BaseDatos) {
  const leer = db.prepare<[string, string], Previa>(
    'SELECT respuesta, usuario_id, huella FROM idempotencia WHERE operacion = ? AND clave = ?',
  );
  const guardar = db.prepare<[string, string, string, number, number, string]>(
    `INSERT INTO idempotencia (operacion, clave, respuesta, creada_en, usuario_id, huella)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  return {
    /** Books `cuerpo` once per `idempotency_key`, on behalf of `usuarioId`. */
    aplicarUnaVez<T>(
      operacion: string,
      usuarioId: number,
      cuerpo: { idempotency_key: string },
      ahora: number,
      reservar: () => T,
    ): ResultadoIdempotente<T> {
      const clave = cuerpo.idempotency_key;
      const huella = huellaDe(cuerpo);
      return db
        .transaction((): ResultadoIdempotente<T> => {
          const previa = leer.get(operacion, clave);
          if (previa !== undefined) {
            if (previa.usuario_id !== null && previa.usuario_id !== usuarioId)
              throw new ErrorRespuesta(409, CLAVE_AJENA);
            if (previa.huella !== null && previa.huella !== huella)
              throw new ErrorRespuesta(422, CLAVE_CON_OTROS_DATOS);
            return { respuesta: JSON.parse(previa.respuesta) as T, repetida: true };
          }
          const respuesta = reservar();
          guardar.run(operacion, clave, JSON.stringify(respuesta), ahora, usuarioId, huella);
          return { respuesta, repetida: false };
        })
        .immediate();
    },
  };
}
