/* Numbers and fixed texts of the stock count. */

import { mensajeDeError } from '@/lib/api';
import { textoNumero } from '@/lib/numeros';

/** Below this a difference is no difference: sums of fractions leave such dust. */
const SIN_CAMBIO = 0.000000001;

/** A whole number as it is, any other with two decimals. */
export const fmt = textoNumero;

/** "sin cambio", or the difference with its sign ("+2", "-3.50"). */
export function difTxt(diferencia: number): string {
  if (Math.abs(diferencia) < SIN_CAMBIO) return 'sin cambio';
  return diferencia > 0 ? `+${fmt(diferencia)}` : fmt(diferencia);
}

export const SIN_PERMISO = {
  titulo: 'Sin permiso',
  texto: 'Necesitas el permiso «Gestionar inventario».',
} as const;

export const VERSION_MINIMA = '2.6.395';

export const NO_DISPONIBLE = `El sistema del local todavía no tiene esta función. Actualiza Quelmor POS en la PC (versión ${VERSION_MINIMA} o posterior).`;

export const PISTA_ESCANER_CONTEO = 'Apunta al código de barras del producto que vas a contar.';

export const AVISO_CANTIDAD = {
  titulo: 'Cantidad',
  texto: 'Escribe cuántas unidades contaste (0 o más).',
} as const;

export const AVISO_SUCURSAL = {
  titulo: 'Sucursal',
  texto: 'Elige primero en qué sucursal estás contando.',
} as const;

export const AVISO_LOTE = { titulo: 'Lote', texto: 'Elige qué lote contaste.' } as const;

export function avisoLoteNoRegistrado(lote: string, sucursal: string | null): string {
  const enSucursal = sucursal ? ` para la sucursal ${sucursal}` : '';
  return `El lote «${lote}» no está en el sistema${enSucursal}. Regístralo con la compra o desde el escritorio; aquí puedes contar los lotes que sí están.`;
}

export function textoSinLotes(sucursal: string | null): string {
  const enSucursal = sucursal ? ` en la sucursal ${sucursal}` : '';
  return `Este producto se controla por lotes y no tiene lotes con existencias${enSucursal}. Un lote nuevo se registra con la compra o desde el escritorio.`;
}

export const sinResultados = (texto: string) => `No hay productos con «${texto}».`;

/** What the "No disponible" alert says when the branches cannot be read. */
export function mensajeAlAbrir(error: unknown): string {
  const status = (error as { status?: unknown } | null)?.status;
  if (status === 404 || mensajeDeError(error, '').includes('404')) return NO_DISPONIBLE;
  return mensajeDeError(error, 'No se pudo abrir el conteo de inventario.');
}
