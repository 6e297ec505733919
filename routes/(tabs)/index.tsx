/*
 * Serves the tab group's root path with PantallaInicio, passing no props.
 */
import { PantallaInicio } from '@/components/inicio/PantallaInicio';

export default function InicioScreen() {
  return <PantallaInicio />;
}
