/* The permission keys that the POS server assigns to each user, and the one rule that reads them. */
import type { Usuario } from './usuario';

/** Key → label of the home screen's list; null for the keys that have no label. */
export const ETIQUETAS_PERMISO = {
  editar_precio: 'Editar precio en el punto de venta',
  editar_iva: 'Editar IVA por ítem',
  aplicar_descuentos: 'Aplicar descuentos',
  anular_ventas: 'Anular ventas',
  ver_reportes: 'Ver reportes',
  ver_costos: 'Ver precios de costo',
  gestionar_clientes: 'Gestionar clientes',
  gestionar_productos: 'Gestionar productos',
  gestionar_inventario: 'Gestionar inventario',
  ver_guias: 'Ver guías de remisión',
  ver_movimientos_bancarios: 'Ver movimientos bancarios',
  crear_nota_credito: 'Crear notas de crédito',
  gestionar_compras: 'Gestionar compras y proveedores',
  cerrar_caja: 'Cerrar caja',
  aprobar_descuadre: 'Aprobar cierre con descuadre',
  cambiar_lista_precio: 'Cambiar la lista de precios',
  gestionar_gastos: 'Gestionar gastos',
  ver_pagos_pendientes_admin: 'Confirmar/rechazar transferencias',
  atiende_mesas: 'Atiende mesas (pedidos)',
  ve_cocina: 'Ver pantalla de cocina',
  imprime_comandas: 'Reimprimir comandas',
  divide_cuenta: 'Dividir cuenta',
  une_mesas: 'Unir mesas',
  cancela_pedido: 'Cancelar pedido sin cobrar',
  config_mesas: 'Configurar zonas y mesas',
  vende_piso: 'Vendedor de piso (toma pedidos)',
  inventaria: 'Inventarista (conteo físico)',
  dueno_dashboard: 'Dueño/Admin (dashboard remoto)',
  cobra_caja: 'Puede cobrar en la app',
  gestionar_servicio_tecnico: 'Gestionar Servicio Técnico',
  ver_servicio_tecnico: 'Ver Servicio Técnico',
  config_servicio_tecnico: 'Configurar Servicio Técnico',
  recibir_abonos_st: 'Recibir abonos de servicio',
  retirar_holdings_caja: 'Retirar anticipos de caja',
  cancelar_orden_servicio: 'Cancelar órdenes de servicio',
  agregar_stock_al_vender: 'Agregar stock al vender',
  tomar_pedidos: null,
  ver_pedidos: null,
  confirmar_pedidos: null,
  entregar_pedidos: null,
  anticipos_pedidos: null,
  cancelar_pedidos: null,
} as const satisfies Record<string, string | null>;

export type ClavePermiso = keyof typeof ETIQUETAS_PERMISO;

/** What the list of permissions shows for a key: its label, or the key itself when it has none. */
export function etiquetaPermiso(clave: string): string {
  if (!Object.hasOwn(ETIQUETAS_PERMISO, clave)) return clave;
  return ETIQUETAS_PERMISO[clave as ClavePermiso] ?? clave;
}

/** An administrator passes every check, whatever its list holds. */
export function tienePermiso(usuario: Usuario | null, clave: ClavePermiso): boolean {
  if (!usuario) return false;
  if (usuario.es_admin) return true;
  return Array.isArray(usuario.permisos) && usuario.permisos.includes(clave);
}
