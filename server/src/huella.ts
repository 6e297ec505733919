/* A digest of a request body that does not depend on the order in which its keys were written. */
import { createHash } from 'node:crypto';

function canonico(valor: unknown): unknown {
  if (Array.isArray(valor)) return valor.map(canonico);
  if (valor === null || typeof valor !== 'object') return valor;
  const objeto = valor as Record<string, unknown>;
  return Object.fromEntries(
    Object.keys(objeto)
      .sort()
      .filter((clave) => objeto[clave] !== undefined)
      .map((clave) => [clave, canonico(objeto[clave])]),
  );
}

/** SHA-256 in hex of the JSON text of `valor` with every object's keys in code-point order. */
export function huellaDe(valor: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(canonico(valor)))
    .digest('hex');
}
