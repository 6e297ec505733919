/** Permission keys the desktop assigns to users, and the rule of who may use the app at all. */

export const CLAVES_PERMISO = [
  'editar_precio',
  'editar_iva',
  'aplicar_descuentos',
  'anular_ventas',
  'ver_reportes',
  'ver_costos',
  'gestionar_clientes',
  'gestionar_productos',
  'gestionar_inventario',
  'ver_guias',
  'ver_movimientos_bancarios',
  'crear_nota_credito',
  'gestionar_compras',
  'cerrar_caja',
  'aprobar_descuadre',
  'cambiar_lista_precio',
  'gestionar_gastos',
  'ver_pagos_pendientes_admin',
  'atiende_mesas',
  've_cocina',
  'imprime_comandas',
  'divide_cuenta',
  'une_mesas',
  'cancela_pedido',
  'config_mesas',
  'vende_piso',
  'inventaria',
  'dueno_dashboard',
  'cobra_caja',
  'gestionar_servicio_tecnico',
  'ver_servicio_tecnico',
  'config_servicio_tecnico',
  'recibir_abonos_st',
  'retirar_holdings_caja',
  'cancelar_orden_servicio',
  'agregar_stock_al_vender',
  'tomar_pedidos',
  'ver_pedidos',
  'confirmar_pedidos',
  'entregar_pedidos',
  'anticipos_pedidos',
  'cancelar_pedidos',
] as const;

export type ClavePermiso = (typeof CLAVES_PERMISO)[number];

/** Holding any of these (or being an administrator) is what lets a user into the app. */
export const CLAVES_ACCESO_APP: readonly ClavePermiso[] = [
  'cobra_caja',
  'vende_piso',
  'tomar_pedidos',
  'ver_pedidos',
  'atiende_mesas',
  've_cocina',
  'ver_servicio_tecnico',
  'gestionar_servicio_tecnico',
  'gestionar_inventario',
  'inventaria',
  'dueno_dashboard',
];

export type TitularPermisos = { es_admin: boolean; permisos: readonly string[] };

export function tieneAccesoApp(usuario: TitularPermisos): boolean {
  return (
    usuario.es_admin || usuario.permisos.some((p) => (CLAVES_ACCESO_APP as readonly string[]).includes(p))
  );
}

/** Administrators pass every check. */
export function tienePermiso(usuario: TitularPermisos, clave: ClavePermiso): boolean {
  return usuario.es_admin || usuario.permisos.includes(clave);
}

/** Who has the sell tab, and with it checkout: the customer chooser, price lists and payment accounts. */
export const CLAVES_VENDER: readonly ClavePermiso[] = ['vende_piso', 'cobra_caja', 'tomar_pedidos'];
