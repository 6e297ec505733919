/** A transport failure: `cancelado` when the request's AbortSignal stopped it, `fallo` for anything else. */
export type TipoErrorHttp = 'cancelado' | 'fallo';

export class ErrorHttp extends Error {
  readonly tipo: TipoErrorHttp;

  constructor(tipo: TipoErrorHttp, mensaje: string) {
    super(mensaje);
    this.name = 'ErrorHttp';
    this.tipo = tipo;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function esCancelacion(error: unknown): boolean {
  return error instanceof ErrorHttp && error.tipo === 'cancelado';
}

/** Errors of fetch may come from another realm, so the message is read without instanceof. */
export function errorDeTransporte(error: unknown, signal?: AbortSignal): ErrorHttp {
  if (error instanceof ErrorHttp) return error;
  const mensaje =
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
      ? (error as { message: string }).message
      : String(error);
  return new ErrorHttp(signal?.aborted ? 'cancelado' : 'fallo', mensaje);
}
