/*
 * Push registration of a logged-in device: channels, the device's token, and its upload to the POS
 * server. The upload goes straight through the transport: it has no failover, time limit or retry and
 * does not touch the connection status. Every failure is silent apart from two console lines.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { dispositivo } from '@/platform/dispositivo';
import { http } from '@/platform/http';
import { notificaciones } from '@/platform/notificaciones';
import type { CanalNotificacion } from '@/platform/notificaciones/types';

export const CANALES_PUSH: readonly CanalNotificacion[] = [
  {
    id: 'cocina',
    nombre: 'Comandas de cocina',
    importancia: 'maxima',
    vibracion: [0, 250, 100, 250],
    sonido: true,
    colorLuz: '#FF6B35',
    visibleEnBloqueo: true,
  },
  {
    id: 'default',
    nombre: 'Notificaciones generales',
    importancia: 'normal',
    vibracion: [0, 200],
    sonido: true,
  },
];

export const TIPO_COCINA_NUEVA = 'cocina_nueva';

export function urlPushToken(servidor: string): string {
  return `${servidor.replace(/\/$/, '')}/api/v1/app/auth/push-token`;
}

/** Notifications that arrive while the app is open show as they would outside it; once per start. */
export function mostrarPushEnPrimerPlano(): void {
  if (!dispositivo.esClienteDesarrollo) notificaciones.mostrarEnPrimerPlano();
}

async function crearCanales(): Promise<void> {
  await Promise.all(CANALES_PUSH.map((canal) => notificaciones.crearCanal(canal).catch(() => undefined)));
}

/** Null without a physical device, without permission (asked once), or when the service fails. */
async function tokenDelDispositivo(): Promise<string | null> {
  if (!dispositivo.esFisico || !notificaciones.configurado) return null;
  try {
    let permiso = await notificaciones.permiso();
    if (!permiso.concedido) permiso = await notificaciones.pedirPermiso();
    if (!permiso.concedido) return null;
    return await notificaciones.token();
  } catch (e) {
    console.warn('[push] Error obteniendo token:', e);
    return null;
  }
}

async function registrar(token: string, servidor: string, cancelado: () => boolean): Promise<void> {
  await crearCanales();
  const pushToken = await tokenDelDispositivo();
  if (cancelado() || !pushToken) return;
  try {
    // Any HTTP status counts as done: the answer is not read.
    await http.enviar(urlPushToken(servidor), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ push_token: pushToken }),
    });
  } catch (e) {
    console.warn('[push] Error subiendo token al server:', e);
  }
}

/** Registers again whenever the session's token or address changes; a tap on a kitchen notice opens the kitchen. */
export function usePushToken(token: string | null, servidor: string | null): void {
  const router = useRouter();

  useEffect(() => {
    if (dispositivo.esClienteDesarrollo || !token || !servidor) return;
    let cancelado = false;
    const dejarDeOir = notificaciones.alTocar((datos) => {
      if (datos.tipo === TIPO_COCINA_NUEVA) router.push('/(tabs)/cocina');
    });
    void registrar(token, servidor, () => cancelado);
    return () => {
      cancelado = true;
      dejarDeOir();
    };
  }, [token, servidor, router]);
}
