/*
 * Parses the route's id as a decimal number; a missing id gives NaN.
 */
import { useLocalSearchParams } from 'expo-router';

import { PantallaPedido } from '@/components/mesas/PantallaPedido';

export default function PedidoScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PantallaPedido pedidoId={parseInt(id ?? '', 10)} />;
}
