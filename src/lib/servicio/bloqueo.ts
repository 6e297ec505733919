/*
 * The lock of a device taken in for repair: its kind, the value that goes with it, which kinds an
 * equipment type allows and the one-line text shown back on the order.
 */
import { leerPatron } from './patron';

export type TipoBloqueo = 'NINGUNO' | 'PIN' | 'CONTRASENA' | 'PATRON';

/** What an equipment type takes: nothing, PIN or password ("CLAVE"), or also a pattern. */
export type BloqueoPermitido = 'NINGUNO' | 'CLAVE' | 'PATRON';

export type Bloqueo = { tipo: TipoBloqueo; valor: string };

export const SIN_BLOQUEO: Bloqueo = Object.freeze({ tipo: 'NINGUNO', valor: '' });

export const ETIQUETA_BLOQUEO: Record<TipoBloqueo, string> = {
  NINGUNO: 'Sin bloqueo',
  PIN: 'PIN',
  CONTRASENA: 'Contraseña',
  PATRON: 'Patrón',
};

/** Fewer dots than this are allowed, with a warning. */
export const MINIMO_PUNTOS = 4;

/** A type's `bloqueo` as sent by the server: missing is none, anything but the two named is "CLAVE". */
export function bloqueoPermitido(valor: string | null | undefined): BloqueoPermitido {
  const v = (valor ?? '').toUpperCase();
  if (v === '' || v === 'NINGUNO') return 'NINGUNO';
  return v === 'PATRON' ? 'PATRON' : 'CLAVE';
}

export function tiposDeBloqueo(permitido: BloqueoPermitido): TipoBloqueo[] {
  if (permitido === 'NINGUNO') return [];
  const tipos: TipoBloqueo[] = ['NINGUNO', 'PIN', 'CONTRASENA'];
  return permitido === 'PATRON' ? [...tipos, 'PATRON'] : tipos;
}

/** A chip tapped: another kind starts empty, the same kind keeps its value. */
export function elegirTipoBloqueo(actual: Bloqueo, tipo: TipoBloqueo): Bloqueo {
  return tipo === actual.tipo ? { ...actual } : { tipo, valor: '' };
}

export function soloDigitos(texto: string): string {
  return texto.replace(/\D/g, '');
}

/** The lock that stays when an equipment type is chosen: a kind the type does not take is dropped. */
export function bloqueoParaTipo(actual: Bloqueo, permitido: BloqueoPermitido): Bloqueo {
  if (permitido === 'NINGUNO' || (permitido === 'CLAVE' && actual.tipo === 'PATRON')) return SIN_BLOQUEO;
  return actual;
}

export type AyudaPatron = { texto: string; alerta: boolean };

export function ayudaPatron(valor: string): AyudaPatron {
  const n = leerPatron(valor).length;
  if (n === 0) return { texto: 'Dibuje el patrón con el dedo. El punto verde es el inicio.', alerta: false };
  if (n < MINIMO_PUNTOS) return { texto: `${n} puntos: faltan al menos ${MINIMO_PUNTOS - n}`, alerta: true };
  return { texto: `${n} puntos`, alerta: false };
}

/** A stored kind, compared in capitals; missing or unknown reads as none. */
export function tipoBloqueoDe(tipo: string | null | undefined): TipoBloqueo {
  const t = (tipo ?? '').toUpperCase();
  return t === 'PIN' || t === 'CONTRASENA' || t === 'PATRON' ? t : 'NINGUNO';
}

export function textoBloqueo(tipo: string | null | undefined, valor?: string | null): string {
  switch (tipoBloqueoDe(tipo)) {
    case 'PIN':
      return `PIN: ${valor ?? ''}`;
    case 'CONTRASENA':
      return `Contraseña: ${valor ?? ''}`;
    case 'PATRON':
      return 'Patrón';
    default:
      return 'Sin bloqueo';
  }
}
