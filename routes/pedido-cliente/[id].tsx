/*
 * Passes the route's id on as text; a missing id becomes an empty string.
 */
import { useLocalSearchParams } from 'expo-router';

import { PantallaPedidoCliente } from '@/components/pedidosCliente/PantallaPedidoCliente';

export default function PedidoClienteScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PantallaPedidoCliente id={id ?? ''} />;
}
