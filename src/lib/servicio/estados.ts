/*
 * States of repair orders as the list and the detail show them. The server may send codes not
 * listed here: they show under "Todas" only, in the muted colour with a clipboard icon.
 */
import type { ConfigEstadosST, OrdenST } from '@/lib/api/st';
import type { NombreIcono } from '@/platform/iconos/types';

/** The filter groups of the list, in chip order. */
export const GRUPOS_ESTADO = [
  'RECIBIDO',
  'DIAGNOSTICANDO',
  'EN_REPARACION',
  'ESPERANDO_REPUESTOS',
  'LISTO',
  'ENTREGADO',
  'CANCELADO',
] as const;

export type GrupoEstado = (typeof GRUPOS_ESTADO)[number];
export type FiltroOrdenes = 'TODAS' | GrupoEstado;

type EstadoLista = { color: string; icono: NombreIcono };
type EstadoDetalle = EstadoLista & { etiqueta: string; editable: boolean };

const ICONOS = {
  RECIBIDO: 'download',
  DIAGNOSTICANDO: 'search',
  EN_REPARACION: 'construct',
  ESPERANDO_REPUESTOS: 'cube',
  LISTO: 'checkmark-circle',
  ENTREGADO: 'car',
  CANCELADO: 'close-circle',
  GARANTIA: 'shield-checkmark',
} as const satisfies Record<string, NombreIcono>;

export const ICONO_ESTADO_DESCONOCIDO: NombreIcono = 'clipboard';

const ESTADOS_LISTA: Record<string, EstadoLista> = {
  RECIBIDO: { color: '#94a3b8', icono: ICONOS.RECIBIDO },
  DIAGNOSTICANDO: { color: '#f59e0b', icono: ICONOS.DIAGNOSTICANDO },
  EN_REPARACION: { color: '#facc15', icono: ICONOS.EN_REPARACION },
  ESPERANDO_REPUESTOS: { color: '#3b82f6', icono: ICONOS.ESPERANDO_REPUESTOS },
  LISTO: { color: '#86efac', icono: ICONOS.LISTO },
  ENTREGADO: { color: '#22c55e', icono: ICONOS.ENTREGADO },
  ENTREGADO_PARCIAL: { color: '#34d399', icono: ICONOS.ENTREGADO },
  GARANTIA: { color: '#a855f7', icono: ICONOS.GARANTIA },
  CANCELADO: { color: '#ef4444', icono: ICONOS.CANCELADO },
  CANCELADA: { color: '#ef4444', icono: ICONOS.CANCELADO },
};

export const ETIQUETA_FILTRO: Record<GrupoEstado, string> = {
  RECIBIDO: 'Recibidas',
  DIAGNOSTICANDO: 'Diagn.',
  EN_REPARACION: 'Reparando',
  ESPERANDO_REPUESTOS: 'Repuestos',
  LISTO: 'Listas',
  ENTREGADO: 'Entregadas',
  CANCELADO: 'Canceladas',
};

/** The detail's table; the first five, in this order, are the states a technician can set. */
const ESTADOS_DETALLE: Record<string, EstadoDetalle> = {
  RECIBIDO: { etiqueta: 'Recibido', icono: ICONOS.RECIBIDO, color: '#94a3b8', editable: true },
  DIAGNOSTICANDO: {
    etiqueta: 'Diagnosticando',
    icono: ICONOS.DIAGNOSTICANDO,
    color: '#f59e0b',
    editable: true,
  },
  EN_REPARACION: { etiqueta: 'En reparación', icono: ICONOS.EN_REPARACION, color: '#facc15', editable: true },
  ESPERANDO_REPUESTOS: {
    etiqueta: 'Esperando repuestos',
    icono: ICONOS.ESPERANDO_REPUESTOS,
    color: '#3b82f6',
    editable: true,
  },
  LISTO: { etiqueta: 'Listo para entregar', icono: ICONOS.LISTO, color: '#10b981', editable: true },
  ENTREGADO: { etiqueta: 'Entregado', icono: ICONOS.ENTREGADO, color: '#22c55e', editable: false },
  ENTREGADO_PARCIAL: {
    etiqueta: 'Entregado parcial',
    icono: ICONOS.ENTREGADO,
    color: '#34d399',
    editable: false,
  },
  CANCELADO: { etiqueta: 'Cancelado', icono: ICONOS.CANCELADO, color: '#ef4444', editable: false },
  CANCELADA: { etiqueta: 'Cancelada', icono: ICONOS.CANCELADO, color: '#ef4444', editable: false },
  GARANTIA: { etiqueta: 'Garantía', icono: ICONOS.GARANTIA, color: '#a855f7', editable: false },
};

export const ESTADOS_EDITABLES = Object.keys(ESTADOS_DETALLE).filter((c) => ESTADOS_DETALLE[c].editable);

const CERRADOS = new Set(['ENTREGADO', 'ENTREGADO_PARCIAL', 'CANCELADO', 'CANCELADA']);

export function grupoEstado(estado: string): string {
  if (estado === 'ENTREGADO_PARCIAL') return 'ENTREGADO';
  if (estado === 'CANCELADA') return 'CANCELADO';
  return estado;
}

/** Colour and icon in the list; null for a code it does not know (the caller takes the muted colour). */
export function estadoEnLista(estado: string): EstadoLista | null {
  return ESTADOS_LISTA[estado] ?? null;
}

/** The business's name for the code, else the code with blanks for underscores. */
export function nombreEstadoST(estado: string, config: ConfigEstadosST): string {
  return config.nombres[estado] || estado.replaceAll('_', ' ');
}

export type ConteoOrdenes = Record<FiltroOrdenes, number>;

export function contarOrdenes(ordenes: readonly Pick<OrdenST, 'estado'>[]): ConteoOrdenes {
  const conteo = Object.fromEntries(GRUPOS_ESTADO.map((g) => [g, 0])) as ConteoOrdenes;
  conteo.TODAS = ordenes.length;
  for (const o of ordenes) {
    const g = grupoEstado(o.estado);
    if (g in conteo && g !== 'TODAS') conteo[g as GrupoEstado]++;
  }
  return conteo;
}

export type ChipFiltro = { filtro: FiltroOrdenes; etiqueta: string; cantidad: number; color: string | null };

/** "Todas" and the seven groups; a hidden state's chip stays while it has orders or is the active filter. */
export function chipsFiltro(
  conteo: ConteoOrdenes,
  config: ConfigEstadosST,
  activo: FiltroOrdenes,
): ChipFiltro[] {
  const grupos = GRUPOS_ESTADO.filter(
    (g) => !config.ocultos.includes(g) || conteo[g] > 0 || activo === g,
  ).map((g) => ({
    filtro: g,
    etiqueta: config.nombres[g] || ETIQUETA_FILTRO[g],
    cantidad: conteo[g],
    color: ESTADOS_LISTA[g].color,
  }));
  return [{ filtro: 'TODAS', etiqueta: 'Todas', cantidad: conteo.TODAS, color: null }, ...grupos];
}

export function filtrarOrdenes<T extends Pick<OrdenST, 'estado'>>(
  ordenes: readonly T[],
  filtro: FiltroOrdenes,
): T[] {
  return filtro === 'TODAS' ? [...ordenes] : ordenes.filter((o) => grupoEstado(o.estado) === filtro);
}

/** Colour, icon and label in the detail (the business's name first); null for an unknown code. */
export function estadoEnDetalle(estado: string, config: ConfigEstadosST) {
  const e = ESTADOS_DETALLE[estado];
  if (!e) return null;
  return { ...e, etiqueta: config.nombres[estado] || e.etiqueta };
}

/** The name in the confirmation and the closed card: the business's, else the label, else the code. */
export function nombreEnDetalle(estado: string, config: ConfigEstadosST): string {
  return estadoEnDetalle(estado, config)?.etiqueta ?? (config.nombres[estado] || estado);
}

export function estaCerrada(estado: string): boolean {
  return CERRADOS.has(estado);
}

/** The chips of the state card: the editable states, leaving out hidden ones unless current. */
export function estadosElegibles(actual: string, config: ConfigEstadosST): string[] {
  return ESTADOS_EDITABLES.filter((c) => c === actual || !config.ocultos.includes(c));
}
