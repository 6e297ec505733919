import { Type, type Static, type TSchema } from 'typebox';

/**
 * A value of the schema's type, or null. Written as a type list, not a union: the server's validator coerces
 * types, and inside a union it turns 0 into null (or null into 0) before the handler sees it.
 */
export function anulable<T extends TSchema & { type: string }>(esquema: T) {
  return Type.Unsafe<Static<T> | null>({ ...esquema, type: [esquema.type, 'null'] });
}
