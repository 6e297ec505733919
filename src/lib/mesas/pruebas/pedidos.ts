/* Test records of table orders: a line and an order with the fields their tests do not care about filled in. */
import type { DetallePedido, ItemPedido, Mesa } from '../tipos';

/**
 * One counter for the whole module, never reset here, so lines built without an explicit id differ
 * from each other; the value itself depends on how many were built before.
 */
let siguienteId = 1;

/**
 * The overrides are spread last, so a field passed explicitly as undefined also replaces its
 * default.
 */
export function itemPedido(cambios: Partial<ItemPedido> = {}): ItemPedido {
  return {
    id: siguienteId++,
    producto_id: 7,
    producto_nombre: 'Seco de pollo',
    cantidad: 1,
    precio_unit: 6.5,
    unidad_id: null,
    unidad_nombre: null,
    factor_unidad: null,
    info_adicional: null,
    enviado_cocina: false,
    estado_cocina: 'PENDIENTE',
    destino_preparacion: null,
    ...cambios,
  };
}

/**
 * Overriding the items or the total does not recompute the other amounts: saldo stays 6.5 unless
 * it is given too.
 */
export function detallePedido(cambios: Partial<DetallePedido> = {}): DetallePedido {
  return {
    pedido: { estado: 'ABIERTO', comensales: 2, mesero_nombre: null, nombre_cliente: null },
    mesa_nombre: 'Mesa 1',
    zona_nombre: null,
    items: [itemPedido()],
    subtotal: 5.65,
    total: 6.5,
    total_abonado: 0,
    saldo: 6.5,
    ...cambios,
  };
}

/**
 * Changing only estado leaves pedido_id null, and alTocarMesa then returns null for an occupied
 * table.
 */
export function mesaDePrueba(cambios: Partial<Mesa> = {}): Mesa {
  return {
    id: 1,
    nombre: 'Mesa 1',
    estado: 'LIBRE',
    zona_id: null,
    zona_nombre: null,
    zona_color: null,
    capacidad: 4,
    pedido_id: null,
    mesa_principal_id: null,
    mesa_principal_nombre: '',
    mesas_unidas_count: 0,
    nombre_cliente: null,
    mesero_nombre: null,
    total_actual: 0,
    total_abonado: null,
    minutos_abierta: null,
    items_pendientes_cocina: 0,
    ...cambios,
  };
}
