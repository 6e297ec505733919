/* Repair orders of the technical service: what other domains may use. */
export * from './bloqueo';
export * from './documentos';
export * from './estados';
export * from './formulario';
export * from './patron';
export * from './tarjeta';
export * from './whatsapp';
