/* Records of the restaurant as the POS server sends them; the screens read only these fields. */

export type EstadoMesa = 'LIBRE' | 'OCUPADA' | 'CUENTA_PEDIDA' | (string & {});

export type Mesa = {
  id: number;
  nombre: string;
  estado: EstadoMesa;
  zona_id: number | null;
  zona_nombre: string | null;
  zona_color: string | null;
  capacidad: number;
  pedido_id: number | null;
  mesa_principal_id: number | null;
  mesa_principal_nombre: string;
  mesas_unidas_count: number;
  nombre_cliente: string | null;
  mesero_nombre: string | null;
  total_actual: number;
  total_abonado: number | null;
  minutos_abierta: number | null;
  items_pendientes_cocina: number;
};

export type ItemPedido = {
  id: number;
  producto_id: number;
  producto_nombre: string;
  cantidad: number;
  precio_unit: number;
  unidad_id: number | null;
  unidad_nombre: string | null;
  factor_unidad: number | null;
  info_adicional: string | null;
  enviado_cocina: boolean;
  estado_cocina: string;
  destino_preparacion: string | null;
};

export type DetallePedido = {
  pedido: {
    estado: string;
    comensales: number;
    mesero_nombre: string | null;
    nombre_cliente: string | null;
  };
  mesa_nombre: string;
  zona_nombre: string | null;
  items: ItemPedido[];
  subtotal: number;
  total: number;
  total_abonado: number | null;
  saldo: number | null;
};

/** A product as the table's product selector lists it. */
export type ProductoMesa = {
  id: number;
  nombre: string;
  categoria: string | null;
  codigo: string | null;
  precio_venta: number;
  tiene_presentaciones: boolean;
};

/** A sale unit of a product as the server lists it. */
export type UnidadProducto = {
  id: number;
  nombre: string;
  precio: number | null;
  factor: number;
  es_base: boolean;
};
