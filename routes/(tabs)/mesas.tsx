/*
 * Binds the mesas tab route to PantallaMesas, which takes no props.
 */
import { PantallaMesas } from '@/components/mesas/PantallaMesas';

export default function MesasScreen() {
  return <PantallaMesas />;
}
