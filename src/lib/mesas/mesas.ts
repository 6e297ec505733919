/* What the tables screen decides from the server's list: counts, zones, filters, card badges and texts. */
import { dinero } from '../dinero';
import type { Mesa } from './tipos';

export const ZONA_TODAS = 'todas';
export type ZonaElegida = typeof ZONA_TODAS | number;

export type ResumenMesas = { libres: number; ocupadas: number; esperandoCuenta: number };

export function resumenMesas(mesas: readonly Mesa[]): ResumenMesas {
  const contar = (estado: string) => mesas.filter((m) => m.estado === estado).length;
  return { libres: contar('LIBRE'), ocupadas: contar('OCUPADA'), esperandoCuenta: contar('CUENTA_PEDIDA') };
}

const normal = (nombre: string | null | undefined) => (nombre ?? '').trim().toLowerCase();

export const esMia = (mesa: Pick<Mesa, 'mesero_nombre'>, usuario: string) =>
  normal(usuario) !== '' && normal(mesa.mesero_nombre) === normal(usuario);

/** After a load, the only-mine toggle stays on only while the user still has a table: else it would hide itself. */
export const sigueSoloMias = (soloMias: boolean, mesas: readonly Mesa[], usuario: string) =>
  soloMias && mesas.some((m) => esMia(m, usuario));

export type Zona = { id: number; nombre: string; color: string | null };

/** One entry per zone id, in first-appearance order; the last table of a zone gives its name and colour. */
export function zonasDe(mesas: readonly Mesa[]): Zona[] {
  const zonas = new Map<number, Zona>();
  for (const m of mesas) {
    if (m.zona_id === null || m.zona_id === undefined) continue;
    zonas.set(m.zona_id, { id: m.zona_id, nombre: m.zona_nombre || 'Zona', color: m.zona_color || null });
  }
  return [...zonas.values()];
}

export function mesasMostradas(
  mesas: readonly Mesa[],
  zona: ZonaElegida,
  soloMias: boolean,
  usuario: string,
): Mesa[] {
  const enZona = zona === ZONA_TODAS ? mesas : mesas.filter((m) => m.zona_id === zona);
  return soloMias && normal(usuario) !== '' ? enZona.filter((m) => esMia(m, usuario)) : [...enZona];
}

/** Share of the row a card takes: four, three or two columns by the window's width. */
export function anchoTarjetaMesa(anchoVentana: number): `${number}%` {
  if (anchoVentana >= 1100) return '23.5%';
  if (anchoVentana >= 740) return '32%';
  return '48%';
}

export type ColorMesa = 'mesaUnida' | 'success' | 'warning' | null;

export function insigniaMesa(m: Pick<Mesa, 'mesa_principal_id' | 'estado'>): {
  texto: string;
  color: ColorMesa;
} {
  if (m.mesa_principal_id !== null && m.mesa_principal_id !== undefined)
    return { texto: 'UNIDA', color: 'mesaUnida' };
  if (m.estado === 'OCUPADA') return { texto: 'OCUPADA', color: 'success' };
  if (m.estado === 'CUENTA_PEDIDA') return { texto: 'CUENTA', color: 'warning' };
  return { texto: 'LIBRE', color: null };
}

/** "45m" under an hour, else "1h 15m". */
export function tiempoAbierta(minutos: number): string {
  if (minutos < 60) return `${minutos}m`;
  return `${Math.floor(minutos / 60)}h ${minutos % 60}m`;
}

/** The partial-payment badge, when something was already paid. */
export function textoParcial(m: Pick<Mesa, 'total_actual' | 'total_abonado'>): string | null {
  const abonado = m.total_abonado ?? 0;
  return abonado > 0 ? `Parcial · saldo ${dinero(m.total_actual - abonado)}` : null;
}

/** What a tap on a card does. */
export function alTocarMesa(m: Mesa): { tipo: 'abrir' } | { tipo: 'pedido'; pedidoId: number } | null {
  if (m.estado === 'LIBRE') return { tipo: 'abrir' };
  if (m.pedido_id !== null && m.pedido_id !== undefined) return { tipo: 'pedido', pedidoId: m.pedido_id };
  return null;
}

/** The diners typed: the leading digits; nothing or 0 is 1. */
export function comensalesDeTexto(texto: string): number {
  const n = parseInt(/^\s*(\d+)/.exec(texto)?.[1] ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}
