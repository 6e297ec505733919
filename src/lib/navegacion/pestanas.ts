/*
 * The tab bar's table: every tab of the app in bar order, and the permission rule of each. Home and
 * "Más" are always there; the rest appear when the user passes any of their keys.
 */
import type { NombreIcono } from '@/platform/iconos/types';
import type { ClavePermiso } from '@/lib/sesion/permisos';

export type RutaPestana = 'index' | 'mesas' | 'cocina' | 'vender' | 'ventas' | 'servicio' | 'pedidos' | 'mas';

export type Pestana = {
  /** The route file's name under routes/(tabs). */
  ruta: RutaPestana;
  titulo: string;
  /** The filled glyph; unfocused tabs draw its "-outline" form. */
  icono: NombreIcono;
  /** Any of these passes; an empty list means always shown. */
  permisos: readonly ClavePermiso[];
};

export const PESTANAS: readonly Pestana[] = [
  { ruta: 'index', titulo: 'Inicio', icono: 'home', permisos: [] },
  { ruta: 'mesas', titulo: 'Mesas', icono: 'restaurant', permisos: ['atiende_mesas'] },
  { ruta: 'cocina', titulo: 'Cocina', icono: 'flame', permisos: ['ve_cocina'] },
  {
    ruta: 'vender',
    titulo: 'Vender',
    icono: 'cart',
    permisos: ['vende_piso', 'cobra_caja', 'tomar_pedidos'],
  },
  {
    ruta: 'ventas',
    titulo: 'Ventas',
    icono: 'receipt',
    permisos: ['cobra_caja', 'vende_piso', 'dueno_dashboard'],
  },
  {
    ruta: 'servicio',
    titulo: 'Servicio',
    icono: 'construct',
    permisos: ['gestionar_servicio_tecnico', 'ver_servicio_tecnico'],
  },
  { ruta: 'pedidos', titulo: 'Pedidos', icono: 'clipboard', permisos: ['ver_pedidos', 'tomar_pedidos'] },
  { ruta: 'mas', titulo: 'Más', icono: 'grid', permisos: [] },
];

function pestanaVisible(pestana: Pestana, puede: (clave: ClavePermiso) => boolean): boolean {
  return pestana.permisos.length === 0 || pestana.permisos.some(puede);
}

/** The tabs that get a button, in bar order. */
export function pestanasVisibles(puede: (clave: ClavePermiso) => boolean): Pestana[] {
  return PESTANAS.filter((p) => pestanaVisible(p, puede));
}

export function pestanaDeRuta(ruta: string): Pestana | undefined {
  return PESTANAS.find((p) => p.ruta === ruta);
}

/** The label size of a bar with room for it; each tab's button is as wide as the bar over the tabs shown. */
const ETIQUETA_NORMAL = 11;
const ETIQUETA_MINIMA = 9;
/** Width of a character of a label, against its size (semibold, the widest letters of the titles). */
const ANCHO_LETRA = 0.62;

/**
 * The labels' size for a bar of this width: the normal one while the longest title fits its button whole,
 * smaller when many tabs share a narrow phone ("Servicio" on a 390 px bar of eight), never under 9.
 */
export function tamanoEtiquetas(anchoBarra: number, pestanas: readonly Pestana[]): number {
  const larga = Math.max(1, ...pestanas.map((p) => p.titulo.length));
  const cabe = anchoBarra / Math.max(1, pestanas.length) / (larga * ANCHO_LETRA);
  return Math.max(ETIQUETA_MINIMA, Math.min(ETIQUETA_NORMAL, Math.floor(cabe * 2) / 2));
}
