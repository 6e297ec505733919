/* The kitchen board: its records and decisions. */
export * from './tipos';
export * from './tablero';
