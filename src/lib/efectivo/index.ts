/*
 * Cash handed over at checkout: the amount received, the change to give back and the quick amounts offered
 * (the exact total and the next round bills above it). An empty field means the exact amount, as before
 * anyone typed. Amounts are rounded to cents, as the server checks them.
 */
import { dinero } from '@/lib/dinero';
import { numeroDeTexto } from '@/lib/numeros';
import { r2 } from '@/lib/venta/totales';

/** The bills (and whole dollars) a customer rounds up to. */
const BILLETES = [1, 5, 10, 20, 50, 100] as const;
const MAXIMO_RAPIDOS = 4;

/** The exact total first, then up to four round amounts above it, ascending. */
export function montosRapidos(total: number): number[] {
  const exacto = r2(total);
  const redondos = new Set<number>();
  for (const b of BILLETES) {
    const arriba = Math.ceil(exacto / b) * b;
    if (arriba > exacto) redondos.add(arriba);
  }
  return [exacto, ...[...redondos].sort((a, b) => a - b).slice(0, MAXIMO_RAPIDOS)];
}

export type Efectivo = {
  /** The field was left empty: exact cash. */
  exacto: boolean;
  recibido: number;
  /** What goes back to the customer; negative while the amount falls short. */
  cambio: number;
  alcanza: boolean;
};

export function leerEfectivo(texto: string, total: number): Efectivo {
  const exacto = texto.trim() === '';
  const debido = r2(total);
  const recibido = exacto ? debido : r2(numeroDeTexto(texto));
  const cambio = r2(recibido - debido);
  return { exacto, recibido, cambio, alcanza: cambio >= 0 };
}

export const avisoEfectivoCorto = (e: Efectivo, total: number) => ({
  titulo: 'Monto insuficiente',
  mensaje: `Recibido ${dinero(e.recibido)} no alcanza el total de ${dinero(r2(total))}.`,
});

/** The line under a sale's "booked" message when change was given. */
export const lineaCambio = (cambio: number) => (cambio > 0 ? `\nCambio: ${dinero(cambio)}` : '');
