import type { Posicion } from '@/platform/ubicacion/types';

import { LARGO_NOTA, type ExtrasPunto, type PuntoRuta, type TipoPunto } from './tipos';

const dos = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS" in the phone's local time, without a zone. */
export function fechaLocal(momento: Date): string {
  const fecha = `${String(momento.getFullYear()).padStart(4, '0')}-${dos(momento.getMonth() + 1)}-${dos(momento.getDate())}`;
  return `${fecha} ${dos(momento.getHours())}:${dos(momento.getMinutes())}:${dos(momento.getSeconds())}`;
}

function bytesAleatorios(cantidad: number): Uint8Array {
  const bytes = new Uint8Array(cantidad);
  const cripto = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (typeof cripto?.getRandomValues === 'function') cripto.getRandomValues(bytes);
  else for (let i = 0; i < cantidad; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** Random version-4 UUID text, "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx". */
export function uuidV4(): string {
  const b = bytesAleatorios(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Cut by characters (code points), so that a long note never ends in half a pair. */
function notaRecortada(nota: string | null | undefined): string | null {
  if (!nota) return null;
  return nota.length > LARGO_NOTA ? Array.from(nota).slice(0, LARGO_NOTA).join('') : nota;
}

function metros(precision: number | null | undefined): number | null {
  return typeof precision === 'number' && Number.isFinite(precision) ? Math.round(precision) : null;
}

/** A route point takes the fix's own time; every other kind the moment it is made. */
export function armarPunto(posicion: Posicion, tipo: TipoPunto, extras: ExtrasPunto = {}): PuntoRuta {
  const ahora = Date.now();
  const momento = tipo === 'RECORRIDO' && posicion.momento != null ? posicion.momento : ahora;
  return {
    uid: uuidV4(),
    fecha: fechaLocal(new Date(momento)),
    lat: posicion.latitud,
    lng: posicion.longitud,
    precision: metros(posicion.precision),
    tipo,
    referencia_id: extras.referencia_id ?? null,
    cliente_id: extras.cliente_id ?? null,
    nota: notaRecortada(extras.nota),
    creado_en: ahora,
  };
}
