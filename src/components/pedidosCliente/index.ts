/* The customer-order screens. */
export { PantallaPedidos } from './PantallaPedidos';
export { PantallaPedidoCliente } from './PantallaPedidoCliente';
