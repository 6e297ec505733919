/*
 * The pairing step of the pairing screen: ping, store, and tell the user. It keeps the address last
 * tried and whether the help sheet is open, because a failed pairing offers the sheet for it.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';

import { emparejar, mensajeFalloConexion } from '@/lib/sesion/emparejamiento';
import { alerta } from '@/platform/alertas';
import { useAuth } from '@/session';

export function useConectar() {
  const { setServidor } = useAuth();
  const [ocupado, setOcupado] = useState(false);
  const [ultimaDireccion, setUltimaDireccion] = useState<string | null>(null);
  const [conAyuda, setConAyuda] = useState(false);

  const conectar = useCallback(
    async (principal: string, alterno: string | null) => {
      setUltimaDireccion(principal);
      setOcupado(true);
      try {
        const { negocio } = await emparejar(principal, alterno, { setServidor });
        alerta('Conectado', negocio, [{ text: 'Continuar', onPress: () => router.replace('/login') }]);
      } catch (e) {
        alerta('No se pudo conectar', mensajeFalloConexion(e), [
          { text: 'Ver ayuda paso a paso', onPress: () => setConAyuda(true) },
          { text: 'Cerrar', style: 'cancel' },
        ]);
      } finally {
        setOcupado(false);
      }
    },
    [setServidor],
  );

  return {
    conectar,
    ocupado,
    ultimaDireccion,
    conAyuda,
    abrirAyuda: useCallback(() => setConAyuda(true), []),
    cerrarAyuda: useCallback(() => setConAyuda(false), []),
  };
}
