/*
 * The failure count behind every secret that blocks after too many wrong tries: failures count within 15
 * minutes of the first, and a block lasts 15 minutes. Who counts and when a count blocks is the caller's.
 */

export const VENTANA_FALLOS_MS = 15 * 60_000;
export const BLOQUEO_MS = 15 * 60_000;

/** One stored count: its failures, when the first of them was, and until when it blocks. */
export type ConteoFallos = { fallos: number; desde: number; bloqueado_hasta: number | null };

export function estaBloqueado(conteo: ConteoFallos | undefined, ahora: number): boolean {
  return conteo?.bloqueado_hasta != null && ahora < conteo.bloqueado_hasta;
}

/** Failures that still count: none once the window or an earlier block is over. */
export function vigentes(conteo: ConteoFallos | undefined, ahora: number): number {
  if (!conteo || conteo.bloqueado_hasta != null || ahora - conteo.desde >= VENTANA_FALLOS_MS) return 0;
  return conteo.fallos;
}

/** The count after one more failure; a running block stays as it is. */
export function trasFallo(
  previo: ConteoFallos | undefined,
  ahora: number,
  bloquea: (fallos: number) => boolean,
): ConteoFallos {
  if (previo && estaBloqueado(previo, ahora)) return previo;
  const fallos = vigentes(previo, ahora) + 1;
  const desde = fallos === 1 ? ahora : previo!.desde;
  return { fallos, desde, bloqueado_hasta: bloquea(fallos) ? ahora + BLOQUEO_MS : null };
}

/** Attempts whose secret check is running or waiting, by key. */
export class EnCurso<K> {
  private readonly cuentas = new Map<K, number>();
  cuantos(clave: K): number {
    return this.cuentas.get(clave) ?? 0;
  }
  sumar(clave: K, delta: number): void {
    const n = this.cuantos(clave) + delta;
    if (n === 0) this.cuentas.delete(clave);
    else this.cuentas.set(clave, n);
  }
}
