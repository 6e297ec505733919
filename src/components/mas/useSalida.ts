/*
 * Leaving this store or this session from the "Más" screen. A logout closes the workday while the token
 * still works and tells the server, both without letting a failure stop it; a change of branch tells the
 * server nothing and forgets the store's addresses, so that the next start goes to pairing.
 */
import { useRouter } from 'expo-router';

import { logout as logoutServidor, mensajeDeError } from '@/lib/api';
import { antesDeCambiarDeTienda } from '@/lib/emparejamiento';
import { limpiarServidorBase } from '@/lib/storage';
import { cerrarRutaAlSalir } from '@/lib/ubicacion';
import { alerta } from '@/platform/alertas';
import { useAuth } from '@/session';

export function useSalida() {
  const router = useRouter();
  const { logout, desempatejar } = useAuth();

  async function cambiarSucursal() {
    await antesDeCambiarDeTienda();
    try {
      await limpiarServidorBase();
    } catch (e) {
      alerta('Error', mensajeDeError(e, 'No se pudo cambiar de sucursal.'));
      return;
    }
    await desempatejar();
    router.replace('/buscar-sucursal');
  }

  async function cerrarSesion() {
    await cerrarRutaAlSalir().catch(() => undefined);
    await logoutServidor().catch(() => undefined);
    await logout();
    router.replace('/login');
  }

  return {
    handleCambiarSucursal() {
      alerta('Cambiar de sucursal', 'Esto te desconectará de este POS. ¿Continuar?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Sí', onPress: () => void cambiarSucursal() },
      ]);
    },
    handleLogout() {
      alerta('Cerrar sesión', '¿Estás seguro?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Cerrar sesión', style: 'destructive', onPress: () => void cerrarSesion() },
      ]);
    },
  };
}
