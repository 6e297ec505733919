import type { CuerpoVenta } from '@/lib/api';
import type { Tienda } from '@/lib/tienda';

/** A sale kept on the phone until the server takes it or the user discards it. */
export type VentaEncolada = {
  /** The user who made the sale; null when unknown. */
  usuario_id: number | null;
  /** Unique in the queue; the payload carries the same key. */
  idempotency_key: string;
  payload: CuerpoVenta;
  /** When it was queued, ms since epoch. */
  creada_en: number;
  /** Failed sending attempts so far. */
  intentos: number;
  /** Dollars, for display. */
  total: number;
  /** The server's message of the last refusal. */
  error?: string;
  /**
   * The store it was made for: it is sent only while that store is paired. Absent only on a sale
   * kept by an older version until the queue's first change gives it the store paired then.
   */
  tienda?: Tienda;
};

/** A queued sale as lists show it: without its body, which may carry a voucher photo of a megabyte. */
export type VentaPendiente = Omit<VentaEncolada, 'payload'>;

export type ResultadoCola = {
  /** Sales the server took in this run. */
  enviadas: number;
  pendientes: number;
  conError: number;
};

export type ConteoCola = {
  pendientes: number;
  conError: number;
  /** Those of the `pendientes` made for a store other than the one paired now. */
  deOtraTienda: number;
};

/** Sends one sale; fails with the client's `ApiError`. */
export type EnvioVenta = (cuerpo: CuerpoVenta) => Promise<unknown>;

/** Index of the queue, oldest first. */
export const CLAVE_COLA = 'quelmor_cola_ventas';

/*
 * Bounds of the queue on the record store (SQLite on the phone, IndexedDB in a browser), where no single
 * value is capped: a resized voucher photo is at most ~400 KB of JPEG (~550 KB as Base64), so one body is
 * held to 2 MB for an unresized one, and the whole queue to 120 MB, room for 200 sales with full-size
 * resized vouchers or 400 with 300 KB ones. 500 sales are a few days of a busy till; the index of that
 * many (rewritten at each change) stays under 100 KB.
 */
export const TOPE_BYTES_VENTA = 2_000_000;
export const TOPE_BYTES_COLA = 120_000_000;
export const TOPE_VENTAS = 500;
