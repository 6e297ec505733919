/* Sale bodies for the server's tests, as checkout builds them. */
import { randomUUID } from 'node:crypto';

import { totalesDeLineas } from '../aritmeticaVenta.js';
import type { CuerpoVenta, ItemVenta } from '../routes/ventas/esquemas.js';

export { r2 } from '../aritmeticaVenta.js';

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
  const { subtotal_sin_iva, subtotal_con_iva, iva, total } = totalesDeLineas(items);
  const credito = extra.forma_pago === 'CREDITO';
  return {
    idempotency_key: randomUUID(),
    items,
    subtotal_sin_iva,
    subtotal_con_iva,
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
