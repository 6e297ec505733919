/*
 * A key held across failed attempts (a customer order being saved, a sale that got no answer) is
 * reused only at the store it was first sent to: anywhere else it is a new attempt with a new key.
 */
import { mismaTienda } from './reglas';
import type { Tienda } from './tipos';

export type LlaveRetenida = { llave: string; tienda: Tienda | null };

export function llaveParaTienda(
  retenida: LlaveRetenida | null,
  actual: Tienda | null,
  nueva: () => string,
): LlaveRetenida {
  return retenida && mismaTienda(retenida.tienda, actual) ? retenida : { llave: nueva(), tienda: actual };
}
