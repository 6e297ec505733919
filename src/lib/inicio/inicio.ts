/*
 * What the home screen decides without drawing: who sees which part, the greeting, the day's figures
 * as texts, the table counts, the shortcuts and the list of the user's permissions.
 * Server answers are read defensively: a missing or non-numeric figure counts as 0.
 */
import type { Registro } from '@/lib/api/peticion';
import { dinero } from '@/lib/dinero';
import type { Usuario } from '@/lib/sesion/usuario';
import type { NombreIcono } from '@/platform/iconos';
import { etiquetaPermiso, type ClavePermiso } from '@/lib/sesion/permisos';
import type { Palette } from '@/theme/tokens';

/**
 * Plain numbers once read by `resumenDeRespuesta`, which puts 0 where the answer had no finite
 * number.
 */
export type VentasHoy = {
  total: number;
  count: number;
  ticket_promedio: number;
  ayer_total: number;
  /**
   * Signed and already in percent: 12.5 prints as 13%, with no factor of 100. `lineaVentas`
   * ignores it unless `ayer_total` is above 0.
   */
  vs_ayer_pct: number;
};

/**
 * `unidades` may be fractional, such as 12.5, and is printed without rounding.
 */
export type ProductoTop = { nombre: string; unidades: number };

/** The answer of `dashboardHoy`. */
export type ResumenHoy = {
  ventas_hoy: VentasHoy;
  /**
   * Null means the register is closed; an object with 0 is an open register that expects no cash.
   */
  caja: { monto_esperado: number } | null;
  cxc: { total: number };
  stock_critico_count: number;
  /**
   * Order matters: the first entry is taken as the best seller.
   */
  top_productos: ProductoTop[];
};

export type EstadoResumen = 'idle' | 'cargando' | 'ok' | 'error';

/**
 * Tables in other states have no field here, so the sum can be lower than the number of tables.
 */
export type ConteoMesas = { libres: number; ocupadas: number; cuenta: number };

/**
 * One shared object: copy it before counting, as `contarMesas` does, or the zeros change for
 * everybody who imports it.
 */
export const MESAS_EN_CERO: ConteoMesas = { libres: 0, ocupadas: 0, cuenta: 0 };

/**
 * The keys also select the cards in `ATAJOS`; `dueno` has no card there.
 */
export type AccesosInicio = {
  dueno: boolean;
  mesas: boolean;
  cocina: boolean;
  vender: boolean;
  servicio: boolean;
  inventario: boolean;
};

/**
 * The name of a palette entry, not a colour value; whoever draws looks it up in the palette.
 */
export type ColorTema = keyof Palette;

/**
 * A card can only point to a route listed here, so a new destination has to be added to this union
 * first.
 */
export type RutaAtajo =
  '/(tabs)/mesas' | '/(tabs)/cocina' | '/(tabs)/vender' | '/(tabs)/servicio' | '/inventario';

export type Atajo = {
  titulo: string;
  subtitulo: string;
  color: ColorTema;
  icono: NombreIcono;
  ruta: RutaAtajo;
};

export type Tile = { etiqueta: string; valor: string; color: ColorTema };

/**
 * The list exists only under `lista`, so check `tipo` before reading `permisos`.
 */
export type ContenidoPermisos =
  { tipo: 'admin' } | { tipo: 'vacio' } | { tipo: 'lista'; permisos: { clave: string; etiqueta: string }[] };

export const MENSAJE_ERROR_RESUMEN =
  'No se pudo cargar el resumen. Verifica que la PC del negocio esté encendida, conectada y actualizada (versión 2.6.90 o mayor). Desliza hacia abajo para reintentar.';

/** Greeting for a local hour (0-23). */
export function saludo(hora: number): string {
  // The upper bounds are exclusive and tested in rising order: 11 is morning, 12 to 18 afternoon,
  // 19 onwards night. The hours after midnight count as morning.
  if (hora < 12) return 'Buenos días';
  if (hora < 19) return 'Buenas tardes';
  return 'Buenas noches';
}

/**
 * The check must be bound to the same user that is passed in. Only `dueno` reads the user
 * directly; the other flags rest on the callback, so it is the callback that has to say yes for an
 * administrator.
 */
export function accesosInicio(
  usuario: Usuario | null,
  tienePermiso: (clave: ClavePermiso) => boolean,
): AccesosInicio {
  return {
    dueno: usuario?.es_admin === true || tienePermiso('dueno_dashboard'),
    mesas: tienePermiso('atiende_mesas'),
    cocina: tienePermiso('ve_cocina'),
    vender: tienePermiso('vende_piso') || tienePermiso('cobra_caja'),
    servicio: tienePermiso('gestionar_servicio_tecnico') || tienePermiso('ver_servicio_tecnico'),
    inventario: tienePermiso('gestionar_inventario'),
  };
}

/** Whether a load asks the server for the tables. */
export const cuentaMesas = (accesos: AccesosInicio) => accesos.mesas || accesos.cocina;

/**
 * Numeric text such as "12" counts as 0 too, as do NaN and Infinity, so no figure reaches the
 * screen as "NaN".
 */
const numero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * `typeof` also answers "object" for null and arrays, hence the two extra checks. The fields
 * inside stay unchecked.
 */
const registro = (v: unknown): Registro | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Registro) : null;

/**
 * Builds a complete summary from any answer, even null, so the functions that make texts from it
 * need no checks of their own. Keys it does not name are dropped.
 */
export function resumenDeRespuesta(respuesta: Registro | null): ResumenHoy {
  const ventas = registro(respuesta?.ventas_hoy);
  const caja = registro(respuesta?.caja);
  // Entries that are not objects are removed further down and the rest move up: `[null, { nombre:
  // 'Aceite', unidades: 9 }]` leaves Aceite first. A name that is not text becomes an empty one.
  const top = Array.isArray(respuesta?.top_productos) ? respuesta.top_productos : [];
  return {
    ventas_hoy: {
      total: numero(ventas?.total),
      count: numero(ventas?.count),
      ticket_promedio: numero(ventas?.ticket_promedio),
      ayer_total: numero(ventas?.ayer_total),
      vs_ayer_pct: numero(ventas?.vs_ayer_pct),
    },
    caja: caja ? { monto_esperado: numero(caja.monto_esperado) } : null,
    cxc: { total: numero(registro(respuesta?.cxc)?.total) },
    stock_critico_count: numero(respuesta?.stock_critico_count),
    top_productos: top
      .map(registro)
      .flatMap((p) =>
        p ? [{ nombre: typeof p.nombre === 'string' ? p.nombre : '', unidades: numero(p.unidades) }] : [],
      ),
  };
}

/** The line under the day's total: tickets, average and, when there were sales yesterday, the change. */
export function lineaVentas(ventas: VentasHoy): string {
  const tickets = `${ventas.count} ticket${ventas.count === 1 ? '' : 's'}`;
  const linea = `${tickets}  ·  Prom ${dinero(ventas.ticket_promedio)}`;
  // Without sales yesterday a percentage has no base. The negated form also stops at NaN, which
  // `<= 0` would let through.
  if (!(ventas.ayer_total > 0)) return linea;
  // Takes the sign from the unrounded change, since the text shows the absolute value: -12.6
  // becomes "▼ 13%".
  const flecha = ventas.vs_ayer_pct >= 0 ? '▲' : '▼';
  return `${linea}  ·  ${flecha} ${Math.round(Math.abs(ventas.vs_ayer_pct))}% vs ayer`;
}

export function tilesResumen(resumen: ResumenHoy): Tile[] {
  const stock = resumen.stock_critico_count;
  return [
    {
      etiqueta: 'Caja esperada',
      valor: resumen.caja ? dinero(resumen.caja.monto_esperado) : 'Cerrada',
      color: 'primary',
    },
    { etiqueta: 'Por cobrar', valor: dinero(resumen.cxc.total), color: 'warning' },
    { etiqueta: 'Stock bajo', valor: String(stock), color: stock > 0 ? 'danger' : 'textSecondary' },
  ];
}

/** The best seller's line after the trophy; null when nothing sold today. */
export function lineaMasVendido(resumen: ResumenHoy): string | null {
  // Nothing is sorted here; the order of the answer stands. An empty list gives undefined, and so
  // null.
  const primero = resumen.top_productos[0];
  return primero ? ` Más vendido: ${primero.nombre} (${primero.unidades} u.)` : null;
}

export function contarMesas(respuesta: { mesas?: unknown } | null): ConteoMesas {
  const mesas = Array.isArray(respuesta?.mesas) ? respuesta.mesas : [];
  // A fresh copy, because the loop below increments it in place.
  const conteo = { ...MESAS_EN_CERO };
  for (const mesa of mesas) {
    // A malformed entry gives undefined here, which matches no branch and is skipped. The
    // comparison is exact, so "libre" is not counted.
    const estado = registro(mesa)?.estado;
    if (estado === 'LIBRE') conteo.libres++;
    else if (estado === 'OCUPADA') conteo.ocupadas++;
    else if (estado === 'CUENTA_PEDIDA') conteo.cuenta++;
  }
  return conteo;
}

/**
 * The order of the entries is the order of the cards on screen. `acceso` names the flag that opens
 * each card.
 */
const ATAJOS: { acceso: keyof AccesosInicio; atajo: Atajo }[] = [
  {
    acceso: 'mesas',
    atajo: {
      titulo: 'Mesas',
      subtitulo: 'Ver grid de mesas, abrir pedidos, enviar a cocina',
      color: 'success',
      icono: 'grid',
      ruta: '/(tabs)/mesas',
    },
  },
  {
    acceso: 'cocina',
    atajo: {
      titulo: 'Cocina',
      subtitulo: 'Ver comandas pendientes, marcar como listas',
      color: 'warning',
      icono: 'flame',
      ruta: '/(tabs)/cocina',
    },
  },
  {
    acceso: 'vender',
    atajo: {
      titulo: 'Vender (vendedor de piso)',
      subtitulo: 'Tomar pedido caminando con el cliente',
      color: 'primary',
      icono: 'cart',
      ruta: '/(tabs)/vender',
    },
  },
  {
    acceso: 'servicio',
    atajo: {
      titulo: 'Servicio Técnico',
      subtitulo: 'Crear y gestionar órdenes de reparación',
      color: 'primary',
      icono: 'construct',
      ruta: '/(tabs)/servicio',
    },
  },
  {
    // The stock taker's one job: without it her count hides under "Más".
    acceso: 'inventario',
    atajo: {
      titulo: 'Inventario',
      subtitulo: 'Contar stock con el escáner',
      color: 'primary',
      icono: 'barcode-outline',
      ruta: '/inventario',
    },
  },
];

/** The shortcut cards the user may use, in their fixed order. */
export function atajosInicio(accesos: AccesosInicio): Atajo[] {
  // Hands out the objects of `ATAJOS` themselves, not copies, so callers must not change them.
  return ATAJOS.filter(({ acceso }) => accesos[acceso]).map(({ atajo }) => atajo);
}

export function contenidoPermisos(usuario: Usuario): ContenidoPermisos {
  // Comes before the length check, so an administrator gets the badge with or without keys.
  if (usuario.es_admin) return { tipo: 'admin' };
  if (usuario.permisos.length === 0) return { tipo: 'vacio' };
  // Keeps the stored order and any repeated key; `clave` travels along with the label.
  return {
    tipo: 'lista',
    permisos: usuario.permisos.map((clave) => ({ clave, etiqueta: etiquetaPermiso(clave) })),
  };
}
