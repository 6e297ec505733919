/* The products a name search offers when a typed text is no code the server knows. */
import type { Registro } from '@/lib/api';
import { esObjeto, numeroDeCampo, textoDeCampo } from '@/lib/json';

export const LIMITE_SUGERENCIAS = 15;

export type Sugerencia = { id: number; nombre: string; codigo: string | null };

/** Entries without a usable id are dropped: they could not be opened. */
export function sugerenciasDeRespuesta(respuesta: { productos?: Registro[] } | null): Sugerencia[] {
  const lista = respuesta?.productos;
  if (!Array.isArray(lista)) return [];
  return lista.filter(esObjeto).flatMap((r) => {
    const id = numeroDeCampo(r.id);
    if (!Number.isInteger(id) || id <= 0) return [];
    return [{ id, nombre: textoDeCampo(r.nombre) ?? '', codigo: textoDeCampo(r.codigo) || null }];
  });
}
