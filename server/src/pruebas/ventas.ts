/* Sale bodies for the server's tests, as checkout builds them. */
import { randomUUID } from 'node:crypto';

import type { CuerpoVenta, ItemVenta } from '../routes/ventas/esquemas.js';

export const r2 = (x: number) => Math.round(x * 100) / 100;

/** A line by what the test cares about; the rest is a plain unit line without tax, lot or combo. */
export type Linea = Partial<ItemVenta> & {
  producto_id: number | null;
  cantidad: number;
  precio_unitario: number;
};

function item(l: Linea): ItemVenta {
  return {
    descripcion: null,
    descuento: 0,
    iva_porcentaje: 0,
    combo_seleccion: null,
    unidad_id: null,
    unidad_nombre: null,
    factor_unidad: null,
    lote_id: null,
    lote_numero: null,
    lote_fecha_caducidad: null,
    ...l,
  };
}

/** A cash sale under a new key, totals worked out from the lines; `extra` overrides any field. */
export function cuerpoVenta(lineas: readonly Linea[], extra: Partial<CuerpoVenta> = {}): CuerpoVenta {
  const items = lineas.map(item);
  const subtotal = (i: ItemVenta) => r2(i.cantidad * i.precio_unitario - i.descuento);
  const sinIva = r2(items.filter((i) => i.iva_porcentaje === 0).reduce((s, i) => s + subtotal(i), 0));
  const conIva = r2(items.filter((i) => i.iva_porcentaje > 0).reduce((s, i) => s + subtotal(i), 0));
  const iva = r2(conIva * 0.15);
  const total = r2(sinIva + conIva + iva);
  const credito = extra.forma_pago === 'CREDITO';
  return {
    idempotency_key: randomUUID(),
    items,
    subtotal_sin_iva: sinIva,
    subtotal_con_iva: conIva,
    iva,
    total,
    descuento: 0,
    forma_pago: 'EFECTIVO',
    es_fiado: credito,
    monto_recibido: credito ? 0 : total,
    cambio: 0,
    estado: 'COMPLETADA',
    tipo_documento: 'NOTA_VENTA',
    estado_sri: 'NO_APLICA',
    ...extra,
  };
}
