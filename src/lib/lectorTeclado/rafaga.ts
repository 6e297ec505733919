/*
 * Tells a hardware barcode scanner from a person at a keyboard. Scanners in keyboard mode type the whole
 * code in one burst, far faster than anyone types, and end it with Enter or Tab. A character that comes
 * after a pause goes to the focused field at once, so typing never waits; the characters that follow it
 * quickly are held back while they may still belong to a burst. A pause or any other key gives the held
 * characters to the field as typed; a burst read as a code takes its first character back out of the field.
 * The caller passes the time of each key and runs a timer of PAUSA_MAX_MS after a held character (then
 * `soltarRetenidos`).
 */

/** Fewest characters of a burst taken as a scanned code. */
export const MIN_CARACTERES = 4;
/** A key that comes this many milliseconds or more after the previous one ends a burst. */
export const PAUSA_MAX_MS = 50;

/** A single character, 'Enter', 'Tab', or the name of any other key. */
export type Tecla = string;

export type EstadoLector = {
  /** The burst's first character, which went to the field; '' before any. */
  inicio: string;
  /** The characters held back after it, in the order typed; each came less than PAUSA_MAX_MS after the one before. */
  retenidos: string;
  /** When the burst's last character came; null while no burst is going on. */
  ultimo: number | null;
};

export const LECTOR_VACIO: EstadoLector = { inicio: '', retenidos: '', ultimo: null };

export type Pulsacion = {
  estado: EstadoLector;
  /** Characters that now go to the focused field, before this key. */
  soltar: string;
  /** How many characters typed last the focused field gives back: the start of the code this key ended. */
  retirar: number;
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
          estado: { ...estado, retenidos: estado.retenidos + tecla, ultimo: ahora },
          soltar: '',
          retirar: 0,
          retener: true,
          codigo: null,
        }
      : {
          estado: { inicio: tecla, retenidos: '', ultimo: ahora },
          soltar: estado.retenidos,
          retirar: 0,
          retener: false,
          codigo: null,
        };
  }
  const leido = estado.inicio + estado.retenidos;
  const codigo = leido.trim();
  if (esFin(tecla) && seguida && leido.length >= MIN_CARACTERES && codigo !== '') {
    return { estado: LECTOR_VACIO, soltar: '', retirar: estado.inicio.length, retener: true, codigo };
  }
  return { estado: LECTOR_VACIO, soltar: estado.retenidos, retirar: 0, retener: false, codigo: null };
}

/** After a pause: the held characters go to the field as typed, and the burst is over. */
export function soltarRetenidos(estado: EstadoLector): { estado: EstadoLector; soltar: string } {
  return { estado: LECTOR_VACIO, soltar: estado.retenidos };
}
