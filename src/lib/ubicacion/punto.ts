import { fechaHoraLocal } from '@/lib/fechas';
import { uuidV4 } from '@/lib/uuid';
import type { Posicion } from '@/platform/ubicacion/types';

import { LARGO_NOTA, type ExtrasPunto, type PuntoRuta, type TipoPunto } from './tipos';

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
    fecha: fechaHoraLocal(new Date(momento)),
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
