/*
 * The kitchen board's decisions: filters and their counts, cards by table order with their urgency, dish rows,
 * the buttons of each state, "mark all", the reprinted ticket, and the columns by width.
 */
import type { ComandaImpresa } from '../impresion/escpos';
import type { EstadoCocina, ItemCocina } from './tipos';

export type FiltroCocina = 'TODOS' | 'PENDIENTE' | 'EN_PREPARACION' | 'LISTO';
export type ColorFiltro = 'primary' | 'warning' | 'success';

export const FILTROS_COCINA: readonly { filtro: FiltroCocina; etiqueta: string; color: ColorFiltro }[] = [
  { filtro: 'TODOS', etiqueta: 'Todos', color: 'primary' },
  { filtro: 'PENDIENTE', etiqueta: 'Pendientes', color: 'warning' },
  { filtro: 'EN_PREPARACION', etiqueta: 'En prep.', color: 'primary' },
  { filtro: 'LISTO', etiqueta: 'Listos', color: 'success' },
];

/**
 * Counts item records, not portions: one item with `cantidad` 3 adds 1.
 */
export function contarFiltro(items: readonly ItemCocina[], filtro: FiltroCocina): number {
  return filtro === 'TODOS' ? items.length : items.filter((i) => i.estado_cocina === filtro).length;
}

export const pasaFiltro = (i: ItemCocina, filtro: FiltroCocina) =>
  filtro === 'TODOS' || i.estado_cocina === filtro;

export type Urgencia = 'danger' | 'warning' | 'success';

/**
 * Limits are inclusive and tested from the highest down: 10 gives danger, 9 and 5 give warning, 4
 * gives success.
 */
export function urgencia(minutos: number): Urgencia {
  if (minutos >= 10) return 'danger';
  if (minutos >= 5) return 'warning';
  return 'success';
}

/**
 * Zero shows as a dash, which is also what a card gets when none of its items has minutes.
 */
export const textoMinutos = (minutos: number) => (minutos > 0 ? `${minutos}m` : '—');

export type TarjetaCocina = {
  clave: string;
  pedido_id: number;
  mesa_nombre: string;
  zona_nombre: string | null;
  mesero_nombre: string | null;
  /** the largest minutes of its items (null counts as 0) */
  minutos: number;
  items: ItemCocina[];
};

/** Cards by table order, in the order in which each first appears in the server's list. */
export function tarjetasCocina(items: readonly ItemCocina[], filtro: FiltroCocina): TarjetaCocina[] {
  // The map keeps insertion order, and updating a card does not move it. Items are filtered before
  // grouping, so a card's minutes, and whatever is later built from its items, cover only those
  // that passed the filter.
  const tarjetas = new Map<string, TarjetaCocina>();
  for (const i of items) {
    if (!pasaFiltro(i, filtro)) continue;
    // Order 7 at "Mesa 2" gives "7|Mesa 2"; the same order under another table name gets its own
    // card. Zone and waiter come from the first item seen.
    const clave = `${i.pedido_id}|${i.mesa_nombre}`;
    const minutos = i.minutos_en_cocina ?? 0;
    const t = tarjetas.get(clave);
    if (t) {
      t.items.push(i);
      // Items with 3, null and 12 minutes leave the card at 12, so one late dish sets the urgency
      // of the whole card.
      t.minutos = Math.max(t.minutos, minutos);
    } else {
      tarjetas.set(clave, {
        clave,
        pedido_id: i.pedido_id,
        mesa_nombre: i.mesa_nombre,
        zona_nombre: i.zona_nombre,
        mesero_nombre: i.mesero_nombre,
        minutos,
        items: [i],
      });
    }
  }
  return [...tarjetas.values()];
}

export type PlatoCocina = {
  ids: number[];
  cantidad: number;
  producto_nombre: string;
  info_adicional: string | null;
  estado: string;
};

/** Dish rows: same dish, note and state in one row, quantities added up. */
export function agruparCocina(items: readonly ItemCocina[]): PlatoCocina[] {
  const platos = new Map<string, PlatoCocina>();
  for (const i of items) {
    // A null note and an empty one share a row. The state is part of the key, so a dish half
    // pending and half ready stays in two rows and each row has one set of buttons.
    const clave = `${i.producto_nombre}|${i.info_adicional ?? ''}|${i.estado_cocina}`;
    const p = platos.get(clave);
    if (p) {
      p.cantidad += i.cantidad;
      // Pending items 4 and 9 with quantities 2 and 1 become one row with quantity 3 and ids [4,
      // 9]: one id per record, not per portion.
      p.ids.push(i.id);
    } else {
      // The row is a new object, so adding up quantities leaves the server's items untouched.
      platos.set(clave, {
        ids: [i.id],
        cantidad: i.cantidad,
        producto_nombre: i.producto_nombre,
        info_adicional: i.info_adicional,
        estado: i.estado_cocina,
      });
    }
  }
  return [...platos.values()];
}

/**
 * `estado` is the state the button moves the dish to, not its present one.
 */
export type BotonEstado = { texto: string; estado: EstadoCocina };

export function botonesEstado(estado: string): BotonEstado[] {
  switch (estado) {
    case 'PENDIENTE':
      return [
        { texto: 'Empezar', estado: 'EN_PREPARACION' },
        { texto: 'Listo', estado: 'LISTO' },
      ];
    case 'EN_PREPARACION':
      return [{ texto: 'Listo', estado: 'LISTO' }];
    case 'LISTO':
      return [{ texto: 'Entregado', estado: 'ENTREGADO' }];
    // Delivered dishes and states this code does not know get no buttons.
    default:
      return [];
  }
}

export const textoMarcarTodo = (t: Pick<TarjetaCocina, 'items'>) =>
  t.items.some((i) => i.estado_cocina !== 'LISTO') ? 'Todo listo' : 'Todo entregado';

export type MarcarTodo = {
  ids: number[];
  estado: 'LISTO' | 'ENTREGADO';
  titulo: string;
  mensaje: string;
  boton: string;
};

/** What "mark all" asks and sends: every item not yet delivered, to ready, or to delivered when all are ready. */
export function marcarTodo(t: Pick<TarjetaCocina, 'items' | 'mesa_nombre'>): MarcarTodo | null {
  // A state this code does not know counts as not delivered. Null means there is nothing to mark.
  const quedan = t.items.filter((i) => i.estado_cocina !== 'ENTREGADO');
  if (quedan.length === 0) return null;
  // One item short of ready sends the whole group to ready, including those already there: pending
  // plus ready gives LISTO with both ids. Only a group entirely ready goes to ENTREGADO.
  const estado = quedan.some((i) => i.estado_cocina !== 'LISTO') ? 'LISTO' : 'ENTREGADO';
  return {
    ids: quedan.map((i) => i.id),
    estado,
    titulo: `${t.mesa_nombre}: marcar todo`,
    mensaje: `Se marcarán ${estado === 'LISTO' ? 'listos' : 'entregados'} los ${quedan.length} platos que quedan.`,
    boton: estado === 'LISTO' ? 'Todo listo' : 'Todo entregado',
  };
}

/**
 * Prints the same grouped rows as `agruparCocina` gives, without ids or state, and always flags
 * the ticket as a reprint.
 */
export function comandaDeTarjeta(t: TarjetaCocina): ComandaImpresa {
  return {
    mesa: t.mesa_nombre,
    zona: t.zona_nombre,
    mesero: t.mesero_nombre,
    reimpresion: true,
    items: agruparCocina(t.items).map((p) => ({
      cantidad: p.cantidad,
      producto_nombre: p.producto_nombre,
      info_adicional: p.info_adicional,
    })),
  };
}

/**
 * Widest limit first: 1100 gives 3 columns, 1099 gives 2, 739 gives 1.
 */
export function columnasCocina(anchoVentana: number): 1 | 2 | 3 {
  if (anchoVentana >= 1100) return 3;
  if (anchoVentana >= 740) return 2;
  return 1;
}

export const SIN_IMPRESORA_COCINA =
  'Este equipo no tiene impresora Bluetooth configurada.\n\nVe a Más → Configurar impresora Bluetooth. Lo normal es que la cocina tenga la suya, distinta a la de caja.';

export const PATRON_PLATOS_NUEVOS: readonly number[] = [0, 200, 100, 200];
