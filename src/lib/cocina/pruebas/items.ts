/* A test kitchen item with the fields its test does not care about filled in. */
import type { ItemCocina } from '../tipos';

export function itemCocina(id: number, cambios: Partial<ItemCocina> = {}): ItemCocina {
  return {
    id,
    pedido_id: 1,
    mesa_nombre: 'Mesa 2',
    zona_nombre: 'Salón',
    mesero_nombre: 'Ana',
    producto_nombre: 'Seco de pollo',
    cantidad: 1,
    info_adicional: null,
    estado_cocina: 'PENDIENTE',
    minutos_en_cocina: 3,
    ...cambios,
  };
}
