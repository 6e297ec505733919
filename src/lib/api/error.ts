/** The one error of every server operation: a Spanish message to show as it is. */
export class ApiError extends Error {
  /** HTTP status of the answer; 0 when no answer came. */
  readonly status: number;
  /** Set only when every attempt failed and the last one ran out of time. */
  readonly timeout: boolean;

  constructor(message: string, status = 0, timeout = false) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.timeout = timeout;
    // Transpiled classes that extend Error lose their prototype; instanceof must keep working.
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

/** What a screen shows for a failure: the error's own message, else the screen's fallback. */
export function mensajeDeError(error: unknown, fallback: string): string {
  const mensaje = (error as { message?: unknown } | null | undefined)?.message;
  return typeof mensaje === 'string' && mensaje ? mensaje : fallback;
}
