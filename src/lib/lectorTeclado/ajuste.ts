/*
 * The device setting that turns the hardware scanner reader off (on by default). Read once from the store,
 * then held for the process; every change is stored and told to the screens that listen.
 */
import { almacen } from '@/platform/almacen';

export const CLAVE_LECTOR_TECLADO = 'quelmor_lector_teclado';

let encendido = true;
let leido: Promise<void> | null = null;
const oyentes = new Set<() => void>();

const avisar = () => oyentes.forEach((oyente) => oyente());

/** Reads the stored setting once; a failed read leaves the reader on. */
export function cargarLectorTeclado(): Promise<void> {
  leido ??= almacen.getItem(CLAVE_LECTOR_TECLADO).then(
    (valor) => {
      encendido = valor !== '0';
      avisar();
    },
    (e: unknown) => console.warn('[lector] No se pudo leer el ajuste del lector:', e),
  );
  return leido;
}

export const lectorTecladoEncendido = () => encendido;

/** Takes effect once stored, so that a failed store leaves the reader as it was. */
export async function setLectorTeclado(valor: boolean): Promise<void> {
  await almacen.setItem(CLAVE_LECTOR_TECLADO, valor ? '1' : '0');
  encendido = valor;
  avisar();
}

export function suscribirLectorTeclado(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}

/** Forgets what was read, so that the next screen reads the store again. */
export function olvidarLectorTeclado(): void {
  leido = null;
  encendido = true;
}
