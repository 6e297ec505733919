/*
 * Binds the cocina tab route to PantallaCocina, which renders the whole screen.
 */
import { PantallaCocina } from '@/components/cocina/PantallaCocina';

export default function CocinaScreen() {
  return <PantallaCocina />;
}
