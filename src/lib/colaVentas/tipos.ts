import type { CuerpoVenta } from '@/lib/api';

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
};

/** A queued sale as lists show it: without its body, which may carry a voucher photo of a megabyte. */
export type VentaPendiente = Omit<VentaEncolada, 'payload'>;

export type ResultadoCola = {
  /** Sales the server took in this run. */
  enviadas: number;
  pendientes: number;
  conError: number;
};

export type ConteoCola = { pendientes: number; conError: number };

/** Sends one sale; fails with the client's `ApiError`. */
export type EnvioVenta = (cuerpo: CuerpoVenta) => Promise<unknown>;

/** Index of the queue, oldest first. */
export const CLAVE_COLA = 'quelmor_cola_ventas';

/** Bound of one sale's stored body, under the ~2 MB that Android reads back from one value. */
export const TOPE_BYTES_VENTA = 1_500_000;
/** Bound of all queued bodies together, inside the 6 MB that Android gives the whole key-value store. */
export const TOPE_BYTES_COLA = 3_500_000;
export const TOPE_VENTAS = 200;
