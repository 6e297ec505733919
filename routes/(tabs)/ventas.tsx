/*
 * Binds the ventas tab route to PantallaVentas, which renders everything shown.
 */
import { PantallaVentas } from '@/components/ventas/PantallaVentas';

export default function VentasScreen() {
  return <PantallaVentas />;
}
