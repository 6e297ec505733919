/*
 * Tells a hardware barcode scanner from a person at a keyboard. Scanners in keyboard mode type the whole
 * code in one burst, far faster than anyone types, and end it with Enter or Tab. Every character is held
 * back while it may still belong to such a burst; a pause or any other key gives the held characters to the
 * focused field as typed, so ordinary typing only waits a pause's length. The caller passes the time of
 * each key and runs a timer of PAUSA_MAX_MS after a held character (then `soltarRetenidos`).
 */

/** Fewest characters of a burst taken as a scanned code. */
export const MIN_CARACTERES = 4;
/** A key that comes this many milliseconds or more after the previous one ends a burst. */
export const PAUSA_MAX_MS = 50;

/** A single character, 'Enter', 'Tab', or the name of any other key. */
export type Tecla = string;

export type EstadoLector = {
  /** The characters held back, in the order typed; each came less than PAUSA_MAX_MS after the one before. */
  retenidos: string;
  /** When the last held character came; null while nothing is held. */
  ultimo: number | null;
};

export const LECTOR_VACIO: EstadoLector = { retenidos: '', ultimo: null };

export type Pulsacion = {
  estado: EstadoLector;
  /** Characters that now go to the focused field, before this key. */
  soltar: string;
  /** Keep this key from the focused field. */
  retener: boolean;
  /** The scanned code this key completed, or null. */
  codigo: string | null;
};

const esFin = (tecla: Tecla) => tecla === 'Enter' || tecla === 'Tab';

/** The next state after a key pressed at `ahora` (milliseconds, any steady clock). */
export function pulsar(estado: EstadoLector, tecla: Tecla, ahora: number): Pulsacion {
  const seguida = estado.ultimo !== null && ahora - estado.ultimo < PAUSA_MAX_MS;
  if (tecla.length === 1) {
    return seguida
      ? {
          estado: { retenidos: estado.retenidos + tecla, ultimo: ahora },
          soltar: '',
          retener: true,
          codigo: null,
        }
      : {
          estado: { retenidos: tecla, ultimo: ahora },
          soltar: estado.retenidos,
          retener: true,
          codigo: null,
        };
  }
  const codigo = estado.retenidos.trim();
  if (esFin(tecla) && seguida && estado.retenidos.length >= MIN_CARACTERES && codigo !== '') {
    return { estado: LECTOR_VACIO, soltar: '', retener: true, codigo };
  }
  return { estado: LECTOR_VACIO, soltar: estado.retenidos, retener: false, codigo: null };
}

/** After a pause: the held characters go to the field as typed. */
export function soltarRetenidos(estado: EstadoLector): { estado: EstadoLector; soltar: string } {
  return { estado: LECTOR_VACIO, soltar: estado.retenidos };
}
