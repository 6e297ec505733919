export { buscarCodigo } from './buscarCodigo';
export { diferenciaTecleada, leerCantidad, pasoCantidad } from './cantidad';
export { agregarContado, contadosDeSesion, detalleContado, MAX_CONTADOS, recordarContados } from './contados';
export * from './producto';
export { CLAVE_SUCURSAL_CONTEO, guardarSucursal, leerSucursalGuardada, sucursalInicial } from './sucursal';
export * from './textos';
export { LIMITE_SUGERENCIAS, sugerenciasDeRespuesta, type Sugerencia } from './sugerencias';
