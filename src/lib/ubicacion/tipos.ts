/* Records and fixed values of the workday route: configuration, workday, located point. */
import type { Tienda } from '@/lib/tienda';

export type ConfigRuta = {
  /** Location recording is on for this business and user. */
  activo: boolean;
  /** The route itself is recorded in the background during a workday. */
  recorrido: boolean;
  /** Minutes between route points, at least 1; fractions are kept. */
  intervalo_min: number;
  /** Start of the daily window, "H:MM" or "HH:MM". */
  desde: string | null;
  hasta: string | null;
};

export type Jornada = {
  activa: boolean;
  /** Start of the workday, milliseconds since the epoch. */
  desde_ms: number | null;
  /** The user who started it; absent for a workday stored before owners were kept. */
  usuario_id?: number;
};

export type TipoPunto = 'RECORRIDO' | 'INICIO_JORNADA' | 'FIN_JORNADA' | 'VENTA' | 'PEDIDO' | 'VISITA';

export type ExtrasPunto = {
  referencia_id?: number | null;
  cliente_id?: number | null;
  nota?: string | null;
};

export type PuntoRuta = {
  uid: string;
  /** Local "YYYY-MM-DD HH:MM:SS". */
  fecha: string;
  lat: number;
  lng: number;
  precision: number | null;
  tipo: TipoPunto;
  referencia_id: number | null;
  cliente_id: number | null;
  nota: string | null;
  /** Only on the phone, for expiry; never sent. */
  creado_en: number;
  /**
   * Only on the phone, never sent: the user whose session made the point, so that it goes up under
   * that user's token and no other. Absent on points stored before owners were kept.
   */
  usuario_id?: number;
  /**
   * Only on the phone, never sent: the store paired when the point was made; it goes up only while
   * that store is paired. Absent on points of older versions until the queue's first change.
   */
  tienda?: Tienda;
};

export const TAREA_RECORRIDO = 'quelmor-ruta-recorrido';

export const CONFIG_APAGADA: ConfigRuta = {
  activo: false,
  recorrido: false,
  intervalo_min: 5,
  desde: null,
  hasta: null,
};

export const JORNADA_INACTIVA: Jornada = { activa: false, desde_ms: null };

export const CLAVES_RUTA = {
  config: '@quelmor/ruta_config',
  jornada: '@quelmor/ruta_jornada',
  cola: '@quelmor/ruta_cola',
  ultimoRecorrido: '@quelmor/ruta_ultimo_recorrido',
} as const;

export const FRESCURA_CONFIG_MS = 180_000;
export const INTERVALO_POR_DEFECTO_MIN = 5;
export const INTERVALO_MINIMO_MIN = 1;
export const DISTANCIA_MINIMA_M = 50;
export const TOLERANCIA_ADELANTO_MS = 15_000;
export const VIDA_PUNTO_MS = 604_800_000;
export const CAPACIDAD_COLA = 5000;
export const TAMANO_LOTE = 500;
export const LOTES_POR_SUBIDA = 20;
export const ESPERA_POSICION_MS = 10_000;
export const EDAD_MAXIMA_ULTIMA_MS = 120_000;
export const ESPERA_CIERRE_MS = 15_000;
export const LARGO_NOTA = 500;
