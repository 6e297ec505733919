/*
 * The results counted, newest first. They outlive the screen (back, and forward again) for the rest of the
 * login session, known by its token: the next login, the same user's too, starts an empty list. Memory only.
 */
import type { ResultadoConteo } from '@/lib/api';

import { difTxt, fmt } from './textos';

export const MAX_CONTADOS = 50;

export function agregarContado(lista: readonly ResultadoConteo[], nuevo: ResultadoConteo): ResultadoConteo[] {
  return [nuevo, ...lista].slice(0, MAX_CONTADOS);
}

let deSesion: { token: string; lista: readonly ResultadoConteo[] } | null = null;

export const contadosDeSesion = (token: string | null): ResultadoConteo[] =>
  token !== null && deSesion?.token === token ? [...deSesion.lista] : [];

export function recordarContados(token: string | null, lista: readonly ResultadoConteo[]): void {
  deSesion = token === null ? null : { token, lista };
}

/** "{anterior} → {contado}  ({diferencia})" */
export function detalleContado(r: ResultadoConteo): string {
  const anterior = r.anterior ?? 0;
  const contado = r.contado ?? 0;
  return `${fmt(anterior)} → ${fmt(contado)}  (${difTxt(r.diferencia ?? contado - anterior)})`;
}
