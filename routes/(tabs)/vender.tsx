/*
 * Shows the sales screen and keeps the order being added to in the route's parameters, not in
 * state: leaving the order clears both, resuming one writes them, and a missing number becomes
 * empty text.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { PantallaVender } from '@/components/vender/PantallaVender';

type Parametros = { agregarPedido?: string; agregarNumero?: string };

export default function VenderScreen() {
  const router = useRouter();
  const { agregarPedido, agregarNumero } = useLocalSearchParams<Parametros>();
  return (
    <PantallaVender
      pedido={agregarPedido ? { id: agregarPedido, numero: agregarNumero ?? '' } : null}
      onSalirDelPedido={() => router.setParams({ agregarPedido: undefined, agregarNumero: undefined })}
      onRetomarPedido={(p) => router.setParams({ agregarPedido: p.id, agregarNumero: p.numero })}
    />
  );
}
