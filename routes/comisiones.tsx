/*
 * Binds the comisiones route to PantallaComisiones; being outside (tabs), it is a stack screen.
 */
import { PantallaComisiones } from '@/components/comisiones/PantallaComisiones';

export default function MisComisionesScreen() {
  return <PantallaComisiones />;
}
