/*
 * A field whose JSON the server keeps as sent (such as the chosen components of a made-to-measure line):
 * any JSON value, but bounded in depth and in size, so that no body can make it costly to check, store or
 * send back. Checked by the body check of plugins/cuerposEstrictos.ts, which every body goes through.
 */
import { Type } from 'typebox';

export type LimitesJsonLibre = {
  /** Levels of arrays and objects, the outermost counting as one. */
  niveles: number;
  /** Length of the value written as JSON. */
  caracteres: number;
};

const POR_DEFECTO: LimitesJsonLibre = { niveles: 4, caracteres: 8_000 };

function niveles(valor: unknown): number {
  if (typeof valor !== 'object' || valor === null) return 0;
  let mas = 0;
  for (const hijo of Object.values(valor)) mas = Math.max(mas, niveles(hijo));
  return 1 + mas;
}

export function JsonLibre(limites: LimitesJsonLibre = POR_DEFECTO) {
  return Type.Refine(
    Type.Unknown(),
    (valor) => niveles(valor) <= limites.niveles && JSON.stringify(valor).length <= limites.caracteres,
    (valor) =>
      niveles(valor) > limites.niveles
        ? `tiene más de ${limites.niveles} niveles anidados`
        : `es demasiado grande (más de ${limites.caracteres} caracteres)`,
  );
}
