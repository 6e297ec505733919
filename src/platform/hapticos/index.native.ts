/*
 * Sends impacts and notifications to expo-haptics and patterns to React Native's Vibration. The
 * expo calls return promises, which are dropped here so that callers have nothing to wait for.
 */
import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

import type { FuerzaImpacto, Hapticos } from './types';

const ESTILO: Record<FuerzaImpacto, Haptics.ImpactFeedbackStyle> = {
  ligero: Haptics.ImpactFeedbackStyle.Light,
  medio: Haptics.ImpactFeedbackStyle.Medium,
  fuerte: Haptics.ImpactFeedbackStyle.Heavy,
};

/**
 * Without this handler a failed haptic would surface as an unhandled promise rejection.
 */
const ignorar = () => undefined;
const notificar = (tipo: Haptics.NotificationFeedbackType) => Haptics.notificationAsync(tipo).catch(ignorar);

export const hapticos: Hapticos = {
  impacto: (fuerza) => void Haptics.impactAsync(ESTILO[fuerza]).catch(ignorar),
  exito: () => void notificar(Haptics.NotificationFeedbackType.Success),
  aviso: () => void notificar(Haptics.NotificationFeedbackType.Warning),
  error: () => void notificar(Haptics.NotificationFeedbackType.Error),
  vibrar: (patron) => Vibration.vibrate(patron),
};
