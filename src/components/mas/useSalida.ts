/*
 * Leaving this store or this session from the "Más" screen. A logout closes the workday while the token
 * still works and tells the server, both without letting a failure stop it; a change of branch tells the
 * server nothing and forgets the store's addresses, so that the next start goes to pairing. Both close
 * the workday while the store is still paired, so that its last point belongs to that store.
 *
 * Before a logout the user's queued sales are sent when the server answers, since only this user's
 * session sends them; those still queued are named in the question, and stay queued either way.
 */
import { useRouter } from 'expo-router';
import { useRef } from 'react';

import { logout as logoutServidor, mensajeDeError, probarConexion } from '@/lib/api';
import { enviarVenta, mensajeSalirConPendientes, pendientesDelUsuario, procesarCola } from '@/lib/colaVentas';
import { antesDeCambiarDeTienda } from '@/lib/sesion/emparejamiento';
import { limpiarServidorBase } from '@/lib/dispositivo/storage';
import { cerrarRutaAlSalir } from '@/lib/ubicacion';
import { alerta } from '@/platform/alertas';
import { useAuth } from '@/session';

/** Sends this user's queue when the server answers; how many of this user's sales are left. */
async function sinEnviarAlSalir(usuarioId: number | null): Promise<number> {
  if (usuarioId === null) return 0;
  if (await probarConexion()) await procesarCola(enviarVenta, usuarioId);
  return pendientesDelUsuario(usuarioId);
}

export function useSalida() {
  const router = useRouter();
  const { logout, desempatejar, usuario } = useAuth();
  const revisando = useRef(false);

  async function cambiarSucursal() {
    await cerrarRutaAlSalir().catch(() => undefined);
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
      if (revisando.current) return;
      revisando.current = true;
      void sinEnviarAlSalir(usuario?.usuario_id ?? null)
        .then((n) => {
          alerta('Cerrar sesión', n > 0 ? mensajeSalirConPendientes(n) : '¿Estás seguro?', [
            { text: 'Cancelar', style: 'cancel' },
            { text: 'Cerrar sesión', style: 'destructive', onPress: () => void cerrarSesion() },
          ]);
        })
        .finally(() => {
          revisando.current = false;
        });
    },
  };
}
