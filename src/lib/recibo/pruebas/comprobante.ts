import type { ComprobanteVenta } from '@/lib/impresion/escpos';
import type { DatosNegocio } from '@/lib/dispositivo/storage';

/** A header with every field filled, accents and "Ñ" included. */
export const NEGOCIO: DatosNegocio = {
  nombre: 'Ferretería Ñandú',
  ruc: '1790012345001',
  direccion: 'Av. Amazonas N° 12',
  telefono: '022345678',
  email: 'ventas@ferreteria.ec',
  web: 'ferreteria.ec',
};

/** A cash sale of one bread roll for $0.25, no customer, no number; `cambios` replaces whole fields. */
export function comprobante(cambios: Partial<ComprobanteVenta> = {}): ComprobanteVenta {
  return {
    items: [{ nombre: 'Pan', cantidad: 1, precio_unitario: 0.25 }],
    subtotal_sin_iva: 0.25,
    subtotal_con_iva: 0,
    iva: 0,
    descuento: 0,
    total: 0.25,
    forma_pago: 'EFECTIVO',
    cliente: null,
    banco: null,
    referencia: null,
    ...cambios,
  };
}
