/* Customer orders: states, what the detail derives from an order, and the rules of its dialogs. */
export * from './tipos';
export * from './estados';
export * from './detalle';
export * from './edicion';
export * from './dialogos';
