/*
 * Passes the app's notification calls to expo-notifications and keeps no state of its own. Both
 * permission calls go through permisoDeExpo, so callers see only the app's own permission shape.
 * token() does not check permission first, so the caller has to ask beforehand.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { permisoDeExpo } from '../permisos';
import type { ImportanciaCanal, Notificaciones } from './types';

const IMPORTANCIA: Record<ImportanciaCanal, Notifications.AndroidImportance> = {
  maxima: Notifications.AndroidImportance.MAX,
  alta: Notifications.AndroidImportance.HIGH,
  normal: Notifications.AndroidImportance.DEFAULT,
  baja: Notifications.AndroidImportance.LOW,
};

function idProyecto(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  // The app config's id wins over easConfig's; a null from either becomes undefined, which token()
  // tests for.
  return extra?.eas?.projectId ?? Constants.easConfig?.projectId ?? undefined;
}

export const notificaciones: Notificaciones = {
  // Set by the app config when the build was made with the store's Firebase file.
  configurado:
    (Constants.expoConfig?.extra as { pushConfigurado?: boolean } | undefined)?.pushConfigurado === true,
  mostrarEnPrimerPlano() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  async crearCanal(c) {
    // Android fixes a channel's importance, sound and vibration when it is first created, so
    // changing them later needs a new id. Leaving out vibracion turns vibration off, while an
    // empty array still enables it.
    await Notifications.setNotificationChannelAsync(c.id, {
      name: c.nombre,
      importance: IMPORTANCIA[c.importancia],
      vibrationPattern: c.vibracion ?? null,
      enableVibrate: c.vibracion !== undefined,
      sound: c.sonido ? 'default' : null,
      lightColor: c.colorLuz,
      lockscreenVisibility: c.visibleEnBloqueo
        ? Notifications.AndroidNotificationVisibility.PUBLIC
        : undefined,
    });
  },
  permiso: async () => permisoDeExpo(await Notifications.getPermissionsAsync()),
  pedirPermiso: async () => permisoDeExpo(await Notifications.requestPermissionsAsync()),
  async token() {
    const proyecto = idProyecto();
    return (await Notifications.getExpoPushTokenAsync(proyecto ? { projectId: proyecto } : undefined)).data;
  },
  alTocar(manejador) {
    // A notification without data reaches the handler as {}, never null.
    const s = Notifications.addNotificationResponseReceivedListener((r) =>
      manejador(r.notification.request.content.data ?? {}),
    );
    return () => s.remove();
  },
};
