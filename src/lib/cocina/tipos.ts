export type EstadoCocina = 'PENDIENTE' | 'EN_PREPARACION' | 'LISTO' | 'ENTREGADO';

/** A dish on the kitchen's board, as the POS server lists it. */
export type ItemCocina = {
  id: number;
  pedido_id: number;
  mesa_nombre: string;
  zona_nombre: string | null;
  mesero_nombre: string | null;
  producto_nombre: string;
  cantidad: number;
  info_adicional: string | null;
  estado_cocina: EstadoCocina | (string & {});
  minutos_en_cocina: number | null;
};
