/* The results counted during one visit to the screen, newest first. */
import type { ResultadoConteo } from '@/lib/api';

import { difTxt, fmt } from './textos';

export const MAX_CONTADOS = 50;

export function agregarContado(lista: readonly ResultadoConteo[], nuevo: ResultadoConteo): ResultadoConteo[] {
  return [nuevo, ...lista].slice(0, MAX_CONTADOS);
}

/** "{anterior} → {contado}  ({diferencia})" */
export function detalleContado(r: ResultadoConteo): string {
  const anterior = r.anterior ?? 0;
  const contado = r.contado ?? 0;
  return `${fmt(anterior)} → ${fmt(contado)}  (${difTxt(r.diferencia ?? contado - anterior)})`;
}
