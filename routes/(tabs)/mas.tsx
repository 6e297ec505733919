/*
 * Binds the mas tab route to PantallaMas, which renders everything shown.
 */
import { PantallaMas } from '@/components/mas/PantallaMas';

export default function MasScreen() {
  return <PantallaMas />;
}
