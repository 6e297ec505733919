import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { Sonido } from './types';

/* The alert is one short sound file, loaded once and rewound for every play. */
let reproductor: AudioPlayer | null = null;

export const sonido: Sonido = {
  alertaCocina() {
    try {
      reproductor ??= createAudioPlayer(require('../../../assets/alerta-cocina.wav') as number);
      void reproductor
        .seekTo(0)
        .then(() => reproductor?.play())
        .catch((e: unknown) => console.warn('[sonido] No se pudo sonar la alerta:', e));
    } catch (e) {
      console.warn('[sonido] No se pudo sonar la alerta:', e);
    }
  },
};
