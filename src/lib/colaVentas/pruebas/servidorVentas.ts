/*
 * Test code only. A local POS that books sales as the real one does: a key it already booked answers
 * success with the same sale and books nothing. `rechazar` picks the sales it refuses, with the status
 * and message of the refusal. The phone is paired with it.
 */
import type { CuerpoVenta, ItemVenta } from '@/lib/api';
import { servidorPrueba, type ServidorPrueba } from '@/lib/api/pruebas/servidores';
import { setServidorBase } from '@/lib/dispositivo/storage';

export type Rechazo = { status: number; error?: string };

export type ServidorVentas = ServidorPrueba & {
  /** Bodies booked, in the order they were booked. */
  reservadas: CuerpoVenta[];
  /** Keys of every sale post, repeats included. */
  llavesRecibidas(): string[];
  rechazar: (cuerpo: CuerpoVenta) => Rechazo | null;
};

export async function servidorVentas(): Promise<ServidorVentas> {
  const reservadas: CuerpoVenta[] = [];
  const porLlave = new Map<string, number>();
  let servidor: ServidorVentas | undefined;
  const base = await servidorPrueba((p) => {
    if (p.method !== 'POST' || p.url !== '/api/v1/app/ventas')
      return { status: 404, json: { error: 'No existe' } };
    const cuerpo = JSON.parse(p.body) as CuerpoVenta;
    const rechazo = servidor?.rechazar(cuerpo);
    if (rechazo) return { status: rechazo.status, json: rechazo.error ? { error: rechazo.error } : {} };
    let id = porLlave.get(cuerpo.idempotency_key);
    if (id === undefined) {
      reservadas.push(cuerpo);
      id = reservadas.length;
      porLlave.set(cuerpo.idempotency_key, id);
    }
    return { status: 201, json: { ok: true, resultado: { venta: { id, total: cuerpo.total } } } };
  });
  await setServidorBase(base.url);
  servidor = {
    ...base,
    reservadas,
    llavesRecibidas: () =>
      base.recibidas
        .filter((p) => p.url === '/api/v1/app/ventas')
        .map((p) => (JSON.parse(p.body) as CuerpoVenta).idempotency_key),
    rechazar: () => null,
  };
  return servidor;
}

/** A plain unit line of product 1 with 15% IVA; spread it to change a field. */
export const ITEM_VENTA: ItemVenta = {
  producto_id: 1,
  descripcion: null,
  cantidad: 1,
  precio_unitario: 1,
  descuento: 0,
  iva_porcentaje: 15,
  combo_seleccion: null,
  unidad_id: null,
  unidad_nombre: null,
  factor_unidad: null,
  lote_id: null,
  lote_numero: null,
  lote_fecha_caducidad: null,
};

/** A cash sale of this total; `extra` overrides any field, e.g. a transfer with its photo. */
export function cuerpoVenta(total: number, extra: Partial<CuerpoVenta> = {}): CuerpoVenta {
  return {
    idempotency_key: '',
    items: [{ ...ITEM_VENTA, precio_unitario: total }],
    subtotal_sin_iva: 0,
    subtotal_con_iva: total,
    iva: 0,
    total,
    descuento: 0,
    forma_pago: 'EFECTIVO',
    es_fiado: false,
    monto_recibido: total,
    cambio: 0,
    estado: 'COMPLETADA',
    tipo_documento: 'NOTA_VENTA',
    estado_sri: 'NO_APLICA',
    ...extra,
  };
}
