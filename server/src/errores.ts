/** A refusal meant for the user: the error handler answers it with its status and `{error: message}`. */
export class ErrorRespuesta extends Error {
  constructor(
    readonly status: number,
    mensaje: string,
  ) {
    super(mensaje);
    this.name = 'ErrorRespuesta';
  }
}

export const NO_DISPONIBLE = 'Operación no disponible en este servidor';
export const ERROR_INTERNO = 'Error interno del servidor';
