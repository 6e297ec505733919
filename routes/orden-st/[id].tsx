/*
 * Hands the route's id to the service order screen as a number: '42' gives 42, no id NaN.
 */
import { useLocalSearchParams } from 'expo-router';

import { OrdenSTDetalleScreen } from '@/components/servicio/PantallaOrdenST';

export default function OrdenSTRuta() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OrdenSTDetalleScreen id={Number.parseInt(id ?? '', 10)} />;
}
