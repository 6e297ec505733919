/* The stock count: the product of a scanned or typed code, the counted quantities, the session's counts. */
export { buscarCodigo } from './buscarCodigo';
export { diferenciaTecleada, leerCantidad, pasoCantidad } from './cantidad';
export { agregarContado, contadosDeSesion, detalleContado, MAX_CONTADOS, recordarContados } from './contados';
export * from './producto';
export { CLAVE_SUCURSAL_CONTEO, guardarSucursal, leerSucursalGuardada, sucursalInicial } from './sucursal';
export * from './textos';
export { LIMITE_SUGERENCIAS, sugerenciasDeRespuesta, type Sugerencia } from './sugerencias';
