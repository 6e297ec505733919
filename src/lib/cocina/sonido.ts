/*
 * Whether this device's kitchen board sounds its alert for new dishes, kept per device: on unless it
 * was switched off here. Store failures reach the caller.
 */
import { almacen } from '@/platform/almacen';

export const CLAVE_SONIDO_COCINA = '@quelmor/cocina_sonido';

export async function getSonidoCocina(): Promise<boolean> {
  return (await almacen.getItem(CLAVE_SONIDO_COCINA)) !== '0';
}

export async function setSonidoCocina(encendido: boolean): Promise<void> {
  await almacen.setItem(CLAVE_SONIDO_COCINA, encendido ? '1' : '0');
}
