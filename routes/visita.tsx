import { Stack, useRouter } from 'expo-router';

import { FormularioVisita } from '@/components/visita/FormularioVisita';

export default function VisitaScreen() {
  const router = useRouter();
  // Opened straight at this address there is nothing to go back to; home is where the card lives.
  const salir = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: 'Registrar visita' }} />
      <FormularioVisita alTerminar={salir} />
    </>
  );
}
