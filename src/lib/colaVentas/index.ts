/* The offline sales queue: sales kept on the phone until the POS server has booked them. */
export { nuevaLlave } from './llave';
export {
  adoptarVenta,
  prepararCola,
  contarPendientes,
  descartarVenta,
  encolarVenta,
  enviarVenta,
  listarPendientes,
  MENSAJE_SIN_CUERPO,
  pendientesConError,
  pendientesDelUsuario,
  procesarCola,
  refrescarConteo,
} from './cola';
export { getConteoCola, suscribirConteoCola } from './conteo';
export { tiendaParaLeer } from './lectura';
export {
  ErrorColaVentas,
  MENSAJES_ERROR_COLA,
  TITULO_VENTA_NO_GUARDADA,
  type MotivoErrorCola,
} from './errores';
export {
  CLAVE_COLA,
  TOPE_BYTES_COLA,
  TOPE_BYTES_VENTA,
  TOPE_VENTAS,
  type ConteoCola,
  type EnvioVenta,
  type ResultadoCola,
  type VentaEncolada,
  type VentaPendiente,
} from './tipos';
export {
  avisoEnviarAOtraTienda,
  lineaVentaPendiente,
  MENSAJE_DESCARTE_FALLIDO,
  mensajeDescartar,
  mensajeSalirConPendientes,
  SUBTITULO_LISTA_COLA,
  tiendaDeVenta,
  TITULO_DESCARTAR,
  TITULO_LISTA_COLA,
  TITULO_OTRA_TIENDA,
  mensajeEnviadas,
  mensajeVentaRechazada,
  textoBannerCola,
  TITULO_SINCRONIZADO,
  TITULO_VENTA_RECHAZADA,
} from './textos';
export { useColaVentas } from './useColaVentas';
