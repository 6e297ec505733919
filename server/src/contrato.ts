/* Types of the server's requests and answers, for the app to import (types only). */
export type * from './routes/clientes/esquemas.js';
export type * from './routes/comisiones/esquemas.js';
export type * from './routes/cuentas/esquemas.js';
export type * from './routes/dashboard/esquemas.js';
export type * from './routes/inventario/esquemas.js';
export type * from './routes/pedidosCliente/esquemas.js';
export type * from './routes/precios/esquemas.js';
export type * from './routes/productos/esquemas.js';
export type * from './routes/ruta/esquemas.js';
export type * from './routes/sesion/esquemas.js';
export type * from './routes/ventas/esquemas.js';
