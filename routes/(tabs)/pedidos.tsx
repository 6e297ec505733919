/*
 * Binds the pedidos tab route to PantallaPedidos, from the pedidosCliente components.
 */
import { PantallaPedidos } from '@/components/pedidosCliente/PantallaPedidos';

export default function PedidosScreen() {
  return <PantallaPedidos />;
}
