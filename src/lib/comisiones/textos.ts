/*
 * What the commissions screen writes, decided without drawing. Every figure comes computed from the POS
 * server; this only formats it and works out the share of the goal bar.
 */
import { mensajeDeError } from '@/lib/api/error';
import { dinero } from '@/lib/dinero';

import type { CreditoPorCobrar, MesComision, MisComisiones, MovimientoComision, PlanComision } from './tipos';

export const SIN_FUNCION_COMISIONES =
  'El sistema del local todavía no tiene esta función. Actualice Quelmor POS en la PC (versión 2.6.477 o posterior).';
export const SIN_DATOS = 'Sin datos';
export const SIN_PLAN = 'Todavía no tiene un plan de comisiones asignado. Pídaselo al administrador.';

const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

/** What replaces the screen when the load failed: a server without the function is told to update. */
export function errorDeComisiones(error: unknown): string {
  const status = (error as { status?: unknown } | null)?.status;
  const mensaje = mensajeDeError(error, '');
  if (status === 404 || mensaje.includes('404')) return SIN_FUNCION_COMISIONES;
  return mensaje || SIN_DATOS;
}

/** "Ganado en marzo 2026"; a month number outside 1 to 12 is written as it is. */
export function etiquetaMes(mes: string | undefined): string {
  const [anio = '', numero = ''] = (mes ?? '').split('-');
  const n = Number(numero);
  const nombre = Number.isInteger(n) && n >= 1 && n <= 12 ? MESES[n - 1] : numero;
  return `Ganado en ${nombre} ${anio}`;
}

/** An adjustment below half a cent is noise and is not shown. */
export function lineaVentas(mes: Partial<MesComision>): string {
  const ajuste = mes.ajuste_escala ?? 0;
  const escala = Math.abs(ajuste) > 0.005 ? ` · escala ${ajuste > 0 ? '+' : ''}${dinero(ajuste)}` : '';
  return `${mes.ventas ?? 0} venta(s) · base ${dinero(mes.base)}${escala}`;
}

export function lineaPlan(plan: Partial<PlanComision>): string {
  const base = plan.base === 'VENTA' ? 'venta' : 'utilidad';
  const devengo = plan.devengo === 'FACTURAR' ? 'al facturar' : 'al cobrar';
  return `Plan: ${plan.nombre ?? ''} · ${plan.porcentaje ?? 0}% sobre la ${base} · se gana ${devengo}`;
}

export type Meta =
  | {
      tipo: 'siguiente';
      falta: string;
      porcentaje: number;
      /** Filled share of the bar, 0 to 1. */
      fraccion: number;
      lleva: string;
    }
  | { tipo: 'tope'; texto: string };

/** The goal card; none when the plan has no tiers. */
export function metaDelMes(plan: Partial<PlanComision> | null, mes: Partial<MesComision>): Meta | null {
  if (!plan?.tramos?.length) return null;
  const actual = mes.tramo_actual ?? null;
  const siguiente = mes.siguiente_tramo ?? null;
  if (!siguiente) {
    const tramo = actual ? ` (${actual.porcentaje}%)` : '';
    return { tipo: 'tope', texto: `Ya alcanzó el tramo más alto${tramo}. ¡Bien hecho!` };
  }
  const desde = actual?.desde ?? 0;
  const fraccion = ((mes.base_escala ?? 0) - desde) / Math.max(1, siguiente.desde - desde);
  const ahora = actual ? ` · ahora está en el ${actual.porcentaje}%` : '';
  return {
    tipo: 'siguiente',
    falta: dinero(siguiente.falta),
    porcentaje: siguiente.porcentaje,
    fraccion: Math.min(1, Math.max(0, fraccion)),
    lleva: `Lleva ${dinero(mes.base_escala)}${ahora}`,
  };
}

/** The bar's width in whole percent. */
export const anchoBarra = (fraccion: number) => `${Math.round(fraccion * 100)}%` as const;

export type Tono = 'warning' | 'success';

export function estadoLiquidacion(estado: string): { texto: string; tono: Tono } {
  if (estado === 'APROBADA') return { texto: 'Por pagar', tono: 'warning' };
  if (estado === 'PAGADA') return { texto: 'Pagada', tono: 'success' };
  return { texto: estado, tono: 'warning' };
}

const ORIGENES: Record<string, string> = {
  VENTA: 'Venta',
  COBRO: 'Cobro',
  NC: 'Devolución',
  ANULACION: 'Anulación',
  AJUSTE: 'Escala por meta',
};

export function origenMovimiento(m: Pick<MovimientoComision, 'origen' | 'documento'>): string {
  const etiqueta = Object.hasOwn(ORIGENES, m.origen) ? ORIGENES[m.origen] : m.origen;
  return m.documento ? `${etiqueta} · ${m.documento}` : etiqueta;
}

/** The date, then the customer except on a scale adjustment, which has none. */
export function detalleMovimiento(m: Pick<MovimientoComision, 'origen' | 'fecha' | 'cliente'>): string {
  const fecha = (m.fecha ?? '').slice(0, 10);
  return m.origen !== 'AJUSTE' && m.cliente ? `${fecha} · ${m.cliente}` : fecha;
}

export function detalleCredito(c: Pick<CreditoPorCobrar, 'documento' | 'telefono'>): string {
  return [c.documento, c.telefono].filter(Boolean).join(' · ');
}

export const estadoCredito = (c: Pick<CreditoPorCobrar, 'vencida' | 'dias'>) =>
  c.vencida ? `vencida ${c.dias} d` : 'al día';

export function lineaLiquidacion(l: Pick<MisComisiones['liquidaciones'][number], 'bruto' | 'anticipos'>) {
  return l.anticipos > 0 ? `${dinero(l.bruto)} − anticipos ${dinero(l.anticipos)}` : dinero(l.bruto);
}

export const tituloPorCobrar = (total: number | undefined) =>
  `Sus ventas a crédito por cobrar · ${dinero(total)}`;

export const AVISO_AL_COBRAR = 'Su comisión de estas ventas se gana a medida que el cliente paga.';
