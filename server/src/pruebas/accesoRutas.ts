/*
 * Who may call each route of the server: one entry per registered route (method and pattern as Fastify has
 * them), checked by accesoRutas.test.ts against every seeded role. A route without an entry fails that suite,
 * so a new route comes with its line here. A listed role must not get 403; every role not listed must.
 */

/** The seeded staff who may log in to the app, by what they do; the number is their user id. */
export const ROLES = {
  administrador: 1,
  cajera: 2,
  vendedorPiso: 3,
  mesero: 4,
  cocinera: 5,
  tecnico: 6,
  vendedorCampo: 7,
  inventarista: 8,
} as const;

export type Rol = keyof typeof ROLES;

/** `publica`: answered without a session; `sesion`: any logged-in user; else the roles that pass. */
export type Acceso = 'publica' | 'sesion' | readonly Rol[];

/** The roles with the sell tab (`vende_piso`, `cobra_caja` or `tomar_pedidos`). */
const VENDEN: readonly Rol[] = ['administrador', 'cajera', 'vendedorPiso', 'vendedorCampo'];

export const ACCESO_RUTAS: Readonly<Record<string, Acceso>> = {
  // CORS preflights, and the web build.
  'OPTIONS *': 'publica',
  'GET /*': 'publica',

  'GET /api/v1/app/ping': 'publica',
  'GET /api/v1/app/auth/usuarios-disponibles': 'publica',
  'POST /api/v1/app/auth/pin': 'publica',
  'POST /api/v1/app/auth/password': 'publica',
  'POST /api/v1/app/auth/logout': 'sesion',
  'POST /api/v1/app/auth/push-token': 'sesion',
  'GET /api/v1/app/me': 'sesion',

  // The app's self-update asks the maker's server without a token; the demo server stands in for it.
  'GET /app/app-latest.json': 'publica',
  'GET /app/quelmor-update.apk': 'publica',

  // A seller's own month: it answers only about who asks.
  'GET /api/v1/app/comisiones/mias': 'sesion',

  'GET /api/v1/app/dashboard/hoy': ['administrador'],

  // Route recording is a setting of the user: the administrator and the field seller have it.
  'GET /api/v1/app/ruta/config': ['administrador', 'vendedorCampo'],
  'POST /api/v1/app/ruta/puntos': ['administrador', 'vendedorCampo'],

  'GET /api/v1/app/clientes': [...VENDEN, 'tecnico'],
  'POST /api/v1/app/clientes': [...VENDEN, 'tecnico'],
  'GET /api/v1/app/consultar-identificacion': [...VENDEN, 'tecnico'],
  'POST /api/v1/app/clientes/:id/ubicacion': ['administrador', 'vendedorCampo'],

  'GET /api/v1/app/productos': [...VENDEN, 'mesero', 'inventarista'],
  'GET /api/v1/app/productos/cambios': [...VENDEN, 'mesero', 'inventarista'],
  'GET /api/v1/app/productos/:id/unidades': [...VENDEN, 'mesero', 'inventarista'],
  'GET /api/v1/app/productos/:id/lotes': [...VENDEN, 'mesero', 'inventarista'],
  'GET /api/v1/app/productos/:id/imagen': [...VENDEN, 'mesero', 'inventarista'],
  'GET /api/v1/app/balanza/etiqueta': VENDEN,

  'GET /api/v1/app/listas-precios': ['administrador'],
  'POST /api/v1/app/precios-lista': VENDEN,

  'GET /api/v1/app/cuentas-banco': VENDEN,
  'GET /api/v1/app/deuna-qr': VENDEN,

  'POST /api/v1/app/ventas': ['administrador', 'cajera', 'vendedorPiso', 'vendedorCampo'],
  'GET /api/v1/app/ventas': VENDEN,
  'GET /api/v1/app/sri/estado': VENDEN,
  'POST /api/v1/app/ventas/:id/emitir-sri': VENDEN,

  'POST /api/v1/app/pedidos-cliente': ['administrador', 'vendedorPiso', 'vendedorCampo'],
  'GET /api/v1/app/pedidos-cliente': ['administrador', 'vendedorPiso', 'vendedorCampo'],
  'GET /api/v1/app/pedidos-cliente/:id': ['administrador', 'vendedorPiso', 'vendedorCampo'],
  'PUT /api/v1/app/pedidos-cliente/:id': ['administrador', 'vendedorPiso', 'vendedorCampo'],
  // No seeded role but the administrator holds the keys of these order actions.
  'POST /api/v1/app/pedidos-cliente/:id/etapa': ['administrador'],
  'POST /api/v1/app/pedidos-cliente/:id/anticipo': ['administrador'],
  'POST /api/v1/app/pedidos-cliente/:id/entregar': ['administrador'],
  'POST /api/v1/app/pedidos-cliente/:id/cancelar': ['administrador'],

  'GET /api/v1/app/inventario/sucursales': ['administrador', 'inventarista'],
  'GET /api/v1/app/inventario/producto': ['administrador', 'inventarista'],
  'POST /api/v1/app/inventario/conteo': ['administrador', 'inventarista'],
  'POST /api/v1/app/inventario/conteo-lote': ['administrador', 'inventarista'],

  // Repair orders: a technician reaches only their own (checked by the routes themselves).
  'GET /api/v1/app/st/mis-ordenes': ['administrador', 'tecnico'],
  'GET /api/v1/app/st/estados': ['administrador', 'tecnico'],
  'GET /api/v1/app/st/tipos-equipo': ['administrador', 'tecnico'],
  'GET /api/v1/app/st/marcas': ['administrador', 'tecnico'],
  'GET /api/v1/app/st/modelos': ['administrador', 'tecnico'],
  'GET /api/v1/app/st/ordenes/:id': ['administrador', 'tecnico'],
  'GET /api/v1/app/st/ordenes/:id/pdf': ['administrador', 'tecnico'],
  'POST /api/v1/app/st/ordenes': ['administrador', 'tecnico'],
  'POST /api/v1/app/st/ordenes/:id/estado': ['administrador', 'tecnico'],
  'POST /api/v1/app/st/ordenes/:id/diagnostico': ['administrador', 'tecnico'],
  'POST /api/v1/app/st/ordenes/:id/imagen': ['administrador', 'tecnico'],

  // Restaurant: the floor plan is read by who serves, charges or cooks; the order by who serves or charges.
  'GET /api/v1/app/mesas': ['administrador', 'cajera', 'mesero', 'cocinera', 'vendedorCampo'],
  'POST /api/v1/app/pedidos/abrir': ['administrador', 'mesero'],
  'GET /api/v1/app/pedidos/:id': ['administrador', 'cajera', 'mesero', 'vendedorCampo'],
  'GET /api/v1/app/pedidos/mesa/:id': ['administrador', 'cajera', 'mesero', 'vendedorCampo'],
  'POST /api/v1/app/pedidos/:id/nombre-cliente': ['administrador', 'cajera', 'mesero', 'vendedorCampo'],
  'POST /api/v1/app/pedidos/:id/pedir-cuenta': ['administrador', 'cajera', 'mesero', 'vendedorCampo'],
  'POST /api/v1/app/pedidos/:id/comensales': ['administrador', 'cajera', 'mesero', 'vendedorCampo'],
  'POST /api/v1/app/pedidos/:id/items': ['administrador', 'mesero'],
  'DELETE /api/v1/app/pedidos/items/:id': ['administrador', 'mesero'],
  'POST /api/v1/app/pedidos/items/:id/cantidad': ['administrador', 'mesero'],
  'POST /api/v1/app/pedidos/:id/enviar-cocina': ['administrador', 'mesero'],
  'POST /api/v1/app/pedidos/:id/cancelar': ['administrador', 'cajera', 'mesero', 'vendedorCampo'],
  'POST /api/v1/app/pedidos/:id/abono': ['administrador', 'cajera', 'vendedorCampo'],
  'POST /api/v1/app/pedidos/:id/cobrar': ['administrador', 'cajera', 'vendedorCampo'],
  'POST /api/v1/app/stock/ingreso-rapido': [
    'administrador',
    'cajera',
    'vendedorPiso',
    'mesero',
    'vendedorCampo',
    'inventarista',
  ],
  'GET /api/v1/app/cocina/items': ['administrador', 'cocinera'],
  'POST /api/v1/app/cocina/items/:id/estado': ['administrador', 'cocinera'],
};
