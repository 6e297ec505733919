/* What the rest of the app uses of the POS server: the client, its error and the named operations. */
export { ApiError, mensajeDeError } from './error';
export { api, apiEn, apiRaw, dormir, fetchConTimeout, type OpcionesApi } from './cliente';
export type { Id, Registro } from './peticion';
export * from './ayudantes';
export * from './sesion';
export * from './catalogo';
export * from './ventas';
export * from './clientes';
export * from './mesas';
export * from './pedidosCliente';
export * from './st';
export * from './inventario';
export * from './ruta';
