/* The branch last chosen for counting, kept on the phone as plain text. */
import { almacen } from '@/platform/almacen';

export const CLAVE_SUCURSAL_CONTEO = 'quelmor-conteo-sucursal';

/** A store that cannot be read counts as nothing stored. */
export async function leerSucursalGuardada(): Promise<string | null> {
  try {
    return await almacen.getItem(CLAVE_SUCURSAL_CONTEO);
  } catch {
    return null;
  }
}

/** A failure to store only loses the choice for the next visit. */
export async function guardarSucursal(codigo: string): Promise<void> {
  try {
    await almacen.setItem(CLAVE_SUCURSAL_CONTEO, codigo);
  } catch {
    // nothing to tell the user: the branch stays chosen on screen
  }
}

/** The stored code when the server still lists such a branch. */
export function sucursalInicial(
  guardada: string | null,
  usaSucursales: boolean,
  sucursales: readonly { codigo: string }[],
): string | null {
  if (!usaSucursales || guardada === null) return null;
  return sucursales.some((s) => s.codigo === guardada) ? guardada : null;
}
